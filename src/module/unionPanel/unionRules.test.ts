/*
 * Checks the pure rules behind the union screen on small hand-built records: the member split for
 * one player, the rights of a role, the dialog's join way, the member limit, the icon id and the
 * order of recommended unions. List cases compare ids instead of whole records, so a failure reads
 * as a short list of numbers. The cases share no state that changes.
 */
import { describe, expect, it } from 'vitest';
import { com } from '../../protocol/generated/kestrovy';
import {
  dialogJoinWay,
  isUnionFull,
  orderRecommended,
  roleRights,
  splitMembers,
  unionIconId,
  UnionPage,
} from './unionRules';

const proto = com.qev.proto;
const FOUNDER = proto.GuildRoleEnum.Founder;
const MEMBER = proto.GuildRoleEnum.Member;
const ON = 1;
/**
 * Equal to the value `splitMembers` assumes when an entry has no online state, so a missing state
 * sorts like this one.
 */
const OFF = 2;

const member = (userId: number, role: number, onlineState = ON) => ({
  briefInfo: { userId, nickname: `p${userId}`, userState: { onlineState } },
  role,
});
const ids = (list: readonly { briefInfo?: { userId?: number | null } | null }[]) =>
  list.map((m) => m.briefInfo?.userId);

describe('union member split', () => {
  // members of the record (id, role, online), the player, display order, rows the founder may remove
  it.each([
    [
      'the founder sees the own entry first, then online before offline',
      [
        member(1, FOUNDER),
        member(2, MEMBER, OFF),
        member(3, MEMBER),
        member(4, MEMBER, OFF),
        member(5, MEMBER),
      ],
      1,
      [1, 3, 5, 2, 4],
      [2, 3, 4, 5],
    ],
    [
      'a member sees the founder first and the own entry second',
      [member(2, MEMBER, OFF), member(3, MEMBER), member(1, FOUNDER, OFF), member(4, MEMBER)],
      4,
      [1, 4, 3, 2],
      [2, 3, 1],
    ],
    ['the founder alone', [member(1, FOUNDER)], 1, [1], []],
    ['a player who is not in the union', [member(1, FOUNDER), member(2, MEMBER)], 9, [1, 2], [1, 2]],
  ])('%s', (_case, memberInfo, me, order, others) => {
    // In the first case entry 1 is taken out as `mine`, 2 to 5 sort into online 3, 5 and offline
    // 2, 4, and 1 goes back in at index 0. In the second, founder 1 leads although offline and
    // player 4 goes in at index 1.
    const split = splitMembers({ memberInfo }, me);
    expect(ids(split.members)).toEqual(order);
    expect(ids(split.others)).toEqual(others);
    // Holds for founder and member alike, because the split notes the founder before it sets the
    // player's own entry aside.
    expect(split.founder?.briefInfo?.userId).toBe(1);
    expect(split.others.some((m) => m.briefInfo?.userId === me)).toBe(false);
  });
});

describe('union role rules', () => {
  // own entry, page opened, may leave, may dissolve, may manage
  it.each([
    ['founder', member(1, FOUNDER), UnionPage.FOUNDER_MEMBERS, false, true, true],
    ['member', member(2, MEMBER), UnionPage.MEMBER, true, false, false],
    ['not a member', null, UnionPage.MEMBER, false, false, false],
  ])('%s', (_case, mine, openPage, canLeave, canDissolve, canManage) => {
    expect(roleRights(mine)).toEqual({ openPage, canLeave, canDissolve, canManage });
  });

  it.each([
    [proto.GuildJoinWayEnum.ImmediateJoin, proto.GuildJoinWayEnum.ImmediateJoin],
    [proto.GuildJoinWayEnum.JoinNeedApply, proto.GuildJoinWayEnum.JoinNeedApply],
    [proto.GuildJoinWayEnum.OnlyAdminInvite, proto.GuildJoinWayEnum.JoinNeedApply],
    [undefined, proto.GuildJoinWayEnum.JoinNeedApply],
  ])('the join-way dialog shows join way %s as %s', (joinWay, shown) => {
    expect(dialogJoinWay(joinWay)).toBe(shown);
  });
});

describe('union records', () => {
  // The limit is reached at equality, and an undefined limit means the union is not reported as
  // full.
  it.each([
    [4, 5, false],
    [5, 5, true],
    [6, 5, true],
    [0, undefined, false],
  ])('%i members against a limit of %s: full %s', (count, max, full) => {
    const memberInfo = Array.from({ length: count }, (_, i) => member(i + 1, MEMBER));
    expect(isUnionFull({ memberInfo }, max)).toBe(full);
  });

  // The id ends up in a file path, so text other than 1 to 4 digits, or a value that is no string,
  // gives '1'.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['../x', '1'],
    ['1.png?', '1'],
    ['', '1'],
    [null, '1'],
    ['abc', '1'],
  ])('icon id %j is shown as %j', (head, id) => {
    expect(unionIconId(head)).toBe(id);
  });

  it('lists unions with room first, more open and smaller first, full ones last in server order', () => {
    const union = (guildId: number, count: number, joinWay: number) => ({
      guildId,
      level: 1,
      joinWay,
      memberInfo: Array.from({ length: count }, (_, i) => member(i + 1, MEMBER)),
    });
    const list = [
      union(1, 5, 1),
      union(2, 3, 2),
      union(3, 4, 1),
      union(4, 2, 1),
      union(5, 5, 2),
      union(6, 2, 1),
    ];
    // With a limit of 5, unions 1 and 5 are full and keep their server order. Of the rest, 4, 6
    // and 3 have join way 1 and sort by size 2, 2, 4, the tie going to the earlier 4; union 2 with
    // join way 2 follows.
    expect(orderRecommended(list, () => 5).map((u) => u.guildId)).toEqual([4, 6, 3, 2, 1, 5]);
  });
});
