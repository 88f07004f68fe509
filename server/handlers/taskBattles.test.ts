// Daily task progress from whole battles on the local server: a headless player (the client's own
// intake and reducer) plays a battle against the server's robot; the end of the battle advances
// the player's tasks, pays a task that reaches its target and pushes each change to the player.
import { afterEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/core/battle/testing/fixtures';
import type { LocalServer } from '../index';
import { startBattleServer } from '../battle/testing/battleServer';
import { TestClock } from '../../src/engine/TestClock';
import { MirrorClient, type Policy } from '../battle/testing/MirrorClient';
import type { BattleEndResult } from '../battle/types';

/** Noon of a local day, so that the tasks given at the start are today's all through the battle. */
const NOW = new Date(2026, 5, 15, 12, 0).getTime();
const ROUNDS = 40_000;

let server: LocalServer | null = null;
let client: MirrorClient | null = null;

afterEach(async () => {
  await client?.close();
  await server?.close();
  server = null;
  client = null;
});

async function settle(c: MirrorClient): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
  for (let waits = 0; c.waiting; waits++) {
    if (waits > 10_000) throw new Error('messages never arrived');
    await c.arrival();
  }
}

describe('daily tasks advanced by battles', () => {
  it.each<[string, Policy, number]>([
    ['an AI player against the robot', { kind: 'ai' }, 61],
    ['a player conceding in turn 3', { kind: 'concede', atTurn: 3 }, 41],
  ])(
    '%s: the battle counts for the tasks it meets, and a finished task is paid',
    async (_what, policy, seed) => {
      const clock = new TestClock(NOW);
      server = await startBattleServer(clock, seed);
      const pushed: { changedTask: Record<string, unknown>; currencyInfo?: Record<string, number> }[] = [];
      const push = server.push.bind(server) as (name: string, message: unknown, options: unknown) => number;
      server.push = ((name: string, message: unknown, options: unknown) => {
        if (name === 'DailyTaskProcessChangePush')
          pushed.push(structuredClone(message) as (typeof pushed)[number]);
        return push(name, message, options);
      }) as unknown as typeof server.push;
      const account = await server.accounts.create('player1', 'player1_pw1', { nickname: 'player1' });
      const today = Math.floor(NOW / 1000);
      // Four of five two-player battles played, and a three-player task the battle does not count for.
      account.dailyTasks = [
        { id: 2, timestamp: today, currentProgress: 4, refreshTimestamp: -1, isFinish: false },
        { id: 3, timestamp: today, currentProgress: 0, refreshTimestamp: -1, isFinish: false },
      ];
      const ends: BattleEndResult[] = [];
      server.battles!.onBattleEnd((result) => ends.push(result));
      client = new MirrorClient(server, clock, 'player1', policy, seededRandom(seed * 7 + 1), 'state');
      await client.connect();
      client.match();
      let rounds = 0;
      for (; rounds < ROUNDS && !client.done; rounds++) {
        await settle(client);
        if (!client.step() && client.pending.size === 0) clock.advance(1000);
      }
      expect(rounds, 'the battle finished').toBeLessThan(ROUNDS);
      await settle(client);

      expect(pushed).toEqual([
        {
          changedTask: { id: 2, timestamp: today, currentProgress: 5, refreshTimestamp: -1, isFinish: true },
          currencyInfo: account.currency,
        },
      ]);
      expect(account.dailyTasks[1]).toMatchObject({ id: 3, currentProgress: 0, isFinish: false });

      // The record the tasks are counted from: a matched battle, each seat's turns, steps and goal.
      const [end] = ends;
      expect(end).toMatchObject({ battleType: 1, isFriendBattle: false });
      for (const seat of end!.players) {
        expect(seat.turnStartMoves.length).toBeGreaterThan(0);
        expect(seat.turnStartMoves.every((moves) => moves >= 0)).toBe(true);
        expect(seat.mostStepsInTurn).toBeLessThanOrEqual(seat.moves);
        if (seat.moves > 0) expect(seat.mostStepsInTurn).toBeGreaterThan(0);
        expect(seat.stepsToGoal).toEqual(expect.any(Number));
      }
      const winner = end!.players.find((seat) => seat.isWin)!;
      if (end!.gameOverCause === 1) expect(winner.stepsToGoal).toBe(0);
      else expect(end!.players.find((seat) => !seat.isWin)!.stepsToGoal).toBeGreaterThan(0);
    },
  );
});
