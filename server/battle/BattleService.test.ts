/*
 * Drives a BattleService on a hand-moved clock with in-memory connections, and checks the rooms it
 * opens, the pushes it sends and what a finished battle does to each account. The helpers build
 * accounts, register open connections in `connections` and enqueue the players; the service looks
 * those connections up again and its pushes land in `pushes`. Waits and refill times pass through
 * `clock.advance`, while match and result pushes go out through a real `setImmediate`, so a test
 * has to await `flush()` before it reads them. `beforeEach` replaces the clock, both lists and the
 * service, so room ids and waiting players do not carry over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { com } from '../../src/protocol/generated/kestrovy';
import { TestClock } from '../../src/engine/TestClock';
import type { BattleRoom } from './BattleRoom';
import { BattleService, loadBattleTables, ROBOT_USER_ID_FLOOR } from './BattleService';
import { laneReferee } from './testing/laneReferee';
import type { Account, BattleEndResult, Connection } from './types';

const proto = com.qev.proto;
/**
 * In milliseconds and a whole number of seconds, so `NOW / 1000` can be compared with purse refill
 * times, which are kept in seconds.
 */
const NOW = 1_760_000_000_000;
/**
 * Read once and shared by the tests. The path is the working directory, so the suite has to be
 * started where the loader finds its tables. The payout is built from these tables, so changing
 * their rewards shifts the gold, star and score numbers expected below.
 */
const tables = loadBattleTables(process.cwd());

/**
 * Immediates run in the order they were queued, so this promise resolves after the pushes the
 * service queued before the call. It does not move the test clock.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Plain account state with a rank and purse for battle type 1; `threePlayerAccount` adds the
 * three-player entry. The payout tests count from these values: 100 gold and 10 diamonds owned, 30
 * gold and 1 diamond left in the purse.
 */
function account(userId: number, stars = 4): Account {
  return {
    userId,
    username: `user${userId}`,
    nickname: `n${userId}`,
    head: { isSystemHead: true, head: '2' },
    currency: { gold: 100, diamond: 10 },
    userState: { onlineState: 1, actionState: 0 },
    battleRankInfo: {
      1: {
        battleType: 1,
        rankInfo: { starCount: stars },
        purseInfo: { battleType: 1, purseRemainGold: 30, purseRemainDiamond: 1, nextRefreshTimestamp: 0 },
      },
    },
  };
}

let clock: TestClock;
let connections: Connection[];
/**
 * One entry per open connection a push was sent to, in sending order; a player without an open
 * connection leaves none.
 */
let pushes: { to: number; name: string; message: any }[];
let service: BattleService;

/** An account logged in on an open connection that is matching (as the lobby's Match leaves it). */
function matching(userId: number, stars?: number) {
  const a = account(userId, stars);
  const connection = { id: userId, account: a, isOpen: true };
  connections.push(connection);
  // The service rechecks this when a match is made: `matching` must still be set, name the
  // connection the ticket was queued with, and that connection must be open. Without it the player
  // would not be seated, so it is set before `enqueue`.
  a.matching = { battleType: 1, since: clock.now(), connectionId: connection.id };
  a.userState.actionState = proto.UserActionStateEnum.Matching;
  service.enqueue(a, connection, 1, { animalSkinId: [500001], battleMapIdForTwo: 410002 });
  return { a, connection };
}

const THREE = proto.BattleTypeEnum.ThreePlayer;

/** An account on an open connection, with a three-player rank score and a full three-player purse. */
function threePlayerAccount(userId: number, score: number) {
  // The base account has a rank and purse for type 1 only, so the three-player entry is added here
  // under its own key.
  const a = account(userId);
  a.battleRankInfo[THREE] = {
    battleType: THREE,
    rankInfo: { score },
    purseInfo: { battleType: THREE, purseRemainGold: 100, purseRemainDiamond: 6, nextRefreshTimestamp: 0 },
  };
  const connection = { id: userId, account: a, isOpen: true };
  connections.push(connection);
  return { a, connection };
}

