/*
 * Checks stage progress, rewards and refusals by calling the training handlers on a plain account
 * object, then runs the same exchange once through a real server and client. Within a case the
 * account keeps its state from call to call, so a case reports stages with SetPveLevelInfo and
 * then reads the answer, the changed account or GetPveLevelInfo. The stage ids and reward amounts
 * expected here come from the PveLevelInfo data table, so a change to its rows can break these
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { finishIdOf, nextStageId, trainingHandlers } from './training';
import { accountCaller, onDemoServer, stageReport, type Account } from './testing/handlerWorld';

/**
 * Builds a new account for each case, with `extra` laid over its 100 gold and 0 diamonds, so
 * progress made in one case never reaches another.
 */
const caller = (extra: Account = {}) => accountCaller(trainingHandlers, extra);

describe('GetPveLevelInfo', () => {
  // finishIdOf accepts only integers above 0, which is why a stored 0 is answered as -1.
  it.each<[string, Account, number]>([
    ['a new account', {}, -1],
    ['a stored 0 (no stage is 0)', { pveFinishId: 0 }, -1],
    ['a stored stage', { pveFinishId: 17 }, 17],
    ['the last stage', { pveFinishId: 69 }, 69],
  ])('answers %s with its finished stage', (_what, extra, finishId) => {
    const { call } = caller(extra);
    expect(call('GetPveLevelInfo')).toEqual({ message: { finishId } });
  });

  it('follows the results the account reports', () => {
    const { call } = caller();
    call('SetPveLevelInfo', stageReport(2, true));
    expect(call('GetPveLevelInfo').message).toEqual({ finishId: 2 });
    // Stage 3 may be reported because it follows 2, but a failure returns before `pveFinishId` is
    // set, so the progress stays at 2.
    call('SetPveLevelInfo', stageReport(3, false));
    expect(call('GetPveLevelInfo').message).toEqual({ finishId: 2 });
  });
});

