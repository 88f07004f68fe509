// Playing a guide in the browser as a player does (the training ground's stages here, the novice
// tutorial with guide.ts): the guide's state read through the debug hooks, dialogs tapped on, and
// each pointed-at action made with the mouse.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { nextFrames, screenshot } from './browser';
import { clickChild, explained, shown, waitForChild, zoomedRect, type PageRect } from './client';

export interface GuideRow {
  id: number;
  type: number;
  params?: { targetType?: number; cellPos?: { x: number; y: number }; cardIndex?: number } | null;
}
/** A training ground's guide row, which names its stage. */
export interface Row extends GuideRow {
  levelId: number;
}
export interface GuideState {
  index: number;
  id: number | null;
  type: number | null;
  waitsForTap: boolean;
  ending: boolean;
}

export const ROWS = new Map(
  (JSON.parse(readFileSync(join(__dirname, '../../res-src/data/Pve.json'), 'utf8')) as Row[]).map((r) => [
    r.id,
    r,
  ]),
);
export const GROUND = 'TrainingGround';
export const ROBOT_BOARD = 'RobotModel/mapContainer/blockBoardCom';
export const RIDDLE_BOARD = 'RiddleModel/mapContainer/blockBoardCom';
export const chapter = (mainId: number) => `${GROUND}/chapterList/chapter${String(mainId)}`;
export const stage = (mainId: number, id: number) => `${chapter(mainId)}/itemList/stage${String(id)}`;
/** The cell view of a board position for the player who moves first (every stage's seat). */
export const cellName = (p: { x?: number | null; y?: number | null }) =>
  `item_${String(Math.round((p.x ?? 0) * 10))}_${String(Math.round((p.y ?? 0) * 10))}`;
export const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** Whether a stage entry shows its passed mark. */
export const passed = (page: Page, mainId: number, id: number) =>
  shown(page, `${stage(mainId, id)}/stageInfoCom/passedMark`);

/** Where the guide stands, or null when it is not open. */
export async function guide(page: Page): Promise<GuideState | null> {
  return page.evaluate(
    () => (window as any).kestrovyDebug.moduleState('NoviceGuidance') as GuideState | null,
  );
}

export async function modules(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).kestrovyDebug.modules() as string[]);
}

/** A tap on the stage where nothing takes it: the top of the screen, above the board. */
export async function tapStage(page: Page): Promise<void> {
  const info = await page.evaluate(() => (window as any).kestrovyDebug.stageInfo());
  await page.mouse.click(info.offsetX + 540 * info.scale, info.offsetY + 40 * info.scale);
}

/** Presses the target until the guide moves on from the press row, then lets go after its tip shows. */
export async function press(page: Page, r: PageRect, id: number): Promise<void> {
  const p = centre(r);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.waitForFunction(
    (at) => (window as any).kestrovyDebug.moduleState('NoviceGuidance')?.id > at,
    id,
    { timeout: 10_000, polling: 50 },
  );
  // The tip the press opens shows for a moment under the finger before it is let go, as a
  // player holds it to read it (the guide has already moved on: nothing else waits on this).
  await page.waitForTimeout(400);
  await page.mouse.up();
}

/**
 * Drags a hand card onto a cell; over the cell the board zooms, so the hand follows the cell once
 * the zoom has ended, and lets go there.
 */
export async function dragCardToCell(page: Page, scene: string, index: number, cell: string): Promise<void> {
  const board = `${scene}/mapContainer/blockBoardCom`;
  // The card, the board under the cell (to see it zoom) and the cell, read together once the page
  // takes input: one look at the page instead of three.
  const paths = [`${scene}/cardContainer/card${String(index)}`, `${scene}/mapContainer`, `${board}/${cell}`];
  const found = await explained(
    page,
    `children ${paths.join(', ')}`,
    page.waitForFunction(
      (ps) => {
        const dbg = (window as any).kestrovyDebug;
        if (!dbg?.inputEnabled?.()) return null;
        const rects = ps.map((p) => dbg.rect(p) as PageRect | null);
        return rects.every(Boolean) ? rects : null;
      },
      paths,
      { timeout: 30_000 },
    ),
  );
  const [card, boardBefore, target] = (await found.jsonValue()) as [PageRect, PageRect, PageRect];
  const from = centre(card);
  const first = centre(target);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Each move is taken at the page's next frame: a few steps draw the path without waiting out
  // a frame per pixel or two.
  for (let i = 1; i <= 6; i++)
    await page.mouse.move(from.x + ((first.x - from.x) * i) / 6, from.y + ((first.y - from.y) * i) / 6);
  const to = centre(await zoomedRect(page, `${board}/${cell}`, boardBefore));
  for (let i = 1; i <= 3; i++)
    await page.mouse.move(first.x + ((to.x - first.x) * i) / 3, first.y + ((to.y - first.y) * i) / 3);
  // The cell under the pointer takes the card once the stage's ticker has seen the pointer over it.
  await nextFrames(page);
  await page.mouse.up();
}

