/*
 * Drives the game client in a real browser through the lobby's service screens and checks the
 * outcome on the game server through a control channel. The tests share one browser, page and
 * account, set up once, so they run in order: each builds on what the earlier ones left, and the
 * last three work inside the same open profile panel. The usual path is to take a request mark,
 * click, wait for the named request after that mark, then compare the account record and the
 * screen. Page errors gather in one array from before the first load and are checked at the very
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { collectPageErrors, launchBrowser, screenshot } from './browser';
import {
  clickChild,
  loginThroughScreens,
  typeInto,
  waitForChild,
  waitForModule,
  waitForModuleGone,
  waitForText,
} from './client';
import { connectControl } from './session';
import { baseUrl } from './workerSite';

const USER = 'services1';
const PASSWORD = 'svcPass2026';

/** The lobby's service screens against the local game server, each with its screenshot. */
describe('service screens against the local game server', () => {
  let browser: Browser;
  let control: ControlClient;
  let page: Page;
  let errors: string[];
  // Reads the record afresh on each call, so a value kept from an earlier call does not follow
  // later changes. The `!` relies on `beforeAll` having created the account.
  const account = async () => (await control.accounts.get(USER))!;

  beforeAll(async () => {
    browser = await launchBrowser();
    control = await connectControl();
    // The account has to exist before the login below. Its 800 diamonds also cover the 500 that
    // the rename costs later.
    await control.accounts.create(USER, PASSWORD, {
      nickname: '签到达人',
      gold: 1000,
      diamond: 800,
      mainStep: -1,
    });
    // Mouse coordinates stay in the 540 × 960 viewport, while the scale factor of 2 makes the
    // screenshots 1080 × 1920 pixels.
    page = await browser.newPage({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 2 });
    // Attached before the page loads, so errors raised while loading or logging in are collected
    // too.
    errors = collectPageErrors(page);
    await page.goto(baseUrl());
    await loginThroughScreens(page, USER, PASSWORD);
  });
  afterAll(async () => {
    // The optional calls matter when `beforeAll` fails partway: whatever was opened is still
    // closed, and the variables never assigned are skipped.
    await page?.close();
    await control?.close();
    await browser?.close();
  });

  it('signs in for today on the month sign-in', async () => {
    // Taken before the click, because opening the screen is what sends the request waited for
    // below; a mark taken afterwards could miss it.
    const asked = await control.requestMark();
    await clickChild(page, 'Lobby/monthSignInBtn');
    await waitForModule(page, 'MonthSignIn');
    // A day that offers the double reward shows both sign-ins, any other day the normal one alone
    // (which day it is depends on the date the test runs); the page is set once the month's record
    // has come, which the screen reports.
    await control.waitForRequest('GetMonthSignInInfo', asked);
    // A null result keeps the wait polling and a string ends it, so the answer names the layout
    // found. The later `null` is the unused page argument, needed to put the timeout in the
    // options position.
    const both = await page.waitForFunction(
      () => {
        const dbg = (window as any).kestrovyDebug;
        if (!dbg?.inputEnabled?.()) return null;
        // Until the record has come the package's first page (both sign-ins) shows, whatever today offers.
        if (!dbg.moduleState('MonthSignIn')?.recordLoaded) return null;
        if (dbg.rect('MonthSignIn/normalSignInBtn')) return 'both';
        return dbg.rect('MonthSignIn/onlySignInBtn') ? 'normal' : null;
      },
      null,
      { timeout: 30_000 },
    );
    // Decides which button is pressed and what proves the sign-in: with both sign-ins the double
    // button must show afterwards, otherwise the signed text.
    const offersDouble = (await both.jsonValue()) === 'both';
    await screenshot(page, 'services-1-month-sign-in');
    const mark = await control.requestMark();
    await clickChild(page, offersDouble ? 'MonthSignIn/normalSignInBtn' : 'MonthSignIn/onlySignInBtn');
    await control.waitForRequest('TodayMonthSignIn', mark);
    await closeRewards(page, 'services-1b-month-reward');
    await waitForChild(page, offersDouble ? 'MonthSignIn/doubleSignInBtn' : 'MonthSignIn/haveSignTxt');
    // The list must hold today's day of the month and nothing else: on the 14th, exactly [14].
    expect((await account()).monthSignIn!.hasSignInDay).toEqual([new Date().getDate()]);
    await screenshot(page, 'services-2-month-signed');
    await clickChild(page, 'MonthSignIn/backBtn');
    await waitForModuleGone(page, 'MonthSignIn');
  });

  it('claims the first day of the seven-day reward', async () => {
    await clickChild(page, 'Lobby/sevenBtn');
    await waitForModule(page, 'SevenPanel');
    await waitForChild(page, 'SevenPanel/getBtn');
    await screenshot(page, 'services-3-seven-day');
    const mark = await control.requestMark();
    await clickChild(page, 'SevenPanel/getBtn');
    await control.waitForRequest('GetSevenDayLoginActivityRewards', mark);
    await closeRewards(page, 'services-3b-seven-day-reward');
    await waitForText(page, '今日已领取，明天记得来哦');
    expect((await account()).sevenDayInfo).toMatchObject({ hasGetDay: 1 });
    await screenshot(page, 'services-4-seven-day-claimed');
    await clickChild(page, 'SevenPanel/backBtn');
    await waitForModuleGone(page, 'SevenPanel');
  });

  it('spins the lucky dial and shows the reward', async () => {
    await clickChild(page, 'Lobby/dialBtn');
    await waitForModule(page, 'LuckyDial');
    await waitForChild(page, 'LuckyDial/dialBtn');
    await screenshot(page, 'services-5-lucky-dial');
    const mark = await control.requestMark();
    await clickChild(page, 'LuckyDial/dialBtn');
    const spin = await control.waitForRequest('DoDial', mark);
    expect(spin).toBeTruthy();
    await screenshot(page, 'services-6-lucky-dial-stopped');
    await closeRewards(page, 'services-6b-lucky-dial-reward');
    // The second dial button shows only once the reward is closed and the spin is over, so it is
    // awaited before the counts are read.
    await waitForChild(page, 'LuckyDial/dial2Btn', 10_000);
    expect((await account()).dialInfo).toMatchObject({ todayCount: 1, totalCount: 1 });
    await screenshot(page, 'services-7-lucky-dial-after');
    await clickChild(page, 'LuckyDial/backBtn');
    await waitForModuleGone(page, 'LuckyDial');
  }, 240_000);

  it('pages through the card handbook and enlarges a card', async () => {
    await clickChild(page, 'Lobby/tujianBtn');
    await waitForModule(page, 'Handbook');
    await waitForText(page, '地形卡');
    await screenshot(page, 'services-8-handbook');
    // Drag the group list up, page by page, down to the equipment cards.
    const list = await waitForChild(page, 'Handbook/groupList');
    // Each drag runs up the list's middle from 20 px above its bottom to 20 px below its top, so a
    // list 700 px high is dragged 660 px.
    const x = list.x + list.width / 2;
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(x, list.y + list.height - 20);
      await page.mouse.down();
      await page.mouse.move(x, list.y + 20, { steps: 4 });
      await page.mouse.up();
      // The list glides on after the throw; the next drag or the picture comes once it has stopped.
      // (The stage never stands still here, so its drawn frames cannot tell; the list has no probe.)
      await page.waitForTimeout(250);
    }
    await screenshot(page, 'services-9-handbook-paged');
    const rect = await waitForChild(page, 'Handbook/groupList');
    // The card is picked by position, a sixth of the width from the left and 150 px above the
    // bottom, so a changed list layout can make this click miss.
    await page.mouse.click(rect.x + rect.width / 6, rect.y + rect.height - 150);
    await waitForChild(page, 'Handbook/tipsPanelCom/bigCard');
    await screenshot(page, 'services-10-handbook-card');
    await clickChild(page, 'Handbook/tipsPanelCom');
    // The big card shrinks away before the back button can be reached: until then it takes the press.
    await page.waitForFunction(() => !(window as any).kestrovyDebug.rect('Handbook/tipsPanelCom'));
    await clickChild(page, 'Handbook/headCom/backBtn');
    await waitForModuleGone(page, 'Handbook');
  }, 240_000);

  it('changes the head on the profile', async () => {
    // The profile opened here is never closed: the nickname and redeem tests start from it.
    await clickChild(page, 'Lobby/settingBtn');
    await waitForModule(page, 'personalInfoPanel');
    await waitForText(page, '用户ID:');
    await screenshot(page, 'services-11-profile');
    await clickChild(page, 'personalInfoPanel/logoChangeBtn');
    await waitForChild(page, 'personalInfoPanel/changgeIconPanelCom/changeIconBtn');
    const list = await waitForChild(page, 'personalInfoPanel/changgeIconPanelCom/iconList');
    // Picks the head by position, 40 px in from the right edge at half height; the request below
    // confirms that this was head '3'.
    await page.mouse.click(list.x + list.width - 40, list.y + list.height / 2);
    await screenshot(page, 'services-12-profile-head');
    const mark = await control.requestMark();
    await clickChild(page, 'personalInfoPanel/changgeIconPanelCom/changeIconBtn');
    const headChange = await control.waitForRequest('SetUserInfo', mark);
    // The same request type carries nickname and head, so a head change must send the current
    // nickname along unchanged.
    expect(headChange.message).toMatchObject({
      nickname: '签到达人',
      head: { isSystemHead: true, head: '3' },
    });
    // Seeing the request does not mean the record is already written, so the account is polled
    // instead of read once.
    await expect.poll(async () => (await account()).head.head).toBe('3');
    await screenshot(page, 'services-12b-profile-head-changed');
    // The success pop-up has to be gone before the next test clicks on the profile.
    await waitForTextGone(page, '修改成功');
  });

  it('changes the nickname on the profile for diamonds', async () => {
    await clickChild(page, 'personalInfoPanel/changeNameBtn');
    await waitForText(page, '500修改昵称？');
    // The spaces around the name are deliberate: the request checked below must carry it trimmed.
    await typeInto(page, 'personalInfoPanel/nickNamePanelCom/nickNameInputTxt', ' 月亮骑士 ');
    await screenshot(page, 'services-13-profile-nickname');
    // Read just before the purchase instead of assuming the starting 800, since rewards claimed
    // earlier may have changed the purse. From 800 the rename would leave 300.
    const diamondsBefore = (await account()).currency.diamond;
    const mark = await control.requestMark();
    await clickChild(page, 'personalInfoPanel/nickNamePanelCom/okBtn');
    const rename = await control.waitForRequest('SetUserInfo', mark);
    expect(rename.message).toMatchObject({ nickname: '月亮骑士' });
    await waitForText(page, '月亮骑士');
    const renamed = await account();
    expect([renamed.nickname, renamed.currency.diamond]).toEqual(['月亮骑士', diamondsBefore - 500]);
    await screenshot(page, 'services-14-profile-renamed');
    await waitForTextGone(page, '修改成功');
  });

  it('redeems a code the server was given and shows its reward', async () => {
    // The code is stored on this player's record first, so the server knows it when it is entered.
    await control.accounts.update(USER, {
      redeemCodes: { KESTRO26: { batch: 'launch', rewards: [{ itemType: 1, id: 1, count: 888 }] } },
    });
    await clickChild(page, 'personalInfoPanel/redeemCodeBtn');
    await waitForChild(page, 'personalInfoPanel/redeemCodePanelCom/ensureBtn');
    await typeInto(page, 'personalInfoPanel/redeemCodePanelCom/redeemcodeTxt', 'KESTRO26');
    await screenshot(page, 'services-15-redeem-code');
    const mark = await control.requestMark();
    await clickChild(page, 'personalInfoPanel/redeemCodePanelCom/ensureBtn');
    const use = await control.waitForRequest('UseCDKey', mark);
    expect(use.message).toMatchObject({ cdKey: 'KESTRO26' });
    await waitForText(page, '兑换成功！');
    // Exact equality: one use of the code is recorded, together with the batch it came from.
    expect((await account()).usedCdKeys).toEqual([{ code: 'KESTRO26', batch: 'launch' }]);
    await screenshot(page, 'services-16-redeemed');
    await waitForTextGone(page, '兑换成功！');
    await closeRewards(page, 'services-15b-redeem-reward');
    // Checked in the last test so that it covers the page's whole life, from first load to the
    // redeemed code.
    expect(errors).toEqual([]);
  });
});

