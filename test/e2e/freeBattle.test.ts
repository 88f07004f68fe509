// A new account plays the tutorial, then wins the first chapter's free robot battle with a line the
// headless harness found for the battle's own seed, and the second chapter opens. The harness plays
// the robot battle's own session, so the robot answers the line in the scene as it did in the
// harness: before each of the player's actions the robot stands where it stood there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { com } from '../../src/protocol/generated/kestrovy';
import { newcomerPolicy, playFreeStage, type FreePlayResult } from '../../src/core/battle/robot/freePlay';
import { screenshot } from './browser';
import {
  clickChild,
  typeInto,
  waitForChild,
  waitForModule,
  waitForModuleGone,
  waitForText,
  type PageRect,
} from './client';
import { startSession, type Session } from './session';

interface Row {
  id: number;
  type: number;
  params?: { targetType?: number; cellPos?: { x: number; y: number }; cardIndex?: number } | null;
}
interface GuideState {
  id: number | null;
  type: number | null;
  waitsForTap: boolean;
  ending: boolean;
}
interface BattleState {
  seed: number | null;
  turn: number;
  canAct: boolean;
  ended: boolean;
  me: { x: number; y: number } | null;
  robot: { x: number; y: number } | null;
  left: number[];
}

const TUTORIAL = new Map(
  (
    JSON.parse(readFileSync(join(__dirname, '../../res-src/data/TutoriaGreenHand.json'), 'utf8')) as Row[]
  ).map((r) => [r.id, r]),
);
const BOARD = 'RobotModel/mapContainer/blockBoardCom';
const GROUND = 'TrainingGround';
const stage = (mainId: number, id: number) =>
  `${GROUND}/chapterList/chapter${String(mainId)}/itemList/stage${String(id)}`;
/** The cell view of a board position for the player who moves first. */
const cellName = (p: { x?: number | null; y?: number | null }) =>
  `item_${String(Math.round((p.x ?? 0) * 10))}_${String(Math.round((p.y ?? 0) * 10))}`;
const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const debugOf = <T>(page: Page, name: string) =>
  page.evaluate((n) => (window as any).kestrovyDebug.moduleState(n), name) as Promise<T | null>;

async function tapStage(page: Page): Promise<void> {
  const info = await page.evaluate(() => (window as any).kestrovyDebug.stageInfo());
  await page.mouse.click(info.offsetX + 540 * info.scale, info.offsetY + 40 * info.scale);
}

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
  const from = centre(await waitForChild(page, `RobotModel/cardContainer/card${String(index)}`));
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
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/** The tutorial as a player plays it: every dialog tapped on, every asked action made. */
async function playTutorial(page: Page): Promise<void> {
  const deadline = Date.now() + 420_000;
  for (;;) {
    expect(Date.now()).toBeLessThan(deadline);
    const s = await debugOf<GuideState>(page, 'NoviceGuidance');
    if (!s || s.ending) return;
    if (s.waitsForTap) {
      await tapStage(page);
      await page.waitForTimeout(120);
      continue;
    }
    const row = s.id === null ? undefined : TUTORIAL.get(s.id);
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
    // Anything else plays by itself; an action that did not take is made again.
    await page
      .waitForFunction(
        (before) => {
          const now = (window as any).kestrovyDebug.moduleState('NoviceGuidance');
          return !now || now.id !== before.id || now.waitsForTap !== before.waitsForTap || now.ending;
        },
        s,
        { timeout: 10_000, polling: 50 },
      )
      .catch(() => {});
  }
}

/** The battle once the player may act again after what it did last (the robot's turn may come between). */
async function whenPlayerActs(page: Page, before: string | null, timeout = 120_000): Promise<BattleState> {
  const handle = await page.waitForFunction(
    (was) => {
      const now = (window as any).kestrovyDebug.moduleState('RobotModel');
      // The battle closes once it is over and its result shows.
      if (!now) return { ended: true };
      if (now.ended) return now;
      const key = JSON.stringify([now.turn, now.me, now.left]);
      return now.canAct && key !== was ? now : null;
    },
    before,
    { timeout, polling: 100 },
  );
  return (await handle.jsonValue()) as BattleState;
}

/** Whether the scene took the last gesture: it plays something, or the player's state moved on. */
async function taken(page: Page, before: string): Promise<boolean> {
  return page
    .waitForFunction(
      (was) => {
        const now = (window as any).kestrovyDebug.moduleState('RobotModel');
        return !now || now.ended || !now.canAct || JSON.stringify([now.turn, now.me, now.left]) !== was;
      },
      before,
      { timeout: 8_000, polling: 100 },
    )
    .then(() => true)
    .catch(() => false);
}

const keyOf = (s: BattleState) => JSON.stringify([s.turn, s.me, s.left]);

/** The first line the newcomer policy wins the stage with from the battle's seed. */
function winningLine(
  record: ReturnType<typeof com.qev.proto.GmTestChangeTwoPlayerBattleInfoRequest.decode>,
  seed: number,
): FreePlayResult {
  for (let policySeed = 1; policySeed <= 400; policySeed++) {
    const result = playFreeStage(record, { seed, policySeed, policy: newcomerPolicy });
    if (result.won) return result;
  }
  throw new Error(`no winning line from seed ${String(seed)}`);
}