/** Makes the action the guide's row points at; a row that plays by itself is left alone. */
export async function actOnRow(page: Page, row: GuideRow | undefined): Promise<void> {
  const p = row?.params ?? {};
  if (row?.type === 8 && p.targetType === 1 && p.cellPos) {
    await waitForChild(page, 'RobotModel/figerCom');
    const at = centre(await waitForChild(page, `${ROBOT_BOARD}/${cellName(p.cellPos)}`));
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
  } else if (row?.type === 9 && (p.targetType === 6 || p.targetType === 8)) {
    // The opponent's head or equipment, pressed for its tip.
    await waitForChild(page, 'RobotModel/figerCom');
    const target = p.targetType === 6 ? 'otherPlayerLogoCom' : 'otherEquipment';
    await press(page, await waitForChild(page, `RobotModel/${target}`), row.id);
  } else if (row?.type === 9 && p.targetType === 1 && p.cellPos) {
    await waitForChild(page, 'RobotModel/figerCom');
    await press(page, await waitForChild(page, `${ROBOT_BOARD}/${cellName(p.cellPos)}`), row.id);
  } else if (row?.type === 13 && p.cellPos) {
    await waitForChild(page, 'RobotModel/dragFigerCom');
    await dragCardToCell(page, 'RobotModel', p.cardIndex ?? 1, cellName(p.cellPos));
  }
}

/**
 * Taps on through the dialog the guide waits on; true once the guide has moved on from `before`
 * or the dialog has turned its page (a tap that came before the dialog takes taps leaves both
 * where they were: false after 2 s, for the caller to tap again).
 */
export async function tapDialog(page: Page, before: GuideState): Promise<boolean> {
  const texts = await page.evaluate(() =>
    ((window as any).kestrovyDebug.visibleTexts() as string[]).join('\n'),
  );
  await tapStage(page);
  return page
    .waitForFunction(
      ([was, shown]) => {
        const dbg = (window as any).kestrovyDebug;
        const now = dbg.moduleState('NoviceGuidance');
        if (!now || now.id !== was.id || now.waitsForTap !== was.waitsForTap || now.ending) return true;
        return (dbg.visibleTexts() as string[]).join('\n') !== shown;
      },
      [before, texts] as const,
      { timeout: 2_000, polling: 50 },
    )
    .then(() => true)
    .catch(() => false);
}

/** Whether the guide moves on from `before` (or closes) within `timeout` milliseconds. */
export async function guideMoved(page: Page, before: GuideState, timeout: number): Promise<boolean> {
  return page
    .waitForFunction(
      (was) => {
        const now = (window as any).kestrovyDebug.moduleState('NoviceGuidance');
        return !now || now.id !== was.id || now.waitsForTap !== was.waitsForTap || now.ending;
      },
      before,
      { timeout, polling: 50 },
    )
    .then(() => true)
    .catch(() => false);
}

/**
 * Plays a stage's guide as a player does: taps on through its dialogs and makes each action it
 * points at, until the guide ends or stands at a row of type `stopAt` (the riddle handed over).
 */
export async function followGuide(
  page: Page,
  stopAt: number | null,
  shoot: (row: Row) => Promise<void>,
  withinMs = 240_000,
): Promise<void> {
  const deadline = Date.now() + withinMs;
  for (;;) {
    expect(Date.now()).toBeLessThan(deadline);
    const s = await guide(page);
    if (!s || s.ending) return;
    const row = s.id === null ? undefined : ROWS.get(s.id);
    if (row && row.type === stopAt) return;
    if (row) await shoot(row);
    if (s.waitsForTap) {
      // A tap that comes before the dialog takes it leaves the guide where it was: tapped again.
      await tapDialog(page, s);
      continue;
    }
    await actOnRow(page, row);
    // Anything else plays by itself; look again when the guide has moved.
    if (!(await guideMoved(page, s, 60_000))) {
      await screenshot(page, 'training-stuck');
      throw new Error(`the guide stays at ${JSON.stringify(s)} for 60 s`);
    }
  }
}
