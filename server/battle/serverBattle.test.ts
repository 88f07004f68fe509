// Battles on the local server over real sockets, refereed by the small lane referee so that every
// event can be told: matching, the ready check, numbered events in answers and pushes, a cut and a
// return into the same battle, concession and the result.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { com } from '../../src/protocol/generated/kestrovy.js';
import { RpcErrorCodeEnum } from '../../src/protocol/RpcErrorCodeEnum';
import { RpcNameEnum } from '../../src/protocol/RpcNameEnum';
import { md5Hex, startLocalServer, type LocalServer } from '../index';
import { TestClock } from '../../src/engine/TestClock';
import { TestClient } from '../TestClient';
import { laneReferee } from './testing/laneReferee';

const proto = com.qev.proto;
const E = proto.EventTypeEnum;
const NOW = 1_760_000_000_000;
const ART = { animalSkinId: [500001, 501001], cardBackId: 900001, battleMapIdForTwo: 410002 };

let clock: TestClock;
let server: LocalServer;
let clients: TestClient[];

/**
 * Creates the account on first use, so a name that already exists simply logs in. The account is
 * made with the plain password while Login sends its MD5 hex. The client is listed before the
 * login is checked, so afterEach closes it even when the login fails.
 */
async function player(name: string): Promise<TestClient> {
  if (!server.accounts.get(name)) await server.accounts.create(name, `${name}_pw1`, { nickname: name });
  const client = await TestClient.connect(server.url);
  clients.push(client);
  const login = await client.request('Login', { username: name, password: md5Hex(`${name}_pw1`) });
  expect(login.rpcErr).toBe(0);
  return client;
}

/**
 * Waits for a push of the given name. The tests count on a later call giving a later push:
 * started() takes the opening events, so the next BattleEventPush a test reads belongs to what it
 * did itself.
 */
const pushOf = (client: TestClient, name: keyof typeof RpcNameEnum) =>
  client.next((f) => f.rpcName === RpcNameEnum[name]);
/**
 * Answers and pushes carry their events in the same eventList field, so one reader serves both;
 * the message type to decode is passed in. A frame without a list counts as no events.
 */
const events = (frame: { getProtoFormatData(t: unknown): any }, type: unknown) =>
  (frame.getProtoFormatData(type).eventList?.msgList ?? []) as com.qev.proto.IEventMsg[];
const numbers = (list: com.qev.proto.IEventMsg[]) => list.map((e) => [e.eventNo, e.eventType]);

/**
 * Returns the clients in the order of the names, which says nothing about who moves first;
 * started() works that out. Both match pushes are taken here, so both players are in the battle on
 * return.
 */
async function matched(names = ['anna', 'bert']): Promise<TestClient[]> {
  const [a, b] = await Promise.all(names.map(player));
  for (const c of [a!, b!]) expect((await c.request('Match', { battleType: 1, artRes: ART })).rpcErr).toBe(0);
  for (const c of [a!, b!]) await pushOf(c, 'MatchResultPush');
  return [a!, b!];
}

/** The two clients, first mover first, after both were ready and the first turn was pushed. */
async function started() {
  const [a, b] = await matched();
  const info = (await a!.request('GetBattleInfo')).getProtoFormatData(
    proto.GetBattleInfoResponse,
  ).battleInfo!;
  // The player with actionSeq 1 moves first. For example, if that is bert's id, annaFirst is false
  // and first becomes bert's client.
  const idOf = (seq: number) => info.playerInfos!.find((p) => p.actionSeq === seq)!.userId!;
  const annaFirst = server.accounts.get('anna')!.userId === idOf(1);
  for (const c of [a!, b!]) expect((await c.request('ReadyToStartGame')).rpcErr).toBe(0);
  // Takes the opening push with events 1 to 3 off both clients. Tests that build on this therefore
  // send lastEventNo 3 and expect the next event to be number 4.
  for (const c of [a!, b!]) await pushOf(c, 'BattleEventPush');
  return {
    first: annaFirst ? a! : b!,
    second: annaFirst ? b! : a!,
    firstName: annaFirst ? 'anna' : 'bert',
    firstId: idOf(1),
    secondId: idOf(2),
  };
}

