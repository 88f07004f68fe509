/*
 * Checks that the training ground opens with the same list position after a repeated login. One
 * session and account serve both progress rows; each row sets the account's progress, then logs in
 * and opens the ground twice, comparing the offsets measured each time. The openings start from
 * the lobby, so the ground is closed and the page logged in again between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import {
  clickChild,
  loginThroughScreens,
  waitForChild,
  waitForModule,
  waitForModuleGone,
  type PageRect,
} from './client';
import { startSession, type Session } from './session';
import { GROUND, chapter, stage } from './trainingGuide';

const USER = 'trainee2';
const PASSWORD = 'trainPass2027';
const LIST = `${GROUND}/chapterList`;

/** Where the training ground shows the current chapter's entry and its first stage, the list's top as origin. */
async function openedAt(
  page: Page,
  mainId: number,
  firstStage: number,
): Promise<{ entry: number; stage: number }> {
  await clickChild(page, 'Lobby/trainBtn');
  await waitForModule(page, GROUND);
  const first = await waitForChild(page, stage(mainId, firstStage));
  const list = (await waitForChild(page, LIST)) as PageRect;
  const entry = (await waitForChild(page, chapter(mainId))) as PageRect;
  // Subtracting the list's top leaves only the scroll position: a list at y 200 with the entry at
  // 260 gives 60, and a negative value means the entry starts above the list's top.
  return { entry: entry.y - list.y, stage: first.y - list.y };
}

describe('the training ground opened again after a second login', () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession({
      login: { user: USER, password: PASSWORD },
      prepare: async (control) => {
        await control.accounts.create(USER, PASSWORD, { nickname: '二次登录', mainStep: -1 });
      },
    });
  });
  // The session stays undefined when its start fails, hence the optional call.
  afterAll(async () => {
    await session?.close();
  });

  /** Logs the page in again from the start, as after a reload. */
  async function loginAgain(page: Page): Promise<void> {
    await page.reload();
    await loginThroughScreens(page, USER, PASSWORD);
  }

  // The player's progress (last stage passed), the chapter it is in and that chapter's first stage.
  it.each([
    { finishId: -1, mainId: 1, firstStage: 2 },
    { finishId: 5, mainId: 2, firstStage: 7 },
  ])('finished stage $finishId: opens at chapter $mainId, as it did at the first login', async (row) => {
    const { page, control } = session;
    await control.accounts.update(USER, { pveFinishId: row.finishId });
    await loginAgain(page);
    const first = await openedAt(page, row.mainId, row.firstStage);
    await clickChild(page, `${GROUND}/headCom/backBtn`);
    await waitForModuleGone(page, GROUND);
    // The reload discards the page's script state but keeps browser storage, so leftovers from the
    // first login can show here.
    await loginAgain(page);
    const second = await openedAt(page, row.mainId, row.firstStage);
    await screenshot(page, `training-second-login-${row.mainId}`);
    expect(second).toEqual(first);
    // Equality alone would also pass if both openings had scrolled the chapter's entry past the
    // top.
    expect(first.entry).toBeGreaterThanOrEqual(0);
    expect(session.errors).toEqual([]);
    await clickChild(page, `${GROUND}/headCom/backBtn`);
    await waitForModuleGone(page, GROUND);
  });
});
