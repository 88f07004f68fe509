// Whole networked battles on the local server, two- and three-player, refereed with the client's own
// rules, while the server's battle pushes are dropped, repeated and reordered at random (seeded).
// Each person is a headless client with the client's own intake and reducer (MirrorClient). After
// every battle each client's mirror must equal the server's battle as that client would load it, no
// event may have been played twice, and the three-player scene's threat counters must equal the
// server's. Whenever a client has played every event the server has made, its turn count and the
// deadline its turn clock (the scenes' own clock class) runs to must be the server's.
import { afterEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/core/battle/testing/fixtures';
import { com } from '../../src/protocol/generated/kestrovy.js';
import type { LocalServer } from '../index';
import { TestClock } from '../../src/engine/TestClock';
import { startBattleServer } from './testing/battleServer';
import { MirrorClient, type Policy } from './testing/MirrorClient';
import { ThreePlayerBattleInfo } from '../../src/core/battle/threePlayer/ThreePlayerBattleInfo';
import { threatOf } from '../../src/core/battle/threePlayer/threat';
import type { ThreePlayerRoom } from './ThreePlayerRoom';

const proto = com.qev.proto;
const NOW = 1_760_000_000_000;
const FAULTS = { drop: 0.15, repeat: 0.15, reorder: 0.25, match: 'BattleEventPush' as const };
/** Rounds of the drive loop before a battle counts as stuck. */
const ROUNDS = 40_000;

interface Case {
  seed: number;
  /** The people; a single one plays the server's robot. */
  people: Policy[];
  /** Cut the first person's connection after this many rounds, and log in again. */
  cutAfter?: number;
  /** A three-player battle (robots take the seats nobody fills). */
  three?: boolean;
}

const AI: Policy = { kind: 'ai' };
const CASES: [string, Case][] = [
  ['two AI players', { seed: 11, people: [AI, AI] }],
  ['two AI players, other seed', { seed: 12, people: [AI, AI] }],
  ['an AI player against the robot', { seed: 21, people: [AI] }],
  ['an AI player against the robot, other seed', { seed: 22, people: [AI] }],
  [
    'a passive player against an AI player (every turn of one side ends by the clock)',
    { seed: 31, people: [{ kind: 'passive' }, AI] },
  ],
  [
    'a passive player against the robot (its turns end by the clock, in pushes)',
    { seed: 32, people: [{ kind: 'passive' }] },
  ],
  ['a player conceding in turn 3 against the robot', { seed: 41, people: [{ kind: 'concede', atTurn: 3 }] }],
  [
    'two AI players who each let some of their turns run out',
    {
      seed: 33,
      people: [
        { kind: 'idleTurns', every: 3, at: 1 },
        { kind: 'idleTurns', every: 4, at: 2 },
      ],
    },
  ],
  [
    'two AI players who let some turns run out, other seed',
    {
      seed: 34,
      people: [
        { kind: 'idleTurns', every: 2, at: 0 },
        { kind: 'idleTurns', every: 3, at: 2 },
      ],
    },
  ],
  [
    'an AI player who lets some turns run out against the robot',
    { seed: 35, people: [{ kind: 'idleTurns', every: 3, at: 0 }] },
  ],
  [
    'two players ending every turn at once',
    { seed: 42, people: [{ kind: 'endTurns' }, { kind: 'endTurns' }] },
  ],
  ['two AI players, one cut off and back mid-battle', { seed: 51, people: [AI, AI], cutAfter: 300 }],
  ['an AI player against the robot, cut off and back mid-battle', { seed: 52, people: [AI], cutAfter: 20 }],
  ['three AI players in a three-player battle', { seed: 61, people: [AI, AI, AI], three: true }],
  ['three AI players in a three-player battle, other seed', { seed: 62, people: [AI, AI, AI], three: true }],
  ['an AI player against two robots in a three-player battle', { seed: 71, people: [AI], three: true }],
  [
    'two AI players and a robot in a three-player battle, one cut off and back',
    { seed: 72, people: [AI, AI], three: true, cutAfter: 40 },
  ],
  [
    'a passive player, an AI player and a robot in a three-player battle',
    { seed: 73, people: [{ kind: 'passive' }, AI], three: true },
  ],
  [
    'three AI players who let some turns run out in a three-player battle',
    {
      seed: 74,
      people: [
        { kind: 'idleTurns', every: 3, at: 1 },
        { kind: 'idleTurns', every: 4, at: 2 },
        { kind: 'idleTurns', every: 3, at: 0 },
      ],
      three: true,
    },
  ],
];

/** What a client mirrors of a battle, in one canonical form (schema defaults filled in). */
function canonical(battle: {
  playerInfos: readonly object[];
  cells: readonly object[];
  currentTurnUserId: number;
  currentTurnCount: number;
  nextPropSeq: number;
}) {
  const record = proto.BattleInfo.fromObject({
    playerInfos: battle.playerInfos.map((p) => ({ ...p, battleId: '' })),
    allCellInfo: battle.cells,
    currentTurnUserId: battle.currentTurnUserId,
    currentTurnCount: battle.currentTurnCount,
    nextPropSeq: battle.nextPropSeq,
  });
  return proto.BattleInfo.toObject(record, { defaults: true, arrays: true });
}

let server: LocalServer | null = null;
let clients: MirrorClient[] = [];

afterEach(async () => {
  await Promise.all(clients.map((c) => c.close()));
  await server?.close();
  server = null;
  clients = [];
});

/**
 * Lets the server run what it has put off (pushes that follow an answer), then waits until every
 * message on its way has arrived.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
  for (let waits = 0; ; waits++) {
    const waiting = clients.filter((c) => c.waiting);
    if (waiting.length === 0) return;
    if (waits > 10_000) throw new Error('messages never arrived');
    // Nothing can arrive between the look above and this line: messages come in between awaits.
    await Promise.race(waiting.map((c) => c.arrival()));
  }
}

/**
 * Each client that has played every event the server has made: its turn count and its clock's
 * deadline (the server's deadline plus the clock's second of grace) against the server's.
 */
function compareClocks(checks: { made: number; wrong: string[] }): void {
  const room = server?.battles.rooms[0];
  if (!room || room.isOver || room.lastEventNo < 1) return;
  for (const client of clients) {
    if (!client.state || client.gameOver || client.played.at(-1) !== room.lastEventNo) continue;
    checks.made++;
    const view = client.turnView;
    const want = { turnCount: room.state.currentTurnCount, deadlineMs: room.deadlineMs + 1000 };
    if (view.turnCount !== want.turnCount || view.deadlineMs !== want.deadlineMs)
      checks.wrong.push(
        `${client.name} at event ${room.lastEventNo}: ${JSON.stringify(view)} for ${JSON.stringify(want)}`,
      );
  }
}

describe('networked battles with battle pushes dropped, repeated and reordered', () => {
  it.each(CASES)('%s: every mirror ends equal to the server, no event played twice', async (_name, c) => {
    const clock = new TestClock(NOW);
    server = await startBattleServer(clock, c.seed);
    server.pushes.faults({ seed: c.seed, ...FAULTS });
    const random = seededRandom(c.seed * 7 + 1);
    // The first person mirrors into the scene's own state class, the second into a state of its own.
    clients = c.people.map(
      (policy, i) =>
        new MirrorClient(
          server!,
          clock,
          `player${i + 1}`,
          policy,
          random,
          i === 0 ? 'scene' : 'state',
          undefined,
          c.three ? 'threePlayer' : 'twoPlayer',
        ),
    );
    for (const client of clients) {
      await server.accounts.create(client.name, `${client.name}_pw1`, { nickname: client.name });
      await client.connect();
      client.match();
    }

    let rounds = 0;
    const clockChecks = { made: 0, wrong: [] as string[] };
    for (; rounds < ROUNDS && !clients.every((x) => x.done); rounds++) {
      await settle();
      let busy = false;
      for (const client of clients) busy = client.takeIn() || busy;
      compareClocks(clockChecks);
      if (rounds === c.cutAfter) {
        const first = clients[0]!;
        server.cut({ to: first.name });
        await first.client.closed;
        await first.connect();
        continue;
      }
      for (const client of clients) busy = client.step() || busy;
      if (!busy && clients.every((x) => x.pending.size === 0)) clock.advance(1000);
    }
    expect(rounds, 'the battle finished').toBeLessThan(ROUNDS);
    expect(clockChecks.wrong.slice(0, 5)).toEqual([]);
    expect(clockChecks.made).toBeGreaterThan(0);
    // A cut person came back into the running battle and loaded it again.
    if (c.cutAfter !== undefined) expect(clients[0]!.loads).toBeGreaterThan(1);

    const [room] = server.battles.rooms;
    expect(room!.isOver).toBe(true);
    const faults = server.pushes.faultCounts;
    for (const client of clients) {
      expect(client.gameOver).toEqual(room!.gameOver);
      // Each event played once, in order, up to the last one: one after the other from the first,
      // unless a reload after a cut took the client past events it had missed.
      const played = client.played;
      expect(played.every((no, i) => i === 0 || no > played[i - 1]!)).toBe(true);
      expect(played.at(-1)).toBe(room!.lastEventNo);
      if (client.loads === 1) expect(played).toEqual(played.map((_, i) => i + 1));
      const view = server.battles.viewOf(room!.battleId, client.userId)!.battleInfo!;
      const mirror = client.state!;
      expect(
        canonical({
          playerInfos: mirror.playerInfos,
          cells: mirror.blockInfoArr,
          currentTurnUserId: mirror.currentTurnUserId,
          currentTurnCount: mirror.currentTurnCount,
          nextPropSeq: mirror.nextPropSeq,
        }),
      ).toEqual(
        canonical({
          playerInfos: view.playerInfos ?? [],
          cells: view.allCellInfo ?? [],
          currentTurnUserId: view.currentTurnUserId ?? 0,
          currentTurnCount: view.currentTurnCount ?? 0,
          nextPropSeq: view.nextPropSeq ?? 0,
        }),
      );
      expect(client.result?.battleType).toBe(c.three ? 2 : 1);
    }
    if (c.three) {
      // The scene's threat counters, counted event by event (and read back after a reload), are the server's.
      // The server runs the bundled room class: its own copy of the type.
      const threat = (room as unknown as ThreePlayerRoom).threat;
      const own = clients[0]!.userId;
      expect(clients[0]!.threat).toEqual({
        left: threatOf(threat, own, ThreePlayerBattleInfo.leftPlayerInfo.userId ?? 0),
        right: threatOf(threat, own, ThreePlayerBattleInfo.rightPlayerInfo.userId ?? 0),
      });
      expect(room!.seats).toHaveLength(3);
    }
    if (c.people.length >= 2) expect(faults.dropped + faults.repeated + faults.reordered).toBeGreaterThan(0);
  });
});