// Port 0 lets the system pick a free port, which clients learn from server.url. Time on the test
// clock moves when a test advances it, so the 4000 ms robot wait passes on demand.
beforeEach(async () => {
  clock = new TestClock(NOW);
  clients = [];
  server = await startLocalServer({
    port: 0,
    clock,
    demoAccount: { name: 'demo', password: 'demoPass_1' },
    referee: laneReferee(),
    battle: { robotWaitMs: 4000, graceMs: 3000 },
    // A constant draw keeps the server's random choices the same from run to run.
    random: () => 0.3,
  });
});

// Clients close before the server they are connected to.
afterEach(async () => {
  await Promise.all(clients.map((c) => c.close()));
  await server.close();
});

describe('matching', () => {
  it('matches two waiting players and tells each of them both players, after the Match answer', async () => {
    const [a, b] = await Promise.all(['anna', 'bert'].map(player));
    expect((await a!.request('Match', { battleType: 1, artRes: ART })).rpcErr).toBe(0);
    await b!.request('Match', { battleType: 1, artRes: ART });
    // The push may arrive after the Match answer has been handled, so the test waits for it before
    // comparing the order in which the two names came in.
    await vi.waitFor(() => expect(b!.receivedNames).toContain(RpcNameEnum.MatchResultPush));
    const names = b!.receivedNames;
    expect(names.indexOf(RpcNameEnum.Match)).toBeLessThan(names.indexOf(RpcNameEnum.MatchResultPush));
    for (const c of [a!, b!]) {
      const push = (await pushOf(c, 'MatchResultPush')).getProtoFormatData(proto.MatchResultPush);
      expect(push).toMatchObject({
        battleType: 1,
        isSuccess: true,
        battleId: server.battles.rooms[0]!.battleId,
      });
      expect(push.userBriefInfos!.map((u) => u.nickname).sort()).toEqual(['anna', 'bert']);
    }
    // Once matched, a player can neither queue again nor cancel; the two requests have error codes
    // of their own.
    expect((await a!.request('Match', { battleType: 1, artRes: ART })).rpcErr).toBe(
      RpcErrorCodeEnum.MatchErrorPlaying,
    );
    expect((await a!.request('CancelMatch')).rpcErr).toBe(RpcErrorCodeEnum.CancelMatchErrorPlaying);
  });

  it('gives a player waiting alone a robot after the wait, and no one to a player who cancelled', async () => {
    const a = await player('anna');
    const b = await player('bert');
    // bert queues and cancels before anna asks, so he is no longer waiting when she does.
    // Otherwise the two would be paired and no robot would be needed.
    await b.request('Match', { battleType: 1, artRes: ART });
    expect((await b.request('CancelMatch')).rpcErr).toBe(0);
    await a.request('Match', { battleType: 1, artRes: ART });
    clock.advance(4000);
    const push = (await pushOf(a, 'MatchResultPush')).getProtoFormatData(proto.MatchResultPush);
    // Ids above 900000000 are taken as robots here and replaced by a fixed word, so the test does
    // not depend on the robot's random nickname.
    expect(push.userBriefInfos!.map((u) => (u.userId! > 900000000 ? 'robot' : u.nickname)).sort()).toEqual([
      'anna',
      'robot',
    ]);
    expect(server.battles.rooms).toHaveLength(1);
    expect(b.receivedNames).not.toContain(RpcNameEnum.MatchResultPush);
  });
});

