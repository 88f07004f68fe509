/*
 * Pins the protocol's id and error code tables to literal numbers and ties the request and push
 * names to the generated messages. Both tables are flattened once into name and number pairs that
 * the tests share, and the ending of a name alone decides whether it counts as a push or a
 * request. Counts and ranges catch an entry that is added, dropped or moved out of its block; the
 * literal pairs catch renumbering that would leave those totals intact.
 */
import { describe, expect, it } from 'vitest';
import { com } from './generated/kestrovy';
import { RpcErrorCodeEnum } from './RpcErrorCodeEnum';
import { RpcNameEnum } from './RpcNameEnum';

const proto = com.qev.proto as Record<string, unknown>;
/**
 * The table has to list names alone: a numeric TypeScript enum would also yield its reverse
 * entries, from id to name, and the count would be 214.
 */
const names = Object.entries(RpcNameEnum);
const codes = Object.entries(RpcErrorCodeEnum);
const isPush = ([name]: [string, number]) => name.endsWith('Push');

describe('RpcNameEnum', () => {
  it('holds 107 distinct ids: 86 requests from 1 to 1106 and 21 pushes at 10001 and 20001 to 20121', () => {
    expect(names).toHaveLength(107);
    expect(new Set(names.map(([, id]) => id)).size).toBe(107);
    const requests = names.filter((n) => !isPush(n)).map(([, id]) => id);
    const pushes = names.filter(isPush).map(([, id]) => id);
    expect([requests.length, Math.min(...requests), Math.max(...requests)]).toEqual([86, 1, 1106]);
    expect(pushes.length).toBe(21);
    // Id 10001 is the one push outside the 20001 to 20121 block, so it is left out here and
    // asserted by itself.
    expect(pushes.filter((id) => id !== 10001).every((id) => id >= 20001 && id <= 20121)).toBe(true);
    expect(pushes).toContain(10001);
  });

  it.each([
    ['Login', 2],
    ['Regist', 1],
    ['SetPveLevelInfo', 112],
    ['Move', 1015],
    ['UseCard', 1016],
    ['TryToUnriddle', 1102],
    ['ForceOfflinePush', 10001],
    ['DailyTaskProcessChangePush', 20121],
  ])('%s is %i', (name, id) => {
    expect((RpcNameEnum as Record<string, number>)[name]).toBe(id);
  });

  it('has a request and a reply message for every request name and a message for every push', () => {
    for (const [name] of names.filter((n) => !isPush(n))) {
      // Login needs LoginRequest and LoginResponse, while a push such as ForceOfflinePush is
      // itself the message name. The second argument of expect puts the failing name in the
      // report.
      expect(proto[`${name}Request`], name).toBeDefined();
      expect(proto[`${name}Response`], name).toBeDefined();
    }
    for (const [name] of names.filter(isPush)) expect(proto[name], name).toBeDefined();
  });
});

describe('RpcErrorCodeEnum', () => {
  it('holds 161 distinct codes that fit the 16-bit error field, Ok being 0', () => {
    expect(codes).toHaveLength(161);
    expect(new Set(codes.map(([, code]) => code)).size).toBe(161);
    expect(codes.every(([, code]) => Number.isInteger(code) && code >= 0 && code <= 0xffff)).toBe(true);
    expect(RpcErrorCodeEnum.Ok).toBe(0);
  });

  it.each([
    ['GoldNotEnough', 3],
    ['PlayerNotInBattle', 101],
    ['ChangeAnnouncementErrorLengthlegal', 572],
    ['SetPveLevelInfoErrorLevelIdError', 1121],
    ['MatchErrorMatching', 10011],
    ['GetBattleEventListErrorParamError', 10201],
    ['SubmitChooseCardResultErrorParamError', 10409],
  ])('%s is %i', (name, code) => {
    expect((RpcErrorCodeEnum as Record<string, number>)[name]).toBe(code);
  });

  it('names a code without a known name ErrorCode followed by that code', () => {
    const placeholders = codes.filter(([name]) => name.startsWith('ErrorCode'));
    // Without this check the loop below would pass on an empty list.
    expect(placeholders.length).toBeGreaterThan(0);
    for (const [name, code] of placeholders) expect(name).toBe(`ErrorCode${code}`);
  });
});