/** Everyone is ready and the first mover, standing one step before the finish, takes that step. */
function firstMoverFinishes(room: BattleRoom) {
  // The move needs a started battle, so every seat reports ready first. The helper suits rooms
  // where all seats are known to be waiting for that.
  for (const s of room.seats) room.ready(s.userId);
  const first = room.state.playerInfos[0]!;
  // Written straight into the room's state, because `placePlayer` refuses once the battle has
  // started. From (-0.5, 0.5) the move to (0, 1) is the finishing step.
  first.position = { x: -0.5, y: 0.5 };
  // Drops the match pushes, so what is recorded afterwards comes from the move and the end of the
  // battle.
  pushes.length = 0;
  const outcome = room.act(first.userId!, 'move', {
    lastEventNo: room.lastEventNo,
    toPosition: { x: 0, y: 1 },
  });
  return { first, outcome };
}

beforeEach(() => {
  clock = new TestClock(NOW);
  connections = [];
  pushes = [];
  service = new BattleService(
    {
      clock,
      // The helpers give a connection its user's id, so `to` can be read as a user id.
      push: (name, message, connection) => pushes.push({ to: connection.id, name, message }),
      // Read at each call, so connections the helpers add later, and a changed `isOpen`, are seen
      // by the service.
      connections: () => connections,
      log: () => {},
    },
    laneReferee(),
    tables,
    { robotWaitMs: 4000, graceMs: 3000 },
    () => 0.25,
  );
});

describe('matching into battles', () => {
  it('pairs two waiting players into one battle, marks both playing and pushes the match after the answer', async () => {
    const { a } = matching(10001);
    const { a: b } = matching(10002);
    // The match pushes wait in a `setImmediate`, so that the answer to the Match request can go
    // out before them; nothing may be recorded yet.
    expect(pushes).toEqual([]);
    await flush();
    const [room] = service.rooms;
    // Sorted because the seat order is drawn: the fixed 0.25 is below 0.5, so a pair is reversed.
    // Elsewhere the expected order is taken from `room.seats`.
    expect(room!.seats.map((s) => s.userId).sort()).toEqual([10001, 10002]);
    for (const x of [a, b]) {
      expect(x.userState).toMatchObject({
        actionState: proto.UserActionStateEnum.Playing,
        battleType: 1,
        battleId: room!.battleId,
      });
      expect(x.matching).toBeNull();
      expect(service.runningRoomOf(x)).toBe(room);
    }
    expect(pushes.map((p) => [p.to, p.name])).toEqual([
      [room!.seats[0].userId, 'MatchResultPush'],
      [room!.seats[1].userId, 'MatchResultPush'],
    ]);
    expect(pushes[0]!.message).toMatchObject({
      battleType: 1,
      isSuccess: true,
      battleId: room!.battleId,
      userBriefInfos: room!.seats.map((s) => expect.objectContaining({ userId: s.userId })),
    });
  });

  it('seats a robot with a table nickname and the player’s own art after the wait', async () => {
    matching(10001, 7);
    // One millisecond short of the 4000 ms robot wait; the next advance reaches it exactly.
    clock.advance(3999);
    expect(service.rooms).toEqual([]);
    clock.advance(1);
    await flush();
    const room = service.rooms[0]!;
    const robot = room.seats.find((s) => s.account === null)!;
    expect(robot.userId).toBeGreaterThan(ROBOT_USER_ID_FLOOR);
    expect(robot.brief.nickname).toMatch(/^\S{2,8}$/);
    // The robot takes over the waiting player's rank, here 7 stars instead of the default 4.
    expect(robot.brief.twoPlayerBttleRankInfo).toMatchObject({ starCount: 7 });
    expect(robot.artRes).toEqual({ animalSkinId: [500001], battleMapIdForTwo: 410002 });
    expect(pushes.map((p) => p.name)).toEqual(['MatchResultPush']);
  });

  it('never seats a player whose connection went while the match was made; the other waits on', async () => {
    const { a, connection } = matching(10001);
    // Has to be false before `onConnectionClosed`, which returns early while the account still has
    // an open connection.
    connection.isOpen = false;
    service.onConnectionClosed(connection);
    expect(service.matchmaker.isWaiting(a.userId)).toBe(false);
    matching(10002);
    clock.advance(4000);
    await flush();
    // The single entry also shows that exactly one room was opened: 10002 got a robot once its own
    // 4000 ms were over.
    expect(service.rooms.map((r) => r.seats.some((s) => s.userId === 10001))).toEqual([false]);
  });
});

