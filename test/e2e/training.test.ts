import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import {
  clickChild,
  shown,
  waitForChild,
  waitForModule,
  waitForModuleGone,
  waitForText,
  type PageRect,
} from './client';
import { startSession, type Session } from './session';

interface Row {
  id: number;
  levelId: number;
  type: number;
  params?: { targetType?: number; cellPos?: { x: number; y: number }; cardIndex?: number } | null;
}
interface GuideState {
  id: number | null;
  type: number | null;
  waitsForTap: boolean;
  ending: boolean;
}

const ROWS = new Map(
  (JSON.parse(readFileSync(join(__dirname, '../../res-src/data/Pve.json'), 'utf8')) as Row[]).map((r) => [
    r.id,
    r,
  ]),
);
const USER = 'trainee1';
const PASSWORD = 'trainPass2026';
const GROUND = 'TrainingGround';
const ROBOT_BOARD = 'RobotModel/mapContainer/blockBoardCom';
const RIDDLE_BOARD = 'RiddleModel/mapContainer/blockBoardCom';
const chapter = (mainId: number) => `${GROUND}/chapterList/chapter${String(mainId)}`;
const stage = (mainId: number, id: number) => `${chapter(mainId)}/itemList/stage${String(id)}`;
/** The cell view of a board position for the player who moves first (every stage's seat). */
const cellName = (p: { x: number; y: number }) =>
  `item_${String(Math.round(p.x * 10))}_${String(Math.round(p.y * 10))}`;
const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
/** Pictures come from files that load after the screen is drawn. */
const PICTURE_LOAD_MS = 800;

/** Whether a stage entry shows its passed mark. */
const passed = (page: Page, mainId: number, id: number) =>
  shown(page, `${stage(mainId, id)}/stageInfoCom/passedMark`);

async function guide(page: Page): Promise<GuideState | null> {
  return page.evaluate(
    () => (window as any).kestrovyDebug.moduleState('NoviceGuidance') as GuideState | null,
  );
}

async function modules(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).kestrovyDebug.modules() as string[]);
}

/** A tap on the stage where nothing takes it: the top of the screen, above the board. */
async function tapStage(page: Page): Promise<void> {
  const info = await page.evaluate(() => (window as any).kestrovyDebug.stageInfo());
  await page.mouse.click(info.offsetX + 540 * info.scale, info.offsetY + 40 * info.scale);
}

/** Presses the target until the guide moves on from the press row, then lets go after its tip shows. */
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
async function dragCardToCell(page: Page, scene: string, index: number, cell: string): Promise<void> {
  const board = `${scene}/mapContainer/blockBoardCom`;
  const from = centre(await waitForChild(page, `${scene}/cardContainer/card${String(index)}`));
  const first = centre(await waitForChild(page, `${board}/${cell}`));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 14; i++)
    await page.mouse.move(from.x + ((first.x - from.x) * i) / 14, from.y + ((first.y - from.y) * i) / 14);
  await page.waitForTimeout(900);
  const to = centre(
    (await page.evaluate((path) => (window as any).kestrovyDebug.rect(path), `${board}/${cell}`)) as PageRect,
  );
  for (let i = 1; i <= 6; i++)
    await page.mouse.move(first.x + ((to.x - first.x) * i) / 6, first.y + ((to.y - first.y) * i) / 6);
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/**
 * Plays a stage's guide as a player does: taps on through its dialogs and makes each action it
 * points at, until the guide ends or stands at a row of type `stopAt` (the riddle handed over).
 */
async function followGuide(
  page: Page,
  stopAt: number | null,
  shoot: (row: Row) => Promise<void>,
): Promise<void> {
  const deadline = Date.now() + 240_000;
  for (;;) {
    expect(Date.now()).toBeLessThan(deadline);
    const s = await guide(page);
    if (!s || s.ending) return;
    const row = s.id === null ? undefined : ROWS.get(s.id);
    if (row && row.type === stopAt) return;
    if (row) await shoot(row);
    if (s.waitsForTap) {
      await tapStage(page);
      await page.waitForTimeout(120);
      continue;
    }
    const p = row?.params ?? {};
    if (row?.type === 8 && p.targetType === 1 && p.cellPos) {
      await waitForChild(page, 'RobotModel/figerCom');
      await page.waitForTimeout(200);
      const at = centre(await waitForChild(page, `${ROBOT_BOARD}/${cellName(p.cellPos)}`));
      await page.mouse.click(at.x, at.y);
    } else if (row?.type === 8 && p.targetType === 2) {
      await waitForChild(page, 'RobotModel/figerCom');
      await clickChild(page, 'RobotModel/endBtn');
    } else if (row?.type === 9 && p.targetType === 5) {
      await waitForChild(page, 'RobotModel/figerCom');
      await press(
        page,
        await waitForChild(page, `RobotModel/cardContainer/card${String(p.cardIndex)}`),
        row.id,
      );
    } else if (row?.type === 9 && p.targetType === 1 && p.cellPos) {
      await waitForChild(page, 'RobotModel/figerCom');
      await press(page, await waitForChild(page, `${ROBOT_BOARD}/${cellName(p.cellPos)}`), row.id);
    } else if (row?.type === 13 && p.cellPos) {
      await waitForChild(page, 'RobotModel/dragFigerCom');
      await dragCardToCell(page, 'RobotModel', p.cardIndex ?? 1, cellName(p.cellPos));
    }
    // Anything else plays by itself; look again when the guide has moved.
    await page
      .waitForFunction(
        (before) => {
          const now = (window as any).kestrovyDebug.moduleState('NoviceGuidance');
          return !now || now.id !== before.id || now.waitsForTap !== before.waitsForTap || now.ending;
        },
        s,
        { timeout: 20_000, polling: 50 },
      )
      .catch(async (err: unknown) => {
        await screenshot(page, 'training-stuck');
        throw new Error(`the guide stays at ${JSON.stringify(s)}: ${String(err)}`);
      });
  }
}

