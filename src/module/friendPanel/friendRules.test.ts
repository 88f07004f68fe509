/*
 * Checks the friend screen's rules on plain objects, without panels, timers or a server. The first
 * half covers sorting, row buttons and the add page. The second half drives InviterRoom and
 * InviteAnswer by calling tick by hand, one call standing for one second, and passes server time
 * in as a number.
 */
import { describe, expect, it } from 'vitest';
import type { com } from '../../protocol/generated/kestrovy';
import {
  canFight,
  coolDownWait,
  filterRecommendations,
  friendRowButtons,
  searchText,
  sortFriends,
} from './friendRules';
import { InviteAnswer, InviterRoom } from './roomRules';

type FriendInfo = com.qev.proto.IFriendInfo;

/**
 * Builds a friend from bare state numbers. In the cases below online is 1 for online and 2 for
 * offline, action 0 is idle, selfGet 2 is a gift waiting to be collected, and give 1 means no gift
 * given yet.
 */
const friend = (
  userId: number,
  online: number,
  action: number,
  selfGet: number,
  give: number,
): FriendInfo => ({
  briefInfo: { userId, nickname: `f${userId}`, userState: { onlineState: online, actionState: action } },
  selfGetCoinState: selfGet,
  giveFriendCoinState: give,
});

describe('friend list order', () => {
  it('puts online before offline, idle before busy, waiting gifts first, then by the own gift, keeping ties in order', () => {
    const list = [
      friend(1, 2, 0, 2, 1), // offline with a waiting gift
      friend(2, 1, 2, 2, 1), // online, busy, waiting gift
      friend(3, 1, 0, 1, 3), // online, idle, own gift collected
      friend(4, 1, 0, 1, 1), // online, idle, nothing
      friend(5, 1, 0, 2, 2), // online, idle, waiting gift
      friend(6, 1, 0, 1, 1), // tie with 4
    ];
    // Being online and idle outweighs a gift: 2 and 1 both have one waiting, yet come last as busy
    // and offline. Among the idle, 5 leads with its waiting gift, 4 and 6 tie and keep their input
    // order, and 3 follows because its own gift state is 3 instead of 1.
    expect(sortFriends(list).map((f) => f.briefInfo!.userId)).toEqual([5, 4, 6, 3, 2, 1]);
  });
});

describe('friend row buttons', () => {
  // The two numbers are the collections and the gifts the player has left today or otherwise; at 0
  // the matching button goes off. Giving does not depend on the friend being online or idle, while
  // fighting needs both.
  it.each([
    [
      'a waiting gift with collections left',
      friend(1, 1, 0, 2, 1),
      5,
      5,
      { collect: true, give: true, fight: true },
    ],
    [
      'a waiting gift with no collections left',
      friend(1, 1, 0, 2, 1),
      0,
      5,
      { collect: false, give: true, fight: true },
    ],
    ['a gift already given', friend(1, 1, 0, 1, 2), 5, 5, { collect: false, give: false, fight: true }],
    ['no gifts left to give', friend(1, 1, 0, 1, 1), 5, 0, { collect: false, give: false, fight: true }],
    ['a busy friend', friend(1, 1, 2, 1, 1), 5, 5, { collect: false, give: true, fight: false }],
    ['an offline friend', friend(1, 2, 0, 1, 1), 5, 5, { collect: false, give: true, fight: false }],
  ])('%s', (_name, f, remainGet, remainGive, buttons) => {
    expect(friendRowButtons(f, remainGet, remainGive)).toEqual(buttons);
  });

  it('offers a fight only to an online, idle player', () => {
    expect([
      canFight({ onlineState: 1, actionState: 0 }),
      canFight({ onlineState: 1, actionState: 6 }),
      canFight(null),
    ]).toEqual([true, false, false]);
  });
});

describe('add page', () => {
  it('leaves out applicants and friends and shows online players first', () => {
    const user = (userId: number, onlineState: number) => ({ userId, userState: { onlineState } });
    const shown = filterRecommendations(
      [user(1, 2), user(2, 1), user(3, 1), user(4, 2), user(5, 1)],
      [{ userId: 3 }],
      [friend(5, 1, 0, 1, 1)],
    );
    // Applicant 3 and friend 5 drop out; 2 is the one online player left, and the offline 1 and 4
    // keep their order.
    expect(shown.map((u) => u.userId)).toEqual([2, 1, 4]);
  });

  // Marks and times are in milliseconds, the minimum and the result in whole seconds. From 10,000
  // to 12,400 is 2.4 s of the 5 needed, which gives -3; a negative result means still waiting, and
  // 0 or more means the time is over.
  it.each([
    [0, 1_000_000, 5, 995],
    [10_000, 12_400, 5, -3],
    [10_000, 11_200, 5, -4],
    [10_000, 15_000, 5, 0],
  ])('cool-down from mark %d at %d over %d s waits %d', (mark, now, min, wait) => {
    expect(coolDownWait(mark, now, min)).toBe(wait);
  });

  // Outer spaces and control characters are removed, and the rest is cut to 16 characters.
  it.each([
    ['  阿猪 ', '阿猪'],
    ['a\u0000b\tc', 'abc'],
    ['x'.repeat(40), 'x'.repeat(16)],
  ])('searches %j as %j', (input, sent) => {
    expect(searchText(input)).toBe(sent);
  });
});

const N = 8;
const brief = (userId: number) => ({ userId, nickname: `p${userId}` });
/**
 * treatedState 1 is an invitation still waiting and 2 an answered one; the timestamp is in
 * seconds, like the time given to change.
 */