describe('a cancel against the robot seating', () => {
  // Whichever comes first on the server decides: a cancel before the robot's seat is taken ends the
  // match for good; one after it is refused as playing, and the match result follows.
  it.each([
    ['just before the robot is seated', 3999, 0, 0, 0],
    ['as the robot is seated', 4000, RpcErrorCodeEnum.CancelMatchErrorPlaying, 1, 2],
  ])('cancelled %s', async (_when, atMs, code, battles, actionState) => {
    const a = await player('anna');
    expect((await a.request('Match', { battleType: 1, artRes: ART })).rpcErr).toBe(0);
    // The robot wait is 4000 ms, so 3999 leaves the player still waiting and the cancel succeeds,
    // while 4000 seats the robot first and the cancel is refused.
    clock.advance(atMs);
    expect((await a.request('CancelMatch')).rpcErr).toBe(code);
    // Runs well past the wait, to 13,999 ms in the first case, so a robot seating that survived
    // the cancel would show up as a room. The setImmediate after it lets work the server has put
    // off run before the rooms are counted.
    clock.advance(10_000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.battles.rooms).toHaveLength(battles);
    expect(server.accounts.get('anna')!.userState.actionState).toBe(actionState);
    if (battles) {
      const push = (await pushOf(a, 'MatchResultPush')).getProtoFormatData(proto.MatchResultPush);
      expect(push.battleId).toBe(server.battles.rooms[0]!.battleId);
      expect((await a.request('GetBattleInfo')).rpcErr).toBe(0);
    } else {
      expect(a.receivedNames).not.toContain(RpcNameEnum.MatchResultPush);
      // A cancelled player is free again: a new Match is accepted.
      expect((await a.request('Match', { battleType: 1, artRes: ART })).rpcErr).toBe(0);
    }
  });
});

