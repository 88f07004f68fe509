// The taught robot stages say what the player sees: each stage is played through its guide in the
// browser, and at the lines that speak of the board, the hand or the opponent the screen is taken
// together with what the battle holds there. The stages are shared out over more than one file so
// that they play side by side.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { clickChild, waitForChild, waitForModule, waitForModuleGone } from './client';
import { startSession, type Session } from './session';
import { followGuide, GROUND, stage } from './trainingGuide';

/** Stage, its chapter, the stage passed before it, and the guide rows to take the screen at (a
 * press row is taken as its finger points, before the press). */
export type TaughtStage = [number, number, number, number[]];

/** Plays each stage through its guide from the training ground with a new account `user`. */
export function describeTaughtStages(user: string, stages: TaughtStage[]): void {
  const password = 'trainPass2026';
  describe('the taught robot stages against the local game server', () => {
    let session: Session;
    let page: Page;

    beforeAll(async () => {
      session = await startSession({
        login: { user, password },
        prepare: async (control) => {
          await control.accounts.create(user, password, { nickname: '训练新兵', mainStep: -1 });
        },
        deviceScaleFactor: 2,
        // The guides and the robot play out at three times a player's pace.
        pace: 3,
      });
      page = session.page;
    });
    afterAll(async () => {
      await session?.close();
    });

    it.each(stages)(
      'stage %i shows at its lines what they speak of',
      async (id, mainId, before, rows) => {
        await session.control.accounts.update(user, { pveFinishId: before });
        await clickChild(page, 'Lobby/trainBtn');
        await waitForModule(page, GROUND);
        await clickChild(page, stage(mainId, id));
        await waitForModule(page, 'RobotModel');
        const shots: number[] = [];
        await followGuide(
          page,
          null,
          async (row) => {
            if (!rows.includes(row.id) || shots.includes(row.id)) return;
            shots.push(row.id);
            await screenshot(page, `stage-${String(id)}-row-${String(row.id)}`);
            // A loaded machine plays the guide slowly: it may take far longer than a player would.
          },
          540_000,
        );
        expect(shots).toEqual(rows);
        await waitForModuleGone(page, 'NoviceGuidance');
        await waitForModule(page, 'RewardPanel');
        const shade = await waitForChild(page, 'RewardPanel/shade');
        await page.mouse.click(shade.x + shade.width / 2, shade.y + shade.height - 30);
        await waitForModuleGone(page, 'RewardPanel');
        await clickChild(page, `${GROUND}/headCom/backBtn`);
        await waitForModuleGone(page, GROUND);
        expect(session.errors).toEqual([]);
      },
      600_000,
    );
  });
}
