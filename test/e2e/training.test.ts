import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { clickChild, shown, waitForChild, waitForModule, waitForModuleGone, waitForText } from './client';
import { startSession, type Session } from './session';

const USER = 'trainee1';
const PASSWORD = 'trainPass2026';
const GROUND = 'TrainingGround';
const chapter = (mainId: number) => `${GROUND}/chapterList/chapter${mainId}`;
const stage = (mainId: number, id: number) => `${chapter(mainId)}/itemList/stage${id}`;
/** Chapter pictures come from files that load after the list is drawn. */
const PICTURE_LOAD_MS = 800;

/** Whether a stage entry shows its passed mark. */
const passed = (page: Page, mainId: number, id: number) =>
  shown(page, `${stage(mainId, id)}/stageInfoCom/passedMark`);

describe('the training ground against the local game server', () => {
  let session: Session;
  let page: Page;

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
      viewport: { width: 540, height: 960 },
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
    expect(await page.evaluate(() => (window as any).kestrovyDebug.modules())).not.toContain(
      'NoviceGuidance',
    );
    expect(session.errors).toEqual([]);
  });

  it('closes with its back button', async () => {
    await clickChild(page, `${GROUND}/headCom/backBtn`);
    await waitForModuleGone(page, GROUND);
  });
});
