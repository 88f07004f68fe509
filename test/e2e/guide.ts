// Plays the novice guide in the page as a player would: taps where the guide waits for a tap,
// clicks, presses and drags where it points, and looks again once the guide has moved.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { clickChild, waitForChild, type PageRect } from './client';

export interface GuideRow {
  id: number;
  type: number;
  params?: { targetType?: number; cellPos?: { x: number; y: number }; cardIndex?: number } | null;
}
export interface GuideState {
  index: number;
  id: number | null;
  type: number | null;
  waitsForTap: boolean;
  ending: boolean;
}

/** The rows of the novice tutorial by id. */
export const ROWS = new Map(
  (
    JSON.parse(
      readFileSync(join(__dirname, '../../res-src/data/TutoriaGreenHand.json'), 'utf8'),
    ) as GuideRow[]
  ).map((r) => [r.id, r]),
);
const BOARD = 'RobotModel/mapContainer/blockBoardCom';
/** The cell view of a board position for the player who moves first (the tutorial's seat). */
const cellName = (p: { x: number; y: number }) =>
  `item_${String(Math.round(p.x * 10))}_${String(Math.round(p.y * 10))}`;
const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** Where the guide stands, or null when it is not open. */
export async function guide(page: Page): Promise<GuideState | null> {
  return page.evaluate(
    () => (window as any).kestrovyDebug.moduleState('NoviceGuidance') as GuideState | null,
  );
}

/** A tap on the stage where nothing takes it: the top of the screen, above the board. */
async function tapStage(page: Page): Promise<void> {
  const info = await page.evaluate(() => (window as any).kestrovyDebug.stageInfo());
  await page.mouse.click(info.offsetX + 540 * info.scale, info.offsetY + 40 * info.scale);
}

/** Presses the target for longer than the guided hold, then lets go once the guide shows its tip. */
async function press(page: Page, r: PageRect, id: number): Promise<void> {
  const p = centre(r);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.waitForFunction(
    (at) => (window as any).kestrovyDebug.moduleState('NoviceGuidance')?.id > at,
    id,
    { timeout: 10_000, polling: 50 },
  );
  await page.waitForTimeout(400);
  await page.mouse.up();
}

/** Drags a hand card onto a cell; over the cell the board zooms, so the hand follows the cell. */
async function dragCardToCell(page: Page, index: number, cell: string): Promise<void> {
  const card = await waitForChild(page, `RobotModel/cardContainer/card${String(index)}`);
  const from = centre(card);
  const first = centre(await waitForChild(page, `${BOARD}/${cell}`));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 14; i++)
    await page.mouse.move(from.x + ((first.x - from.x) * i) / 14, from.y + ((first.y - from.y) * i) / 14);
  await page.waitForTimeout(900);
  const zoomed = await page.evaluate((path) => (window as any).kestrovyDebug.rect(path), `${BOARD}/${cell}`);
  const to = centre(zoomed as PageRect);
  for (let i = 1; i <= 6; i++)
    await page.mouse.move(first.x + ((to.x - first.x) * i) / 6, first.y + ((to.y - first.y) * i) / 6);
  await page.waitForTimeout(150);
  await page.mouse.up();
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
      await tapStage(page);
      await page.waitForTimeout(120);
      continue;
    }
    const p = row?.params ?? {};
    if (row?.type === 8 && p.targetType === 1 && p.cellPos) {
      await waitForChild(page, 'RobotModel/figerCom');
      const at = centre(await waitForChild(page, `${BOARD}/${cellName(p.cellPos)}`));
      await page.mouse.click(at.x, at.y);
    } else if (row?.type === 8 && p.targetType === 2) {
      await waitForChild(page, 'RobotModel/figerCom');
      await clickChild(page, 'RobotModel/endBtn');
    } else if (row?.type === 8 && p.targetType === 11) {
      await clickChild(page, 'Lobby/trainBtn');
    } else if (row?.type === 9 && p.targetType === 5) {
      await waitForChild(page, 'RobotModel/figerCom');
      await press(
        page,
        await waitForChild(page, `RobotModel/cardContainer/card${String(p.cardIndex)}`),
        row.id,
      );
    } else if (row?.type === 9 && p.targetType === 1 && p.cellPos) {
      await waitForChild(page, 'RobotModel/figerCom');
      await press(page, await waitForChild(page, `${BOARD}/${cellName(p.cellPos)}`), row.id);
    } else if (row?.type === 13 && p.cellPos) {
      await waitForChild(page, 'RobotModel/dragFigerCom');
      await dragCardToCell(page, p.cardIndex ?? 1, cellName(p.cellPos));
    }
    // Anything else plays by itself; look again once the guide has moved (an action that did
    // not take, such as a drop beside its cell, is made again).
    const moved = await page
      .waitForFunction(
        (before) => {
          const now = (window as any).kestrovyDebug.moduleState('NoviceGuidance');
          return !now || now.id !== before.id || now.waitsForTap !== before.waitsForTap || now.ending;
        },
        s,
        { timeout: 10_000, polling: 50 },
      )
      .then(() => true)
      .catch(() => false);
    if (!moved) {
      if (!stalls.includes(`row ${String(s.id)}`)) await screenshot(page, `tutorial-stall-${String(s.id)}`);
      stalls.push(`row ${String(s.id)}`);
    }
  }
  return { seen, stalls, timedOut: false };
}
