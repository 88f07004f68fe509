import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { clickChild } from './client';
import { robotBattlePlayer, robotBattleSite, THREE_PLAYER_ROBOTS, TWO_PLAYER_ROBOT } from './robotBattle';

/** What the scene reports of its turn (its debug state), stamped with the page's time. */
interface Frame {
  t: number;
  turnUserId: number;
  turnCount: number;
  turnTime: number;
  secondsLeft: number;
  clockText: string;
  clockRunning: boolean;
  endEnabled: boolean;
}

/** Records the scene's turn on every animation frame in which it changed. */
async function recordFrames(page: Page, scene: string): Promise<void> {
  await page.evaluate((scene) => {
    const w = window as any;
    w.__turnFrames = [];
    let last = '';
    const record = () => {
      const s = w.kestrovyDebug.moduleState(scene);
      if (s) {
        const key = JSON.stringify([s.turnUserId, s.turnCount, s.turnTime, s.clockText, s.endEnabled]);
        if (key !== last) {
          last = key;
          w.__turnFrames.push({ t: performance.now(), ...s });
        }
      }
      requestAnimationFrame(record);
    };
    record();
  }, scene);
}

const frames = (page: Page): Promise<Frame[]> => page.evaluate(() => (window as any).__turnFrames);

/**
 * Waits for the first recorded frame of a turn of mine with a turn count above `after`, or (with
 * `mine` false) of a turn of another seat recorded after the page time `after`; returns it.
 */
async function waitForTurnFrame(page: Page, me: number, after: number, mine: boolean): Promise<Frame> {
  const handle = await page.waitForFunction(
    ([id, n, own]) =>
      (window as any).__turnFrames.find((f: Frame) =>
        own ? f.turnUserId === id && f.turnCount > n : f.turnUserId !== id && f.t > n,
      ) ?? null,
    [me, after, mine] as const,
    { timeout: 120_000, polling: 50 },
  );
  return (await handle.jsonValue()) as Frame;
}

/** The battles against robots from the lobby, and the fewest turn openings each shows over three rounds of mine. */
const MODES = [
  { ...THREE_PLAYER_ROBOTS, turns: 8 },
  { ...TWO_PLAYER_ROBOT, turns: 5 },
];

describe('battles against robots', () => {
  const site = robotBattleSite();

  it.each(MODES)(
    '$scene gives my turn its whole length from when my page shows it, three rounds running, after a passed turn too',
    { timeout: 400_000 },
    async (mode) => {
      const { scene, turns } = mode;
      const { page, errors, context, userId: me } = await robotBattlePlayer(site, 'rt', 'threePass1', mode);
      await recordFrames(page, scene);

      let after = 0;
      let lastShown = 0;
      const lengths: number[] = [];
      for (let round = 1; round <= 3; round++) {
        const first = await waitForTurnFrame(page, me, after, true);
        after = first.turnCount;
        lastShown = first.t;
        lengths.push(first.turnTime);
        // The first frame of the turn already shows the turn's own seconds, counted from about now.
        const shown = parseInt(first.clockText, 10);
        expect(first.clockText).toMatch(/^\d+s$/);
        expect(shown).toBeLessThanOrEqual(first.turnTime + 1);
        expect(shown).toBeGreaterThanOrEqual(first.turnTime - 2);
        // Three seconds or more after the turn showed, at most one second more than have passed is gone:
        // the time passed is read with the clock, since a busy page answers the wait late.
        await page.waitForFunction((t) => performance.now() >= t, first.t + 3000);
        const later = (await page.evaluate(
          (s) => ({ ...(window as any).kestrovyDebug.moduleState(s), t: performance.now() }),
          scene,
        )) as Frame;
        expect([later.turnUserId, later.turnCount]).toEqual([me, first.turnCount]);
        const passed = Math.floor((later.t - first.t) / 1000);
        expect(later.secondsLeft).toBeGreaterThanOrEqual(later.turnTime - passed - 1);
        expect(later.endEnabled).toBe(true);
        if (round === 2) await screenshot(page, `robots-short-turn-${scene}`);
        // I pass every turn without acting: the turns after the first are the short ones.
        await clickChild(page, `${scene}/endBtn`);
      }
      expect(lengths).toEqual([60, 15, 15]);
      // The turn after my last one has shown, so every turn counted below has its first frame.
      await waitForTurnFrame(page, me, lastShown, false);
      // No frame showed a lit end button in a turn that was not mine.
      const seen = await frames(page);
      writeFileSync(`test-results/robot-turn-frames-${scene}.json`, JSON.stringify(seen, null, 1));
      expect(seen.filter((f) => f.turnUserId !== me && f.endEnabled)).toEqual([]);
      // Every turn's first frame showed its own length, never the last one's nor a stopped clock
      // (before the battle's first turn no clock runs).
      const firsts = seen.filter(
        (f, i) => i > 0 && f.turnCount > 0 && f.turnUserId !== seen[i - 1]!.turnUserId,
      );
      expect(firsts.length).toBeGreaterThanOrEqual(turns);
      for (const f of firsts) {
        expect(f.clockText).toMatch(/^\d+s$/);
        expect(parseInt(f.clockText, 10)).toBeLessThanOrEqual(f.turnTime + 1);
        expect(parseInt(f.clockText, 10)).toBeGreaterThan(0);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