describe('a battle between two players', () => {
  it('loads unstarted, starts on both readies and numbers the events of answers and pushes alike', async () => {
    const [a, b] = await matched();
    const info = (await a!.request('GetBattleInfo')).getProtoFormatData(proto.GetBattleInfoResponse);
    expect(info.battleInfo).toMatchObject({ lastEventNo: 0, currentTurnCount: 0 });
    expect(info.allPlayerArtRes).toHaveLength(2);
    for (const c of [a!, b!]) expect((await c.request('ReadyToStartGame')).rpcErr).toBe(0);
    // A ready sent after both players were ready is refused, since the battle has already started.
    expect((await a!.request('ReadyToStartGame')).rpcErr).toBe(
      RpcErrorCodeEnum.ReadyToStartGameErrorAlreadyStart,
    );
    const pushed = await Promise.all(
      [a!, b!].map(async (c) => numbers(events(await pushOf(c, 'BattleEventPush'), proto.BattleEventPush))),
    );
    expect(pushed).toEqual([
      [
        [1, E.StartTurn],
        [2, E.StartTurnCalculateMoveCount],
        [3, E.StartTurnUserOperate],
      ],
      [
        [1, E.StartTurn],
        [2, E.StartTurnCalculateMoveCount],
        [3, E.StartTurnUserOperate],
      ],
    ]);
  });

  it('answers the holder’s end of turn with its events, pushes them to the other player and refuses out of turn', async () => {
    const { first, second } = await started();
    // The event number is the current one, so the refusal can come only from the turn: the second
    // player does not hold it.
    expect((await second.request('EndTurn', { lastEventNo: 3 })).rpcErr).toBe(
      RpcErrorCodeEnum.IsNotThePlayerTurn,
    );
    // The holder is refused too when the number is behind: the last event is 3 and the request
    // names 2. Neither refusal makes an event, so the accepted request below starts at 4.
    expect((await first.request('EndTurn', { lastEventNo: 2 })).rpcErr).toBe(
      RpcErrorCodeEnum.InputLastEventNoOutOfDate,
    );
    const answer = events(await first.request('EndTurn', { lastEventNo: 3 }), proto.EndTurnResponse);
    expect(numbers(answer)).toEqual([
      [4, E.EndTurn],
      [5, E.StartTurn],
      [6, E.StartTurnCalculateMoveCount],
      [7, E.StartTurnUserOperate],
    ]);
    // Compares whole events, not just numbers and types: the opponent receives exactly what the
    // holder was answered.
    expect(events(await pushOf(second, 'BattleEventPush'), proto.BattleEventPush)).toEqual(answer);
    // Both ends of the range are included, so 3 to 5 gives three events.
    const list = events(
      await second.request('GetBattleEventList', { startEventNo: 3, endEventNo: 5 }),
      proto.GetBattleEventListResponse,
    );
    expect(numbers(list)).toEqual([
      [3, E.StartTurnUserOperate],
      [4, E.EndTurn],
      [5, E.StartTurn],
    ]);
    // An end of -1 means up to the last event. The last one is 7, so starting at 8 gives an empty
    // list without an error, whereas a start of 0 is refused because numbering begins at 1.
    expect(
      events(
        await second.request('GetBattleEventList', { startEventNo: 8, endEventNo: -1 }),
        proto.GetBattleEventListResponse,
      ),
    ).toEqual([]);
    expect((await second.request('GetBattleEventList', { startEventNo: 0, endEventNo: -1 })).rpcErr).toBe(
      RpcErrorCodeEnum.GetBattleEventListErrorParamError,
    );
  });

  it('ends a turn by force after its deadline for the client that asks, pushing the next turn to both', async () => {
    const { first, second, firstId, secondId } = await started();
    // Asking before the deadline is not an RPC error: the answer says isSuccess false and repeats
    // the turn that is still running.
    const early = (
      await second.request('ForceEndTurn', { currentUserId: firstId, currentTurnCount: 1 })
    ).getProtoFormatData(proto.ForceEndTurnResponse);
    expect(early).toMatchObject({ isSuccess: false, currentUserId: firstId, currentTurnCount: 1 });
    clock.advance(61_000);
    const late = (
      await second.request('ForceEndTurn', { currentUserId: firstId, currentTurnCount: 1 })
    ).getProtoFormatData(proto.ForceEndTurnResponse);
    // After a forced end the answer names the new holder, so currentUserId has moved on from the
    // first player to the second.
    expect(late).toMatchObject({ isSuccess: true, currentUserId: secondId });
    // The client that asked gets the events by push as well, unlike EndTurn, whose events come in
    // the answer. The opening took numbers 1 to 3, so the forced end of turn is event 4.
    for (const c of [first, second]) {
      const pushed = events(await pushOf(c, 'BattleEventPush'), proto.BattleEventPush);
      expect(pushed[0]).toMatchObject({
        eventNo: 4,
        endTurnEvent: { userId: firstId, isForceEndTurn: true },
      });
    }
  });

  it('lets a cut player log in again into the same battle and state, telling the opponent both ways', async () => {
    const { first, second, firstName: cutName, firstId } = await started();
    // Ending a turn first puts events 4 to 7 into the battle, so the state compared after the
    // return is no longer the opening one.
    await first.request('EndTurn', { lastEventNo: 3 });
    const stay = second;
    const battleId = server.battles.rooms[0]!.battleId;
    // The view is taken before the cut, to be held against what the returning client loads.
    const before = server.battles.viewOf(battleId, firstId);
    server.cut({ to: cutName });
    const offline = (await pushOf(stay, 'PlayerOnlineStateChangedPush')).getProtoFormatData(
      proto.PlayerOnlineStateChangedPush,
    );
    expect(offline).toEqual({ userId: firstId, isOnline: false });

    const back = await TestClient.connect(server.url);
    clients.push(back);
    const login = (
      await back.request('Login', { username: cutName, password: md5Hex(`${cutName}_pw1`) })
    ).getProtoFormatData(proto.LoginResponse);
    // The login answer itself tells the client that it is still playing and in which battle, which
    // is what it needs to load the battle again.
    expect(login.userInfo!.userState).toMatchObject({
      actionState: proto.UserActionStateEnum.Playing,
      battleType: 1,
      battleId,
    });
    expect(
      (await pushOf(stay, 'PlayerOnlineStateChangedPush')).getProtoFormatData(
        proto.PlayerOnlineStateChangedPush,
      ).isOnline,
    ).toBe(true);
    const info = (await back.request('GetBattleInfo')).getProtoFormatData(proto.GetBattleInfoResponse);
    expect(info.battleInfo!.lastEventNo).toBe(7);
    // One side is the server's own view and the other a decoded message. Passing both through
    // fromObject and toObject gives them the same form, so only differences in content can fail
    // the test.
    expect(proto.GetBattleInfoResponse.toObject(proto.GetBattleInfoResponse.fromObject(before!))).toEqual(
      proto.GetBattleInfoResponse.toObject(proto.GetBattleInfoResponse.fromObject(info)),
    );
    // The returning client can ask for the events from number 1 on: three of the opening and four
    // of the ended turn.
    expect(
      numbers(
        events(
          await back.request('GetBattleEventList', { startEventNo: 1, endEventNo: -1 }),
          proto.GetBattleEventListResponse,
        ),
      ),
    ).toHaveLength(7);
  });

  it('ends with a concession at once on both sides and pays the result; the players can match again', async () => {
    const { first, second, secondId } = await started();
    // Conceding needs no lastEventNo. The battle ends with a single GameOver event that names the
    // other player as winner.
    const answer = events(await first.request('Concede'), proto.ConcedeResponse);
    expect(answer).toEqual([
      expect.objectContaining({
        eventNo: 4,
        eventType: E.GameOver,
        gameOverEvent: { winnerUserId: secondId, gameOverCause: 2 },
      }),
    ]);
    expect(events(await pushOf(second, 'BattleEventPush'), proto.BattleEventPush)).toEqual(answer);
    const results = await Promise.all(
      [first, second].map(async (c) =>
        (await pushOf(c, 'BattleResultPush')).getProtoFormatData(proto.BattleResultPush),
      ),
    );
    // The results stand in the order first, second, so the conceding player has no star and the
    // winner has one. A missing rank info or star count is read as 0.
    expect(results.map((r) => r.currentRankInfo?.starCount ?? 0)).toEqual([0, 1]);
    expect((await first.request('GetBattleInfo')).rpcErr).toBe(RpcErrorCodeEnum.PlayerNotInBattle);
    // The finished battle is no longer the player's current one, yet its events can still be
    // fetched, so a client that missed the end can read the GameOver event.
    expect(
      numbers(
        events(
          await first.request('GetBattleEventList', { startEventNo: 4, endEventNo: -1 }),
          proto.GetBattleEventListResponse,
        ),
      ),
    ).toEqual([[4, E.GameOver]]);
    expect((await first.request('Match', { battleType: 1, artRes: ART })).rpcErr).toBe(0);
  });
});