describe('a new account wins the first free robot battle', () => {
  let session: Session;
  const name = `rookie${String(Date.now() % 1_000_000)}`;

  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it('plays the tutorial, wins chapter 1’s free battle with the harness’s line and opens chapter 2', async () => {
    const { page, control, errors } = session;
    await clickChild(page, 'NoticePanel/confirmBtn');
    await typeInto(page, 'RoleLoginOrCreate/userNameTxt', name);
    await typeInto(page, 'RoleLoginOrCreate/secretTxt', 'secret_88');
    await clickChild(page, 'RoleLoginOrCreate/createBtn');
    await waitForText(page, '注册成功');
    await clickChild(page, 'RoleLoginOrCreate/loginBtn');
    await waitForChild(page, 'FirstSetPlayerInfo/confirmBtn');
    await typeInto(page, 'FirstSetPlayerInfo/userNameTxt', '新手学员');
    await clickChild(page, 'FirstSetPlayerInfo/confirmBtn');
    await waitForModule(page, 'RobotModel');
    await playTutorial(page);
    await waitForModuleGone(page, 'NoviceGuidance');
    expect((await control.accounts.get(name))?.tutoriaInfo?.mainStep).toBe(100);

    // The chapter's taught stage and riddles count as passed: its free battle is next.
    await control.accounts.update(name, { pveFinishId: 4 });
    await waitForModule(page, GROUND);
    await clickChild(page, `${GROUND}/headCom/backBtn`);
    await waitForModuleGone(page, GROUND);
    await clickChild(page, 'Lobby/trainBtn');
    await clickChild(page, stage(1, 5));
    await waitForModule(page, 'RobotModel');
    // The teacher's words before the fight, then the fight is the player's.
    for (let i = 0; i < 40; i++) {
      const battle = await debugOf<BattleState>(page, 'RobotModel');
      if (battle?.canAct) break;
      const s = await debugOf<GuideState>(page, 'NoviceGuidance');
      if (s?.waitsForTap) await tapStage(page);
      await page.waitForTimeout(250);
    }
    let state = await whenPlayerActs(page, null);
    expect(state.seed).not.toBeNull();

    // The stage as the client loads it.
    const decoded = com.qev.proto.GmTestChangeTwoPlayerBattleInfoRequest.decode(
      readFileSync(join(__dirname, '../../res/robot/5.byte')),
    );
    const found = winningLine(decoded, state.seed!);

    let shot = false;
    for (const [n, { turn, robotAt, step }] of found.line.entries()) {
      // The robot has answered the line so far as it did in the harness.
      expect({ n, turn: state.turn, robot: state.robot }).toEqual({ n, turn, robot: robotAt });
      const before = keyOf(state);
      for (let attempt = 0; attempt < 3; attempt++) {
        if (step.kind === 'move') {
          await clickChild(page, `${BOARD}/${cellName(state.me ?? {})}`);
          await page.waitForTimeout(200);
          await clickChild(page, `${BOARD}/${cellName(step.to)}`);
        } else if (step.kind === 'card') {
          const at = step.target.targetCellPosition ?? state.me ?? {};
          await dragCardToCell(page, step.index, cellName(at));
        } else {
          await clickChild(page, 'RobotModel/endBtn');
        }
        if (await taken(page, before)) break;
        if (attempt === 2) {
          await screenshot(page, `free-battle-step-${String(n)}-not-taken`);
          throw new Error(`step ${String(n)} ${JSON.stringify(step)} not taken at ${JSON.stringify(state)}`);
        }
      }
      state = await whenPlayerActs(page, before).catch(async (err: unknown) => {
        await screenshot(page, `free-battle-step-${String(n)}-stuck`);
        throw new Error(`after step ${String(n)} ${JSON.stringify(step)}: ${String(err)}`);
      });
      if (!shot && step.kind === 'card') {
        shot = true;
        await page.waitForTimeout(300);
        await screenshot(page, 'free-battle-1-card-played');
      }
      if (state.ended) break;
    }
    expect(state.ended).toBe(true);
    await waitForModule(page, 'BattlefieldResult');
    await page.waitForTimeout(800);
    await screenshot(page, 'free-battle-2-won');
    const account = async () => (await control.accounts.get(name)) as Record<string, any>;
    await expect.poll(async () => (await account()).pveFinishId, { timeout: 10_000 }).toBe(5);
    expect((await account()).pveReports.at(-1)).toMatchObject({ id: 5, isSuccess: true });

    // Closing the result brings the list up to date: chapter 2 is open and its first stage playable.
    await tapStage(page);
    await waitForModuleGone(page, 'BattlefieldResult');
    await waitForModule(page, 'RewardPanel').then(async () => {
      const shade = await waitForChild(page, 'RewardPanel/shade');
      await page.mouse.click(shade.x + shade.width / 2, shade.y + shade.height - 30);
      await waitForModuleGone(page, 'RewardPanel');
    });
    await waitForModuleGone(page, 'NoviceGuidance');
    await clickChild(page, `${GROUND}/chapterList/chapter2`);
    await waitForChild(page, stage(2, 7));
    await page.waitForTimeout(800);
    await screenshot(page, 'free-battle-3-chapter-2-open');
    expect(errors).toEqual([]);
  }, 1_500_000);
});