describe('a reset', () => {
  it('ends running battles without a result and forgets waiting players, so nobody is matched later', async () => {
    const { a } = matching(10001);
    const { a: b } = matching(10002);
    await flush();
    // Queued after the pair was made, so the reset meets both cases: two players in a room and one
    // still waiting.
    const { a: c } = matching(10003);
    service.reset();
    // Far beyond the 4000 ms wait, so a robot timer that outlived the reset would open a room
    // here.
    clock.advance(60_000);
    await flush();
    expect(service.rooms).toEqual([]);
    expect(service.matchmaker.isWaiting(c.userId)).toBe(false);
    expect(c.matching).toBeNull();
    for (const x of [a, b])
      expect(x.userState).toMatchObject({ actionState: proto.UserActionStateEnum.ActionNone, battleId: '' });
    expect(service.runningRoomOf(a)).toBeNull();
    expect(pushes.map((p) => p.name)).not.toContain('BattleResultPush');
  });
});

describe('a running battle', () => {
  async function battle() {
    const x = matching(10001);
    const y = matching(10002);
    await flush();
    // The flush above lets the match pushes out first; cleared any earlier, they would show up
    // among the pushes a test compares.
    pushes.length = 0;
    return { room: service.rooms[0]!, x, y };
  }

  it('tells the opponent when a player’s last connection goes and when the player logs in again', async () => {
    const { x } = await battle();
    x.connection.isOpen = false;
    service.onConnectionClosed(x.connection);
    // The player's own connection stays closed here. Its account still names the running battle,
    // which is how the service finds the room, and the opponent's open connection receives the
    // news.
    service.onLogin(x.a);
    expect(pushes.map((p) => [p.to, p.name, p.message])).toEqual([
      [10002, 'PlayerOnlineStateChangedPush', { userId: 10001, isOnline: false }],
      [10002, 'PlayerOnlineStateChangedPush', { userId: 10001, isOnline: true }],
    ]);
  });

  it('pays a finished battle out: a star and the purse’s win share to the winner, a star and the loss share from the loser', async () => {
    const { room, x, y } = await battle();
    const ends: BattleEndResult[] = [];
    service.onBattleEnd((r) => ends.push(r));
    room.ready(10001);
    room.ready(10002);
    room.concede(10001);
    await flush();
    const results = pushes.filter((p) => p.name === 'BattleResultPush');
    // Results go out seat by seat, so their order is the seat order and not the order of winner
    // and loser.
    expect(results.map((p) => p.to)).toEqual(room.seats.map((s) => s.userId));
    const ofX = results.find((p) => p.to === 10001)!.message;
    const ofY = results.find((p) => p.to === 10002)!.message;
    // Loser: 4 → 3 stars, 10 of the 30 gold left; winner: 4 → 5, 25 gold and the last diamond.
    expect(ofX).toMatchObject({
      battleType: 1,
      beforeBattleRankInfo: { starCount: 4 },
      currentRankInfo: { starCount: 3 },
      beforePurseInfo: { purseRemainGold: 30, purseRemainDiamond: 1 },
      currentPurseInfo: { purseRemainGold: 20, purseRemainDiamond: 1 },
      currencyInfo: { gold: 110, diamond: 10 },
    });
    expect(ofY).toMatchObject({
      currentRankInfo: { starCount: 5 },
      currentPurseInfo: { purseRemainGold: 5, purseRemainDiamond: 0 },
      currencyInfo: { gold: 125, diamond: 11 },
    });
    for (const a of [x.a, y.a]) {
      expect(a.userState).toMatchObject({ actionState: proto.UserActionStateEnum.ActionNone, battleId: '' });
      expect(service.runningRoomOf(a)).toBeNull();
      // `runningRoomOf` follows the battle id in `userState`, which the end clears, while `roomOf`
      // follows `lastBattleId`. The room stays readable until `finishedRoomKeepMs` has passed on
      // the test clock, which has not moved.
      expect(service.roomOf(a)).toBe(room);
    }
    // An exact list: the listener is called once per battle, not once per player.
    expect(ends).toEqual([
      expect.objectContaining({
        battleId: room.battleId,
        battleType: 1,
        winnerUserId: 10002,
        gameOverCause: proto.GameOverCauseEnum.OpponentConcede,
        players: expect.arrayContaining([
          expect.objectContaining({ userId: 10001, username: 'user10001', isRobot: false, isWin: false }),
          expect.objectContaining({ userId: 10002, isWin: true }),
        ]),
      }),
    ]);
  });

  it('empties a purse with a refill time, and fills it again once that time has come', async () => {
    const { room, y } = await battle();
    // Less than the 25 gold a win pays, so the winner gets the 20 that are left and the purse ends
    // at 0 rather than below it.
    y.a.battleRankInfo[1]!.purseInfo = { purseRemainGold: 20, purseRemainDiamond: 0 };
    room.concede(10001);
    await flush();
    // Taken after the payout and used through both refills, so the refill has to change this same
    // object; a replaced one would leave `purse` with the old numbers.
    const purse = y.a.battleRankInfo[1]!.purseInfo;
    expect(purse).toMatchObject({
      purseRemainGold: 0,
      purseRemainDiamond: 0,
      nextRefreshTimestamp: NOW / 1000 + 3600,
    });
    // The refill is not due for another 3600 seconds, so this call must leave the purse empty.
    service.refillPurseOf(y.a, 1);
    expect(purse.purseRemainGold).toBe(0);
    // 3,600,000 ms are the 3600 seconds of the refill time, so the second call comes exactly when
    // it is due.
    clock.advance(3600_000);
    service.refillPurseOf(y.a, 1);
    expect(purse).toMatchObject({ purseRemainGold: 120, purseRemainDiamond: 4 });
  });
});