/** Closes the reward pop-up with a tap on its shade below the panel. */
async function closeRewards(page: Page): Promise<void> {
  const shade = await waitForChild(page, 'RewardPanel/shade');
  await page.mouse.click(shade.x + shade.width / 2, shade.y + shade.height - 30);
  await waitForModuleGone(page, 'RewardPanel');
}

/** Whether the riddle's rider stands on the cell (the middle of its piece lies inside the cell). */
function riderOn(page: Page, cell: string): Promise<boolean> {
  return page.evaluate(
    ([piece, target]) => {
      const dbg = (window as any).kestrovyDebug;
      const a = dbg.rect(piece);
      const b = dbg.rect(target);
      if (!a || !b) return false;
      const x = a.x + a.width / 2;
      const y = a.y + a.height / 2;
      return x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;
    },
    ['RiddleModel/mapContainer/myPlayerCom', `${RIDDLE_BOARD}/${cell}`] as const,
  );
}

/**
 * A step of the riddle's rider: a tap on its cell, then on the cell to step to. The gesture is made
 * again when the rider has not arrived (a tap made while events still play is not taken).
 */
async function riddleStep(page: Page, from: string, to: string): Promise<void> {
  for (let attempt = 0; attempt < 4; attempt++) {
    await clickChild(page, `${RIDDLE_BOARD}/${from}`);
    await page.waitForTimeout(250);
    await clickChild(page, `${RIDDLE_BOARD}/${to}`);
    for (let wait = 0; wait < 20; wait++) {
      await page.waitForTimeout(200);
      // The goal reached opens the result screen, and the guide then closes the riddle.
      if ((await modules(page)).includes('BattlefieldResult') || (await riderOn(page, to))) return;
    }
  }
  await screenshot(page, 'training-riddle-step-lost');
  throw new Error(`the rider did not step from ${from} to ${to}`);
}

/** Plays the riddle's hand card on a cell, again when the drop was not taken. */
async function riddleCard(page: Page, index: number, cell: string): Promise<void> {
  const card = `RiddleModel/cardContainer/card${String(index)}`;
  for (let attempt = 0; attempt < 3; attempt++) {
    await dragCardToCell(page, 'RiddleModel', index, cell);
    for (let wait = 0; wait < 20; wait++) {
      await page.waitForTimeout(200);
      if (!(await shown(page, card))) return;
    }
  }
  await screenshot(page, 'training-riddle-card-lost');
  throw new Error(`the card ${String(index)} was not played on ${cell}`);
}

