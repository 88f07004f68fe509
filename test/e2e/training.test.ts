import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nextFrames, screenshot } from './browser';
import { clickChild, waitForChild, waitForModule, waitForModuleGone, waitForText } from './client';
import { startSession, type Session } from './session';
import { followGuide, GROUND, modules, passed, RIDDLE_BOARD, stage, tapStage } from './trainingGuide';

const USER = 'trainee1';
const PASSWORD = 'trainPass2026';

/** Closes the reward pop-up with a tap on its shade below the panel. */
async function closeRewards(page: Page): Promise<void> {
  const shade = await waitForChild(page, 'RewardPanel/shade');
  await page.mouse.click(shade.x + shade.width / 2, shade.y + shade.height - 30);
  await waitForModuleGone(page, 'RewardPanel');
}

/**
 * Whether within `timeout` the riddle's rider stands on the cell (the middle of its piece lies
 * inside the cell), or the goal reached has opened the result screen (the guide then closes the
 * riddle).
 */
function riderArrives(page: Page, cell: string, timeout: number): Promise<boolean> {
  return page
    .waitForFunction(
      ([piece, target]) => {
        const dbg = (window as any).kestrovyDebug;
        if (dbg.modules().includes('BattlefieldResult')) return true;
        const a = dbg.rect(piece);
        const b = dbg.rect(target);
        if (!a || !b) return false;
        const x = a.x + a.width / 2;
        const y = a.y + a.height / 2;
        return x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;
      },
      ['RiddleModel/mapContainer/myPlayerCom', `${RIDDLE_BOARD}/${cell}`] as const,
      { timeout, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    );
}

/**
 * A step of the riddle's rider: a tap on its cell, then on the cell to step to. The gesture is made
 * again when the rider has not arrived (a tap made while events still play is not taken).
 */
async function riddleStep(page: Page, from: string, to: string): Promise<void> {
  for (let attempt = 0; attempt < 4; attempt++) {
    await clickChild(page, `${RIDDLE_BOARD}/${from}`);
    await clickChild(page, `${RIDDLE_BOARD}/${to}`);
    if (await riderArrives(page, to, 4_000)) return;
  }
  await screenshot(page, 'training-riddle-step-lost');
  throw new Error(`the rider did not step from ${from} to ${to}`);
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
      // The stages' guides and robot play out at three times a player's pace.
      pace: 3,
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
    await screenshot(page, 'training-1-ground');
    // A locked stage takes no tap.
    await clickChild(page, stage(1, 3));
    // A stage's guide is registered as the tap is taken: a frame later it would be there.
    await nextFrames(page, 1);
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
    // The riddle is the player's: round the plateaus on the right, each turn's second step into snow.
    await page.waitForFunction(
      () => (window as any).kestrovyDebug.moduleState('NoviceGuidance')?.type === 26,
    );
    const turns = [
      ['item_0_-40', 'item_5_-35', 'item_5_-25'],
      ['item_5_-25', 'item_5_-15', 'item_5_-5'],
      ['item_5_-5', 'item_0_0', 'item_0_10'],
    ];
    for (const [n, cells] of turns.entries()) {
      if (n > 0) {
        await clickChild(page, 'RiddleModel/endBtn');
      }
      await riddleStep(page, cells[0]!, cells[1]!);
      await riddleStep(page, cells[1]!, cells[2]!);
    }
    await waitForModule(page, 'BattlefieldResult');
    await waitForChild(page, 'BattlefieldResult');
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
    await screenshot(page, 'training-6-robot-battle-lost');
    const report = (await account()).pveReports.at(-1);
    expect(report).toMatchObject({ id: 5, isSuccess: false });
    await tapStage(page);
    await waitForModuleGone(page, 'BattlefieldResult');
    // The list refreshes from the stage's reply as the result closes; a reward would open with it.
    await expect.poll(() => passed(page, 1, 4), { timeout: 10_000 }).toBe(true);
    expect(await modules(page)).not.toContain('RewardPanel');
    expect(await passed(page, 1, 5)).toBe(false);
    expect((await account()).pveFinishId).toBe(4);
    expect(session.errors).toEqual([]);
  }, 180_000);

  it('closes with its back button', async () => {
    await clickChild(page, `${GROUND}/headCom/backBtn`);
    await waitForModuleGone(page, GROUND);
  });
});
