/*
 * Plays the start of the game as a user would, from the loading screen through notice and login to
 * the lobby, and watches the server's side through a control connection. The tests share one
 * browser and one control client, while each opens its own page and closes it at the end. Scripted
 * answers and pushes are reset before each test, because they live on the shared server side.
 * Where a test waits for a request or a connection, it takes a mark first and acts afterwards, so
 * that earlier traffic cannot satisfy the wait. Each test ends by asserting that the page threw no
 * uncaught error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { collectPageErrors, launchBrowser, screenshot } from './browser';
import {
  clickChild,
  loginThroughScreens,
  typeInto,
  waitForChild,
  waitForLobby,
  waitForModule,
  waitForModuleGone,
  waitForText,
} from './client';
import { connectControl } from './session';
import { baseUrl, demoAccount } from './workerSite';

// The real client against the local game server over a real WebSocket: no mocks in the page.
describe('client against the local game server', () => {
  let browser: Browser;
  let control: ControlClient;
  const demo = demoAccount();

  beforeAll(async () => {
    browser = await launchBrowser();
    control = await connectControl();
  });
  afterAll(async () => {
    // Either one may be unset if the set-up failed halfway, and the clean-up must still close the
    // other.
    await control?.close();
    await browser?.close();
  });
  beforeEach(async () => {
    await control.clearAnswers();
    await control.pushes.reset();
  });

  async function openClient(): Promise<{ page: Page; errors: string[] }> {
    // A page made straight from the browser gets a context of its own, so its local storage starts
    // empty and no earlier login shows through.
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    // Attached before the navigation, so errors thrown during start-up are collected too.
    const errors = collectPageErrors(page);
    await page.goto(baseUrl());
    return { page, errors };
  }

  it('starts, shows the loading screen and the notice, logs the demo player in and reaches the lobby', async () => {
    const { page, errors } = await openClient();
    await waitForModule(page, 'GameLoading');
    await screenshot(page, 'client-1-loading');
    await waitForChild(page, 'NoticePanel/confirmBtn');
    await screenshot(page, 'client-2-notice');
    await clickChild(page, 'NoticePanel/confirmBtn');
    await waitForChild(page, 'RoleLoginOrCreate/loginBtn');
    await screenshot(page, 'client-3-login');
    await typeInto(page, 'RoleLoginOrCreate/userNameTxt', demo.name);
    await typeInto(page, 'RoleLoginOrCreate/secretTxt', demo.password);
    await clickChild(page, 'RoleLoginOrCreate/loginBtn');
    await waitForLobby(page);
    // The lobby being open is not enough: the nickname on screen shows that the account's own data
    // arrived.
    await waitForText(page, '演示玩家');
    await screenshot(page, 'client-4-lobby');
    // Only the user name is remembered.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain(demo.name);
    // All of local storage was turned into one string, so the password is looked for under every
    // key at once.
    expect(stored).not.toContain(demo.password);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('registers a new account, sets up its first profile and reaches the lobby', async () => {
    // The last six digits of the clock keep names apart between runs: a clock ending in 123456
    // gives new123456. The values repeat after 1,000,000 ms, a little under 17 minutes.
    const name = `new${Date.now() % 1_000_000}`;
    const password = 'secret_88';
    const { page, errors } = await openClient();
    await clickChild(page, 'NoticePanel/confirmBtn');
    await typeInto(page, 'RoleLoginOrCreate/userNameTxt', name);
    await typeInto(page, 'RoleLoginOrCreate/secretTxt', password);
    // Taken before the click, so that only a registration sent from here on ends the wait.
    const mark = await control.requestMark();
    await clickChild(page, 'RoleLoginOrCreate/createBtn');
    await control.waitForRequest('Regist', mark);
    await waitForText(page, '注册成功');
    // Nothing is typed again: the login relies on the name and password still standing in the
    // fields after the registration.
    await clickChild(page, 'RoleLoginOrCreate/loginBtn');
    await waitForModule(page, 'FirstSetPlayerInfo');
    await waitForChild(page, 'FirstSetPlayerInfo/confirmBtn');
    await screenshot(page, 'client-5-first-profile');
    await typeInto(page, 'FirstSetPlayerInfo/userNameTxt', '新手玩家');
    const setMark = await control.requestMark();
    await clickChild(page, 'FirstSetPlayerInfo/confirmBtn');
    await control.waitForRequest('SetUserInfo', setMark);
    await waitForModuleGone(page, 'FirstSetPlayerInfo');
    await waitForLobby(page);
    await waitForText(page, '新手玩家');
    await screenshot(page, 'client-6-lobby-new-player');
    // Asks the server as well as the screen, so a nickname that was only drawn locally would fail.
    // A missing account gives undefined and fails too.
    expect((await control.accounts.get(name))?.nickname).toBe('新手玩家');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the lost connection, reloads 2 s later and the login brings the player back', async () => {
    const { page, errors } = await openClient();
    await loginThroughScreens(page, demo.name, demo.password);
    const connections = await control.connections();
    // The login has to come first, since the connection is picked out by the account bound to it.
    const mine = connections.find((c) => c.account === demo.name);
    expect(mine).toBeDefined();
    // The wait is set up before the cut and awaited only after the message was seen; set up later,
    // it could miss the reload.
    const reloaded = page.waitForEvent('framenavigated', { timeout: 10_000 });
    // Read before the cut is requested, so the measured span covers the whole delay. The limit of
    // 1,900 below leaves 100 ms of slack under the 2,000.
    const cutAt = Date.now();
    await control.cut({ to: mine!.id });
    await waitForText(page, '与服务断开连接', 5_000);
    await screenshot(page, 'client-7-connection-lost');
    await reloaded;
    // The reload is armed for 2000 ms after the loss.
    expect(Date.now() - cutAt).toBeGreaterThanOrEqual(1_900);
    // The reload starts the client afresh, so the player goes through notice and login once more.
    await loginThroughScreens(page, demo.name, demo.password);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('survives 1 000 malformed and random frames and still answers a request afterwards', async () => {
    // Taken before the page opens, so the connection found later can only be a new one, which here
    // is this client's.
    const mark = await control.connectionMark();
    const { page, errors } = await openClient();
    // The client connects once the notice is confirmed.
    const connecting = control.waitForConnection(mark);
    await clickChild(page, 'NoticePanel/confirmBtn');
    // Its id serves twice: it aims the flood at this client, and it later identifies who sent the
    // login.
    const connection = await connecting;
    await waitForChild(page, 'RoleLoginOrCreate/loginBtn');
    // One client was targeted; every frame of the flood reached it.
    expect(await control.sendMalformed(1_000, 7, { to: connection.id })).toBe(1);
    // The login that follows is sent, answered and handled as usual.
    await typeInto(page, 'RoleLoginOrCreate/userNameTxt', demo.name);
    await typeInto(page, 'RoleLoginOrCreate/secretTxt', demo.password);
    // Marked after the flood, so the login matched below is one sent once the malformed frames had
    // gone out.
    const requests = await control.requestMark();
    await clickChild(page, 'RoleLoginOrCreate/loginBtn');
    // The same connection id shows that the client kept its socket through the flood and did not
    // recover by connecting anew.
    expect((await control.waitForRequest('Login', requests)).connectionId).toBe(connection.id);
    await waitForLobby(page);
    expect(errors).toEqual([]);
    await page.close();
  });
});