/** Clicks the pop-up showing `text` away and waits until it has gone. */
async function waitForTextGone(page: Page, text: string): Promise<void> {
  // The middle of the 540 × 960 viewport. The click is made without checking that the pop-up is
  // there, so callers wait for its text first.
  await page.mouse.click(270, 480);
  // Matches by substring over all visible texts, so a longer text containing `text` also keeps
  // this waiting until the timeout.
  await page.waitForFunction(
    (t) => !(window as any).kestrovyDebug.visibleTexts().some((s: string) => s.includes(t)),
    text,
    { timeout: 15_000 },
  );
}

/** Waits for the reward pop-up, takes its picture and taps it away. */
async function closeRewards(page: Page, shot: string): Promise<void> {
  await waitForModule(page, 'RewardPanel', 15_000);
  await waitForText(page, '恭喜获得');
  await screenshot(page, shot);
  // A tap on the shade below the panel closes it.
  const shade = await waitForChild(page, 'RewardPanel/shade');
  // For a shade covering the whole 540 × 960 viewport this taps (270, 930).
  await page.mouse.click(shade.x + shade.width / 2, shade.y + shade.height - 30);
  // Returning only once the panel has gone keeps the caller's next click from landing on it.
  await waitForModuleGone(page, 'RewardPanel');
}