describe('three-player battles', () => {
  /** An account matching for a three-player battle, with a three-player rank score. */
  function matchingThree(userId: number, score = 0) {
    const { a, connection } = threePlayerAccount(userId, score);
    a.matching = { battleType: THREE, since: clock.now(), connectionId: connection.id };
    service.enqueue(a, connection, THREE, { animalSkinId: [], battleMapIdForThree: 420002 });
    return { a, connection };
  }

  it('seats three waiting players in one three-player battle and tells each of them', async () => {
    const people = [matchingThree(10001), matchingThree(10002)];
    // Two are enough for other battle types, but a three-player queue has to hold on until the
    // third player or the robot wait.
    expect(service.rooms).toEqual([]);
    people.push(matchingThree(10003));
    await flush();
    const [room] = service.rooms;
    expect(room!.seats.map((s) => s.userId).sort()).toEqual([10001, 10002, 10003]);
    // The seats are shuffled, yet `playerInfos` is listed in order of play, which is why its first
    // entry can be used as the first mover.
    expect(room!.state.playerInfos.map((p) => p.actionSeq)).toEqual([1, 2, 3]);
    for (const { a } of people)
      expect(a.userState).toMatchObject({
        actionState: proto.UserActionStateEnum.Playing,
        battleType: THREE,
      });
    const matched = pushes.filter((p) => p.name === 'MatchResultPush');
    expect(matched.map((p) => p.to).sort()).toEqual([10001, 10002, 10003]);
    expect(matched[0]!.message.userBriefInfos).toHaveLength(3);
  });

  it('fills the empty seats with robots after the wait; the battle information names all three', async () => {
    const { a } = matchingThree(10001, 45);
    clock.advance(4000);
    await flush();
    const room = service.rooms[0]!;
    const robots = room.seats.filter((s) => s.account === null);
    expect(robots).toHaveLength(2);
    // The two robots are made one after the other for the same player and must still get different
    // ids.
    expect(new Set(robots.map((s) => s.userId)).size).toBe(2);
    for (const robot of robots) {
      expect(robot.brief.threePlayerBttleRankInfo).toMatchObject({ score: 45 });
      expect(robot.brief.userState).toMatchObject({ battleType: THREE });
    }
    const view = service.view(room, a).battleInfo!;
    expect(view.playerInfos).toHaveLength(3);
    expect(view.userBriefInfos).toHaveLength(3);
    expect(view.allCellInfo).toHaveLength(73);
    expect(view.threatInfo).toBe('');
  });

  it('pays the winner its rank’s score gain and purse share, and the losers their loss', async () => {
    const people = [matchingThree(10001, 215), matchingThree(10002, 215), matchingThree(10003, 45)];
    await flush();
    const room = service.rooms[0]!;
    const { first, outcome } = firstMoverFinishes(room);
    // An accepted action answers with `events`, a refused one with `error`.
    expect('events' in outcome).toBe(true);
    await flush();
    expect(room.gameOver).toEqual({
      winnerUserId: first.userId,
      gameOverCause: proto.GameOverCauseEnum.ArriveDestination,
    });
    const resultOf = (userId: number) =>
      pushes.find((p) => p.name === 'BattleResultPush' && p.to === userId)!.message;
    for (const { a } of people) {
      // The first mover is drawn, so the expected numbers are worked out per account instead of
      // being fixed to one id.
      const before = a.userId === 10003 ? 45 : 215;
      const won = a.userId === first.userId;
      // Rank 4 (215) wins 10 and loses 1; rank 8 (45) wins 10 and loses nothing.
      const after = won ? before + 10 : before - (before === 215 ? 1 : 0);
      expect(resultOf(a.userId)).toMatchObject({
        battleType: THREE,
        beforeBattleRankInfo: { score: before },
        currentRankInfo: { score: after },
        beforePurseInfo: { purseRemainGold: 100, purseRemainDiamond: 6 },
        currentPurseInfo: won
          ? { purseRemainGold: 70, purseRemainDiamond: 3 }
          : { purseRemainGold: 80, purseRemainDiamond: 6 },
        currencyInfo: won ? { gold: 130, diamond: 13 } : { gold: 120, diamond: 10 },
      });
    }
  });

  it('tells both other players when one goes offline, and refuses a concession', async () => {
    const people = [matchingThree(10001), matchingThree(10002), matchingThree(10003)];
    await flush();
    const room = service.rooms[0]!;
    pushes.length = 0;
    people[1]!.connection.isOpen = false;
    service.onConnectionClosed(people[1]!.connection);
    // The seats are shuffled, so the pushes are sorted; the user id comes first in each entry and
    // decides the order.
    expect(pushes.map((p) => [p.to, p.name, p.message]).sort()).toEqual([
      [10001, 'PlayerOnlineStateChangedPush', { userId: 10002, isOnline: false }],
      [10003, 'PlayerOnlineStateChangedPush', { userId: 10002, isOnline: false }],
    ]);
    expect(room.concede(10001)).toEqual({ error: 'ServerError' });
  });
});