describe('a battle against the robot', () => {
  it('plays the robot’s turn in the end-of-turn answer and opens the next turn on StartPlayerNewTurn', async () => {
    const a = await player('anna');
    await a.request('Match', { battleType: 1, artRes: ART });
    clock.advance(4000);
    await pushOf(a, 'MatchResultPush');
    await a.request('GetBattleInfo');
    await a.request('ReadyToStartGame');
    // What this push holds depends on who moves first: the opening alone if it is anna, or the
    // opening and the robot's whole turn if it is the robot.
    let list = events(await pushOf(a, 'BattleEventPush'), proto.BattleEventPush);
    const room = server.battles.rooms[0]!;
    // The holder changes at StartTurn, not at EndTurn, so after a first turn of the robot the
    // state still names the robot here.
    if (room.state.currentTurnUserId !== server.accounts.get('anna')!.userId) {
      // The robot moved first: its first turn came with the start.
      expect(list.at(-1)!.eventType).toBe(E.EndTurn);
    } else {
      // The answer runs on past anna's own end of turn through the robot's turn and stops at the
      // robot's EndTurn, without starting her next turn.
      list = events(await a.request('EndTurn', { lastEventNo: 3 }), proto.EndTurnResponse);
      expect(list.at(-1)!.eventType).toBe(E.EndTurn);
    }
    // How many events the robot's turn makes is not fixed, so the expected numbers are counted
    // from its last event. If that were 9, the new turn would be events 10 to 12.
    const robotEnd = list.at(-1)!.eventNo!;
    const next = events(
      await a.request('StartPlayerNewTurn', { lastEventNo: robotEnd }),
      proto.StartPlayerNewTurnResponse,
    );
    expect(numbers(next)).toEqual([
      [robotEnd + 1, E.StartTurn],
      [robotEnd + 2, E.StartTurnCalculateMoveCount],
      [robotEnd + 3, E.StartTurnUserOperate],
    ]);
  });
});
