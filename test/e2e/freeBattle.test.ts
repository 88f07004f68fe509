// An account past the tutorial and the first chapter's taught stage and riddles wins the chapter's
// free robot battle with a line the headless harness found for the battle's own seed, and the
// second chapter opens. The harness plays
// the robot battle's own session, so the robot answers the line in the scene as it did in the
// harness: before each of the player's actions the robot stands where it stood there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { com } from '../../src/protocol/generated/kestrovy';
import { newcomerPolicy, playFreeStage, type FreePlayResult } from '../../src/core/battle/robot/freePlay';
import { nextFrames, screenshot } from './browser';
import { clickChild, waitForChild, waitForModule, waitForModuleGone } from './client';
import { startSession, type Session } from './session';
import {
  cellName,
  dragCardToCell,
  GROUND,
  guide,
  ROBOT_BOARD as BOARD,
  stage,
  tapDialog,
} from './trainingGuide';

interface BattleState {
  seed: number | null;
  turn: number;
  canAct: boolean;
  ended: boolean;
  me: { x: number; y: number } | null;
  robot: { x: number; y: number } | null;
  left: number[];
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

describe('an account past the tutorial wins the first free robot battle', () => {
  let session: Session;
  const name = `rookie${String(Date.now() % 1_000_000)}`;

  beforeAll(async () => {
    // The tutorial is done and the chapter's taught stage and riddles count as passed: its free
    // battle is next. (The tutorial's own walk is played in tutorial.test.ts.)
    session = await startSession({
      login: { user: name, password: 'secret_88' },
      prepare: async (control) => {
        await control.accounts.create(name, 'secret_88', { nickname: '新手学员', mainStep: 100 });
        await control.accounts.update(name, { pveFinishId: 4 });
      },
      // The robot's turns and the scene's animations play out at three times a player's pace.
      pace: 3,
    });
  });
  afterAll(async () => {
    await session?.close();
  });

  it('wins chapter 1’s free battle with the harness’s line and opens chapter 2', async () => {
    const { page, control, errors } = session;
    await clickChild(page, 'Lobby/trainBtn');
    await clickChild(page, stage(1, 5));
    await waitForModule(page, 'RobotModel');
    // The teacher's words before the fight, then the fight is the player's.
    for (let i = 0; i < 40; i++) {
      const handle = await page.waitForFunction(
        () => {
          const dbg = (window as any).kestrovyDebug;
          const battle = dbg.moduleState('RobotModel');
          const s = dbg.moduleState('NoviceGuidance');
          if (battle?.canAct) return { acts: true };
          return s?.waitsForTap ? { acts: false } : null;
        },
        null,
        { timeout: 60_000, polling: 100 },
      );
      if (((await handle.jsonValue()) as { acts: boolean }).acts) break;
      const s = await guide(page);
      if (!s?.waitsForTap) continue;
      await tapDialog(page, s);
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
          // The cells the piece can reach are drawn before the second tap.
          await nextFrames(page, 1);
          await clickChild(page, `${BOARD}/${cellName(step.to)}`);
        } else if (step.kind === 'card') {
          const at = step.target.targetCellPosition ?? state.me ?? {};
          await dragCardToCell(page, 'RobotModel', step.index, cellName(at));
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
        await screenshot(page, 'free-battle-1-card-played');
      }
      if (state.ended) break;
    }
    expect(state.ended).toBe(true);
    // The result is registered as soon as it is asked for and shows once its pictures are in; a
    // press before that goes to the training ground under it.
    await waitForChild(page, 'BattlefieldResult/closeTipTxt');
    await screenshot(page, 'free-battle-2-won');
    const account = async () => (await control.accounts.get(name)) as Record<string, any>;
    await expect.poll(async () => (await account()).pveFinishId, { timeout: 10_000 }).toBe(5);
    expect((await account()).pveReports.at(-1)).toMatchObject({ id: 5, isSuccess: true });

    // Closing the result brings the list up to date: chapter 2 is open and its first stage playable.
    await clickChild(page, 'BattlefieldResult/closeTipTxt');
    await waitForModuleGone(page, 'BattlefieldResult');
    await waitForModule(page, 'RewardPanel').then(async () => {
      const shade = await waitForChild(page, 'RewardPanel/shade');
      await page.mouse.click(shade.x + shade.width / 2, shade.y + shade.height - 30);
      await waitForModuleGone(page, 'RewardPanel');
    });
    await waitForModuleGone(page, 'NoviceGuidance');
    await clickChild(page, `${GROUND}/chapterList/chapter2`);
    await waitForChild(page, stage(2, 7));
    await screenshot(page, 'free-battle-3-chapter-2-open');
    expect(errors).toEqual([]);
  }, 1_500_000);
});