describe('friend fights', () => {
  // The connection is registered but not returned; it stays open, so the result push at the end
  // can reach the player.
  const friend = (userId: number) => threePlayerAccount(userId, 120).a;

  it('plays a three-player friend fight to its end and pays nobody anything', async () => {
    const people = [friend(10001), friend(10002), friend(10003)];
    // No queue and no `MatchResultPush` are involved: the room exists and the accounts are marked
    // as soon as the call returns, and the players' briefs come back in its result.
    const opened = service.openFriendBattle(THREE, people);
    expect(opened.battleId).toMatch(/^friend-/);
    expect(opened.userBriefInfos.map((b) => b.userId).sort()).toEqual([10001, 10002, 10003]);
    const room = service.room(opened.battleId)!;
    expect(room.state.playerInfos.map((p) => p.actionSeq)).toEqual([1, 2, 3]);
    for (const a of people)
      expect(a.userState).toMatchObject({
        actionState: proto.UserActionStateEnum.FriendPlaying,
        battleType: THREE,
        battleId: opened.battleId,
      });
    expect(service.view(room, people[0]!).battleInfo!.allCellInfo).toHaveLength(73);
    const { first } = firstMoverFinishes(room);
    await flush();
    expect(room.gameOver?.winnerUserId).toBe(first.userId);
    const results = pushes.filter((p) => p.name === 'BattleResultPush');
    expect(results.map((p) => p.to).sort()).toEqual([10001, 10002, 10003]);
    // `toEqual` is strict about extra fields, so a rank or purse entry in the push would fail
    // here, as would any change to the 100 gold and 10 diamonds.
    for (const { message } of results)
      expect(message).toEqual({ battleType: THREE, currencyInfo: { gold: 100, diamond: 10 } });
    for (const a of people) {
      expect(a.battleRankInfo[THREE]!.rankInfo.score).toBe(120);
      expect(a.battleRankInfo[THREE]!.purseInfo).toMatchObject({ purseRemainGold: 100 });
      expect(a.userState).toMatchObject({ actionState: proto.UserActionStateEnum.ActionNone, battleId: '' });
    }
  });

  it('moves a piece before the battle starts, onto a free cell of the board only', () => {
    const people = [friend(10001), friend(10002), friend(10003)];
    const { battleId } = service.openFriendBattle(THREE, people);
    const room = service.room(battleId)!;
    const other = room.state.playerInfos[1]!;
    const place = (position: { x: number; y: number }, id = battleId) =>
      service.placePlayer(id, 10001, position);
    // Three separate refusals: a position off the board, a cell another piece stands on, and a
    // battle id that no room has (the counter starts at 1 for each test).
    expect([
      place({ x: 9, y: 9 }),
      place(other.position as { x: number; y: number }),
      place({ x: -0.5, y: 0.5 }, 'friend-99'),
    ]).toEqual([false, false, false]);
    expect(place({ x: -0.5, y: 0.5 })).toBe(true);
    // Read through another player's view, which shows that the new position is what everyone loads
    // and not just a private change.
    const seen = service.view(room, people[1]!).battleInfo!.playerInfos!.find((p) => p.userId === 10001);
    expect(seen!.position).toEqual({ x: -0.5, y: 0.5 });
    for (const s of room.seats) room.ready(s.userId);
    // Once all are ready the phase check refuses the call before the cell is even looked at.
    expect(place({ x: 0.5, y: 0.5 })).toBe(false);
  });

  // Each row gives the title, the battle type and the number of accounts. The first two fail on
  // the number of players, the third on the type.
  it.each([
    ['three players in a two-player fight', 1, 3],
    ['two players in a three-player fight', 2, 2],
    ['a battle type friends cannot play', 3, 2],
  ])('refuses %s', (_name, battleType, count) => {
    const people = [friend(10001), friend(10002), friend(10003)].slice(0, count);
    expect(() => service.openFriendBattle(battleType, people)).toThrow(RangeError);
    // Both checks come before the room is created, so a refused fight leaves nothing behind.
    expect(service.rooms).toEqual([]);
  });
});