const invitee = (userId: number, inviteTimestamp: number, treatedState: number) => ({
  briefInfo: brief(userId),
  inviteTimestamp,
  treatedState,
});

describe("inviter's room", () => {
  // Makes a new room for each test, with friend 7 invited at 100 and still waiting. open is given
  // no current time, so the countdown starts at the full 8.
  const opened = () => {
    const room = new InviterRoom(() => N);
    room.open({ battleType: 1, roomId: 'r', allInviteeInfo: [invitee(7, 100, 1)] });
    return room;
  };

  it('counts the first invitation down from N and kicks it one tick after its text emptied', () => {
    const room = opened();
    expect(room.slots[2]).toMatchObject({ shown: true, grey: true, secondsLeft: 8, counting: true });
    const seen: [string, number | null, boolean][] = [];
    // Nine ticks for eight seconds: the eighth empties the text and already allows dissolving, and
    // the ninth returns id 7 for removal.
    for (let i = 0; i < 9; i++) {
      const kick = room.tick(2);
      seen.push([room.slots[2].text, kick, room.dissolveEnabled]);
    }
    expect(seen).toEqual([
      ['7', null, false],
      ['6', null, false],
      ['5', null, false],
      ['4', null, false],
      ['3', null, false],
      ['2', null, false],
      ['1', null, false],
      ['', null, true],
      ['', 7, true],
    ]);
    expect(room.slots[2]).toMatchObject({ shown: false, grey: false, secondsLeft: 0, counting: false });
    // The hidden slot still holds its player, but another tick returns null, so the removal is
    // asked for once.
    expect(room.slots[2].held?.userId).toBe(7);
    expect(room.tick(2)).toBeNull();
  });

  // Room changes: what each slot shows, which kicks go out and whether the room may be dissolved.
  it.each([
    [
      'an answered invitee',
      [invitee(7, 100, 2)],
      104,
      { shown: true, grey: false, secondsLeft: 0 },
      [],
      true,
    ],
    [
      'a pending invitee in time',
      [invitee(7, 100, 1)],
      104,
      { shown: true, grey: true, secondsLeft: 4 },
      [],
      false,
    ],
    [
      'a pending invitee just run out',
      [invitee(7, 100, 1)],
      108,
      { shown: true, grey: false, secondsLeft: 0 },
      [7],
      true,
    ],
    [
      'a pending invitee long overdue',
      [invitee(7, 100, 1)],
      130,
      { shown: true, grey: false, secondsLeft: 0 },
      [7],
      true,
    ],
    ['the invitee gone from the room', [], 104, { shown: false, grey: false, secondsLeft: 0 }, [], true],
    [
      'an invitee the slots do not hold',
      [invitee(9, 100, 1)],
      104,
      { shown: false, grey: false, secondsLeft: 0 },
      [],
      true,
    ],
  ])('shows %s', (_name, invitees, now, slot2, kicks, dissolve) => {
    // The invitation of 100 runs out at 108. At 104 it has 4 s left and blocks dissolving; at 108
    // or 130 it is returned for removal, yet stays shown without grey. Invitee 9 is not the held
    // 7, so the slot empties, and 9 is neither taken in nor removed.
    const room = opened();
    expect(room.change({ battleType: 1, roomId: 'r', allInviteeInfo: invitees }, now)).toEqual(kicks);
    expect(room.slots[2]).toMatchObject(slot2);
    expect(room.dissolveEnabled).toBe(dissolve);
  });

  it('lets the picker fill slot 3, counts it down after the reply and keeps held friends out of the picker', () => {
    const room = opened();
    // Friend 7 has answered here, so slot 3 alone decides the pending state checked below.
    room.change({ battleType: 2, roomId: 'r', allInviteeInfo: [invitee(7, 100, 2)] }, 101);
    expect(room.dissolveEnabled).toBe(true);
    room.pick(3, brief(9));
    // A picked friend is shown but not yet counted, because the server has not confirmed the
    // invitation.
    expect(room.slots[3]).toMatchObject({ shown: true, grey: false, counting: false });
    expect([...room.heldIds()]).toEqual([7, 9]);
    room.invited(3);
    expect([room.slots[3].secondsLeft, room.slots[3].grey, room.dissolveEnabled, room.pending]).toEqual([
      8,
      true,
      false,
      true,
    ]);
    // Clearing empties the slots even with a countdown running, so nothing is pending or held
    // afterwards.
    room.clear();
    expect([room.pending, [...room.heldIds()]]).toEqual([false, []]);
  });
});

describe("invitee's answer", () => {
  it('refuses by itself on the N-th tick and takes one answer only', () => {
    const answer = new InviteAnswer(N);
    const due: boolean[] = [];
    const texts: string[] = [];
    // Here the tick that empties the text is also the one that is due, the eighth; the inviter's
    // room waits one tick more before it removes the invitee.
    for (let i = 0; i < N; i++) {
      due.push(answer.tick());
      texts.push(answer.text);
    }
    expect(due).toEqual([false, false, false, false, false, false, false, true]);
    expect(texts).toEqual(['7', '6', '5', '4', '3', '2', '1', '']);
    // The due tick does not itself count as the answer, so the first answer is still accepted.
    // After it, a second answer and further ticks give false.
    expect([answer.answer(), answer.answer(), answer.tick()]).toEqual([true, false, false]);
  });
});
