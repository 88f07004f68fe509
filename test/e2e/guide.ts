// Plays the novice tutorial in the page as a player would, with the guide driver of
// trainingGuide.ts: taps where the guide waits for a tap, clicks, presses and drags where it
// points, and looks again once the guide has moved.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { clickChild, typeInto, waitForChild, waitForText } from './client';
import { actOnRow, guide, guideMoved, tapDialog, type GuideRow, type GuideState } from './trainingGuide';

/** The rows of the novice tutorial by id. */
export const ROWS = new Map(
  (
    JSON.parse(
      readFileSync(join(__dirname, '../../res-src/data/TutoriaGreenHand.json'), 'utf8'),
    ) as GuideRow[]
  ).map((r) => [r.id, r]),
);

/** Registers a new account from the notice on, logs in and names its player: the tutorial starts. */
export async function registerNewcomer(page: Page, name: string, nickname: string): Promise<void> {
  await clickChild(page, 'NoticePanel/confirmBtn');
  await typeInto(page, 'RoleLoginOrCreate/userNameTxt', name);
  await typeInto(page, 'RoleLoginOrCreate/secretTxt', 'secret_88');
  await clickChild(page, 'RoleLoginOrCreate/createBtn');
  await waitForText(page, '注册成功');
  await clickChild(page, 'RoleLoginOrCreate/loginBtn');
  await waitForChild(page, 'FirstSetPlayerInfo/confirmBtn');
  await typeInto(page, 'FirstSetPlayerInfo/userNameTxt', nickname);
  await clickChild(page, 'FirstSetPlayerInfo/confirmBtn');
}

export interface GuidePlay {
  /** Stops before acting on a state it accepts (the guide's end stops it anyway). */
  stop?: (state: GuideState) => boolean;
  /** Runs before each state is acted on (screenshots); the step's row when it has one. */
  onStep?: (state: GuideState, row: GuideRow | undefined) => Promise<void>;
  /** Milliseconds the whole play may take. */
  timeoutMs?: number;
}

/**
 * Plays the guide until it ends or `stop` accepts where it stands. Answers the rows seen, the
 * rows where the guide did not move within 10 s (each once, with a screenshot) and whether the
 * play ran out of time.
 */
export async function playGuide(
  page: Page,
  { stop = () => false, onStep, timeoutMs = 420_000 }: GuidePlay = {},
): Promise<{ seen: Set<number>; stalls: string[]; timedOut: boolean }> {
  const seen = new Set<number>();
  const stalls: string[] = [];
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (Date.now() >= deadline) return { seen, stalls, timedOut: true };
    const s = await guide(page);
    if (!s || s.ending || stop(s)) break;
    const row = s.id === null ? undefined : ROWS.get(s.id);
    if (s.id !== null) seen.add(s.id);
    await onStep?.(s, row);
    if (s.waitsForTap) {
      // A tap that comes before the dialog takes it leaves the guide where it was: tapped again.
      await tapDialog(page, s);
      continue;
    }
    await actOnRow(page, row);
    // Anything else plays by itself; look again once the guide has moved (an action that did
    // not take, such as a drop beside its cell, is made again).
    if (!(await guideMoved(page, s, 10_000))) {
      if (!stalls.includes(`row ${String(s.id)}`)) await screenshot(page, `tutorial-stall-${String(s.id)}`);
      stalls.push(`row ${String(s.id)}`);
    }
  }
  return { seen, stalls, timedOut: false };
}