describe('the training ground against the local game server', () => {
  let session: Session;
  let page: Page;
  const account = async () => (await session.control.accounts.get(USER)) as Record<string, any>;

  beforeAll(async () => {
    session = await startSession({
      login: { user: USER, password: PASSWORD },
      prepare: async (control) => {
        await control.accounts.create(USER, PASSWORD, {
          nickname: '训练新兵',
          gold: 300,
          diamond: 20,
          mainStep: -1,
        });
      },
      deviceScaleFactor: 2,
    });
    page = session.page;
  });
  afterAll(async () => {
    await session?.close();
  });

  it('opens from the lobby at the first chapter, with only its first stage playable', async () => {
    await clickChild(page, 'Lobby/trainBtn');
    await waitForModule(page, GROUND);
    await waitForChild(page, stage(1, 2));
    expect([await passed(page, 1, 2), await passed(page, 1, 3)]).toEqual([false, false]);
    await waitForText(page, '高原与雪地');
    await waitForText(page, '特训2');
    await page.waitForTimeout(PICTURE_LOAD_MS);
    await screenshot(page, 'training-1-ground');
    // A locked stage takes no tap.
    await clickChild(page, stage(1, 3));
    await page.waitForTimeout(300);
    expect(await modules(page)).not.toContain('NoviceGuidance');
    expect(session.errors).toEqual([]);
  });

  it('plays the taught robot stage through its guide, and shows it passed with its reward', async () => {
    await clickChild(page, stage(1, 2));
    await waitForModule(page, 'NoviceGuidance');
    await waitForModule(page, 'RobotModel');
    let shot = false;
    await followGuide(page, null, async (row) => {
      if (shot || row.type !== 9) return;
      shot = true;
      await page.waitForTimeout(600);
      await screenshot(page, 'training-2-robot-stage');
    });
    await waitForModuleGone(page, 'NoviceGuidance');
    expect(await modules(page)).not.toContain('RobotModel');
    await waitForModule(page, 'RewardPanel');
    await waitForText(page, '×50');
    await screenshot(page, 'training-3-robot-stage-reward');
    await closeRewards(page);
    await page.waitForFunction(() =>
      (window as any).kestrovyDebug.rect(
        'TrainingGround/chapterList/chapter1/itemList/stage2/stageInfoCom/passedMark',
      ),
    );
    expect((await account()).pveFinishId).toBe(2);
    await waitForText(page, '350');
  }, 300_000);

  it('plays a riddle stage to its result, and the list shows it passed once the result screen closes', async () => {
    await clickChild(page, stage(1, 3));
    await waitForModule(page, 'RiddleModel');
    await followGuide(page, 26, async () => {});
    // The riddle is the player's: the grass card fills the lake, then two steps reach the goal.
    await page.waitForFunction(
      () => (window as any).kestrovyDebug.moduleState('NoviceGuidance')?.type === 26,
    );
    await riddleCard(page, 1, 'item_0_-30');
    await page.waitForTimeout(600);
    await riddleStep(page, 'item_0_-40', 'item_0_-30');
    await riddleStep(page, 'item_0_-30', 'item_0_-20');
    // The goal counts at the turn's end: the turn ends by itself once nothing is left to do in it,
    // or by the end button.
    await waitForModule(page, 'BattlefieldResult', 8000).catch(() => clickChild(page, 'RiddleModel/endBtn'));
    await waitForModule(page, 'BattlefieldResult');
    await waitForChild(page, 'BattlefieldResult');
    await page.waitForTimeout(PICTURE_LOAD_MS);
    await screenshot(page, 'training-4-riddle-result');
    expect(await passed(page, 1, 3)).toBe(false);
    await tapStage(page);
    await waitForModuleGone(page, 'BattlefieldResult');
    await waitForModule(page, 'RewardPanel');
    await waitForText(page, '×100');
    await closeRewards(page);
    await waitForModuleGone(page, 'NoviceGuidance');
    await page.waitForFunction(() =>
      (window as any).kestrovyDebug.rect(
        'TrainingGround/chapterList/chapter1/itemList/stage3/stageInfoCom/passedMark',
      ),
    );
    expect([await passed(page, 1, 2), await passed(page, 1, 3), await passed(page, 1, 4)]).toEqual([
      true,
      true,
      false,
    ]);
    expect((await account()).pveFinishId).toBe(3);
    // The stage report names the turns the solution took.
    const report = (await account()).pveReports?.at(-1);
    expect(report).toMatchObject({ id: 3, isSuccess: true });
    expect(report?.costTurn).toBeGreaterThan(0);
    await page.waitForTimeout(PICTURE_LOAD_MS);
    await screenshot(page, 'training-5-two-passed');
    expect(session.errors).toEqual([]);
  }, 300_000);

  it('shows a robot battle stage given up in its result, and leaves it to be played again', async () => {
    // The riddle after the first one counts as passed: the robot battle of chapter 1 is next.
    await session.control.accounts.update(USER, { pveFinishId: 4 });
    await clickChild(page, `${GROUND}/headCom/backBtn`);
    await waitForModuleGone(page, GROUND);
    await clickChild(page, 'Lobby/trainBtn');
    await waitForChild(page, stage(1, 5));
    await clickChild(page, stage(1, 5));
    await waitForModule(page, 'RobotModel');
    await followGuide(page, 33, async () => {});
    await clickChild(page, 'RobotModel/settingBtn');
    await clickChild(page, 'RobotModel/settingCom/surrenderBtn');
    await waitForModule(page, 'BattlefieldResult');
    await waitForChild(page, 'BattlefieldResult');
    await waitForModuleGone(page, 'NoviceGuidance');
    await page.waitForTimeout(PICTURE_LOAD_MS);
    await screenshot(page, 'training-6-robot-battle-lost');
    const report = (await account()).pveReports.at(-1);
    expect(report).toMatchObject({ id: 5, isSuccess: false });
    await tapStage(page);
    await waitForModuleGone(page, 'BattlefieldResult');
    await page.waitForTimeout(800);
    expect(await modules(page)).not.toContain('RewardPanel');
    expect([await passed(page, 1, 4), await passed(page, 1, 5)]).toEqual([true, false]);
    expect((await account()).pveFinishId).toBe(4);
    expect(session.errors).toEqual([]);
  }, 180_000);

  it('closes with its back button', async () => {
    await clickChild(page, `${GROUND}/headCom/backBtn`);
    await waitForModuleGone(page, GROUND);
  });
});
