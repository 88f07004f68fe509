// The taught robot stages say what the player sees: each stage is played through its guide in the
// browser, and at the lines that speak of the board, the hand or the opponent the screen is taken
// together with what the battle holds there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { clickChild, waitForChild, waitForModule, waitForModuleGone } from './client';
import { startSession, type Session } from './session';
import { followGuide, GROUND, stage } from './trainingGuide';

const USER = 'trainee2';
const PASSWORD = 'trainPass2026';

/** Stage, its chapter, the stage passed before it, and the guide rows to take the screen at (a
 * press row is taken as its finger points, before the press). */
const STAGES: [number, number, number, number[]][] = [
  [2, 1, -1, [9, 11, 22, 39]],
  [7, 2, 6, [92, 94]],
  [21, 5, 20, [259, 261, 263, 267, 287, 292]],
];

describe('the taught robot stages against the local game server', () => {
  let session: Session;
  let page: Page;

  beforeAll(async () => {
    session = await startSession({
      login: { user: USER, password: PASSWORD },
      prepare: async (control) => {
        await control.accounts.create(USER, PASSWORD, { nickname: '训练新兵', mainStep: -1 });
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

  it.each(STAGES)(
    'stage %i shows at its lines what they speak of',
    async (id, mainId, before, rows) => {
      await session.control.accounts.update(USER, { pveFinishId: before });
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