describe('SetPveLevelInfo', () => {
  it('takes the first stage of a new account and gives its reward', () => {
    const { account, call } = caller();
    // With nothing finished nextStageId(-1) is 2, the lowest stage id; the reward takes the gold
    // from 100 to 150.
    expect(call('SetPveLevelInfo', stageReport(2, true)).message).toMatchObject({
      id: 2,
      finishId: 2,
      rewards: { items: [{ itemType: 1, id: 1, count: 50 }] },
      currencyInfo: { gold: 150, diamond: 0 },
    });
    expect(account.pveFinishId).toBe(2);
  });

  it('moves the finished stage on with a success of the next stage and gives its reward once', () => {
    const { account, call } = caller({ pveFinishId: 2 });
    expect(nextStageId(2)).toBe(3);
    const first = call('SetPveLevelInfo', stageReport(3, true));
    expect(first.message).toMatchObject({
      id: 3,
      finishId: 3,
      rewards: { items: [{ itemType: 1, count: 100 }] },
    });
    expect(account.currency.gold).toBe(200);
    // The report is sent with user id 4242, but the handler stores the account's own 10001.
    expect(account.pveReports.at(-1)).toMatchObject({ userId: 10001, id: 3, riddleForceRetryCount: 2 });
    // Now 3 is no longer above the finished stage, so the handler returns before granting; toEqual
    // proves that no rewards or purse come with the answer.
    expect(call('SetPveLevelInfo', stageReport(3, true)).message).toEqual({ id: 3, finishId: 3 });
    expect(account.currency.gold).toBe(200);
  });

  it('plays an earlier stage again without moving the progress back or paying again', () => {
    const { account, call } = caller({ pveFinishId: 9 });
    expect(call('SetPveLevelInfo', stageReport(5, true)).message).toEqual({ id: 5, finishId: 9 });
    expect([account.pveFinishId, account.currency.diamond]).toEqual([9, 0]);
  });

  // Only rows with mainType -1 count as stages, so the ids have gaps: 5 is followed by 7, and 56
  // by 58. Nothing follows 69, which gives null.
  it.each([
    [-1, 2],
    [5, 7],
    [55, 56],
    [56, 58],
    [68, 69],
    [69, null],
  ])('after stage %i the next stage is %s (chapter rows are skipped)', (finishId, next) => {
    expect(nextStageId(finishId)).toBe(next);
  });

  it('finishes the last stage and gives the diamonds of a robot stage', () => {
    const { account, call } = caller({ pveFinishId: 55 });
    expect(call('SetPveLevelInfo', stageReport(56, true)).message).toMatchObject({
      finishId: 56,
      currencyInfo: { diamond: 50 },
    });
    // Sets the progress by hand to just before the last stage, because a success of 69 straight
    // after 56 would be refused as out of order.
    account.pveFinishId = 68;
    expect(call('SetPveLevelInfo', stageReport(69, true)).message).toMatchObject({ finishId: 69 });
    expect(finishIdOf(account)).toBe(69);
  });

  it.each<[string, Account, Account, string]>([
    [
      'a stage beyond the next one',
      { pveFinishId: 2 },
      stageReport(8, true),
      'SetPveLevelInfoErrorNotFinishBeforeLevel',
    ],
    ['a second stage before the first', {}, stageReport(3, true), 'SetPveLevelInfoErrorNotFinishBeforeLevel'],
    ['an id that is no stage', {}, stageReport(1, true), 'SetPveLevelInfoErrorLevelIdError'],
    ['a chapter row', { pveFinishId: 5 }, stageReport(6, true), 'SetPveLevelInfoErrorLevelIdError'],
    ['an id past the table', { pveFinishId: 69 }, stageReport(70, true), 'SetPveLevelInfoErrorLevelIdError'],
    [
      'a negative retry count',
      {},
      stageReport(2, true, { riddleRetryCount: -1 }),
      'SetPveLevelInfoErrorParamError',
    ],
    ['a negative turn count', {}, stageReport(2, true, { costTurn: -3 }), 'SetPveLevelInfoErrorParamError'],
    ['a time over a day', {}, stageReport(2, true, { costSecond: 90_000 }), 'SetPveLevelInfoErrorParamError'],
    [
      'a tips step below -1',
      {},
      stageReport(2, true, { riddleTipsSeq: -2 }),
      'SetPveLevelInfoErrorParamError',
    ],
  ])('refuses %s and keeps nothing', (_name, extra, request, error) => {
    const { account, call } = caller(extra);
    // A deep copy is needed because the handler changes the account in place. Refusals return
    // before `pveReports` is created, so even an empty list left behind would fail the comparison.
    const before = structuredClone(account);
    expect(call('SetPveLevelInfo', request)).toEqual({ error });
    expect(account).toEqual(before);
  });

  it('records an abandoned stage without finishing it', () => {
    const { account, call } = caller({ pveFinishId: 2 });
    expect(call('SetPveLevelInfo', stageReport(3, false)).message).toEqual({ id: 3, finishId: 2 });
    expect(account.pveFinishId).toBe(2);
    expect(account.pveReports).toHaveLength(1);
  });

  it('keeps the latest 200 reports', () => {
    const { account, call } = caller({ pveFinishId: 9 });
    // Stage 2 lies below the progress of 9, so each of the 205 replays is accepted and recorded.
    // The five oldest, with costSecond 0 to 4, drop off the front.
    for (let i = 0; i < 205; i++) call('SetPveLevelInfo', stageReport(2, true, { costSecond: i }));
    expect(account.pveReports).toHaveLength(200);
    expect(account.pveReports[0].costSecond).toBe(5);
  });
});

describe('the training answers on the wire', () => {
  it('answers the progress of the logged-in account, -1 before its first stage', async () => {
    const { com } = await import('../../src/protocol/generated/kestrovy.js');
    await onDemoServer(async ({ client, login }) => {
      // Must come before the login on this connection, as it checks that a client without an
      // account is refused.
      expect((await client.request('GetPveLevelInfo', {})).rpcErr).not.toBe(0);
      expect(await login()).toBe(0);
      const progress = async () =>
        (await client.request('GetPveLevelInfo', {})).getProtoFormatData(
          com.qev.proto.GetPveLevelInfoResponse,
        ).finishId;
      expect(await progress()).toBe(-1);
      const answer = await client.request('SetPveLevelInfo', stageReport(2, true));
      expect(answer.getProtoFormatData(com.qev.proto.SetPveLevelInfoResponse)).toMatchObject({
        id: 2,
        finishId: 2,
        rewards: { items: [{ itemType: 1, id: 1, count: 50 }] },
      });
      expect(await progress()).toBe(2);
    });
  });
});
