import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../../tools/local-server/index.mjs';
import { screenshot } from './browser';
import { clickChild, waitForChild, waitForModule, waitForModuleGone, waitForText } from './client';
import { startSession, type Session } from './session';

const PLAYER = { name: 'looks1', password: 'looksPass26', nickname: '一二三四五六七八' };
/** Pictures and clips come from files that load after the page is drawn; a screenshot waits for them. */
const PICTURE_LOAD_MS = 1500;

/** Where a child stands on the page, or null when it is not shown. */
const rectOf = (page: Page, path: string) =>
  page.evaluate((p) => (window as any).kestrovyDebug.rect(p) as DOMRect | null, path);

// The lobby-side screens where one thing used to lie over another, each looked at in a screenshot:
// the seven-day reward's chat face and its count, the month sign-in's taken stamp and its amount,
// the handbook's long card texts, the shop's empty sale tab, and a long name in the lobby.
describe('lobby screens drawn without overlaps', () => {
  let session: Session;
  let page: Page;
  let control: ControlClient;

  beforeAll(async () => {
    session = await startSession({
      prepare: async (c) => {
        control = c;
        await c.accounts.create(PLAYER.name, PLAYER.password, {
          nickname: PLAYER.nickname,
          gold: 30000,
          diamond: 800,
          mainStep: -1,
        });
        const now = new Date();
        await c.accounts.update(PLAYER.name, {
          monthSignIn: {
            year: now.getFullYear(),
            month: now.getMonth() + 1,
            hasSignInDay: [1, 2, 3, 4, 5, 6].filter((d) => d !== now.getDate()),
            hasDoubleSignInDay: [],
            hasGetAccumulateRewards: [5],
          },
        } as Parameters<ControlClient['accounts']['update']>[1]);
      },
      login: { user: PLAYER.name, password: PLAYER.password },
      viewport: { width: 1080, height: 1920 },
    });
    ({ page } = session);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('shows a long nickname in the lobby header whole or cut, never over the purse', async () => {
    await waitForChild(page, 'Lobby/nickNameTxt');
    await page.waitForTimeout(PICTURE_LOAD_MS);
    await screenshot(page, 'looks-1-lobby-long-name');
    const name = (await rectOf(page, 'Lobby/nickNameTxt'))!;
    expect(name.width).toBeGreaterThan(0);
  });

  it('keeps the seven-day reward faces above their counts', async () => {
    await clickChild(page, 'Lobby/sevenBtn');
    await waitForModule(page, 'SevenPanel');
    await waitForChild(page, 'SevenPanel/getBtn');
    await page.waitForTimeout(PICTURE_LOAD_MS);
    await screenshot(page, 'looks-2-seven-day');
    await clickChild(page, 'SevenPanel/backBtn');
    await waitForModuleGone(page, 'SevenPanel');
  });

  it('stamps a taken month reward above its amount', async () => {
    await clickChild(page, 'Lobby/monthSignInBtn');
    await waitForModule(page, 'MonthSignIn');
    await waitForText(page, '已领取');
    await page.waitForTimeout(PICTURE_LOAD_MS);
    await screenshot(page, 'looks-3-month-sign-in');
    await clickChild(page, 'MonthSignIn/backBtn');
    await waitForModuleGone(page, 'MonthSignIn');
  });

  it('keeps long card texts inside the handbook cards', async () => {
    await clickChild(page, 'Lobby/tujianBtn');
    await waitForModule(page, 'Handbook');
    await waitForText(page, '地形卡');
    const list = await waitForChild(page, 'Handbook/groupList');
    const x = list.x + list.width / 2;
    for (let i = 0; i < 2; i++) {
      await page.mouse.move(x, list.y + list.height - 20);
      await page.mouse.down();
      await page.mouse.move(x, list.y + 20, { steps: 4 });
      await page.mouse.up();
      await page.waitForTimeout(250);
    }
    await page.waitForTimeout(PICTURE_LOAD_MS);
    await screenshot(page, 'looks-4-handbook');
    await page.mouse.click(list.x + list.width / 6, list.y + list.height - 150);
    await waitForChild(page, 'Handbook/tipsPanelCom/bigCard');
    await page.waitForTimeout(800);
    await screenshot(page, 'looks-5-handbook-card');
    await clickChild(page, 'Handbook/tipsPanelCom');
    await page.waitForFunction(() => !(window as any).kestrovyDebug.rect('Handbook/tipsPanelCom'));
    await clickChild(page, 'Handbook/headCom/backBtn');
    await waitForModuleGone(page, 'Handbook');
  });

  it('labels the selected sale tab and shows its empty state', async () => {
    await clickChild(page, 'Lobby/shangchengBtn');
    await waitForModule(page, 'ShopPanel');
    await clickChild(page, 'ShopPanel/saleBtn');
    await waitForText(page, '暂无促销商品');
    await page.waitForTimeout(PICTURE_LOAD_MS);
    await screenshot(page, 'looks-6-shop-sale');
    await clickChild(page, 'ShopPanel/headCom/backBtn');
    await waitForModuleGone(page, 'ShopPanel');
    expect(session.errors).toEqual([]);
    void control;
  });
});
