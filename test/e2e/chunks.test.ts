import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { collectPageErrors, launchBrowser } from './browser';
import { clickChild, typeInto, waitForChild, waitForLobby, waitForModule, waitForText } from './client';
import { connectControl } from './session';
import { baseUrl } from './workerSite';

/** The screen modules of the client's screen table, each built as a chunk named after it. */
const SCREENS = [
  ...readFileSync(join(process.cwd(), 'src/screens.ts'), 'utf8').matchAll(/^\s+(\w+): \(\) =>/gm),
].map((m) => m[1]!);

/** Records the screen chunks the page asks for, in order. */
function screenChunks(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(new URL(r.url()).pathname);
    if (m && SCREENS.includes(m[1]!)) asked.push(m[1]!);
  });
  return asked;
}

// Each screen's code is its own chunk, fetched when the screen is first opened; only the login's
// and the lobby's are fetched ahead, while the notice waits for the player.
describe('screen chunks against the local game server', () => {
  let browser: Browser;
  let control: ControlClient;

  beforeAll(async () => {
    expect(SCREENS).toContain('FirstSetPlayerInfo');
    browser = await launchBrowser();
    control = await connectControl();
  });
  afterAll(async () => {
    await control?.close();
    await browser?.close();
  });

  it('fetches a screen chunk only when the screen first opens: the first profile after the login answer', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    const errors = collectPageErrors(page);
    const asked = screenChunks(page);
    await page.goto(baseUrl());
    await waitForChild(page, 'NoticePanel/confirmBtn');
    // The loading screen and the notice are open; the login and the lobby are on their way.
    await expect
      .poll(() => [...asked].sort(), { timeout: 15_000 })
      .toEqual(['GameLoading', 'Lobby', 'NoticePanel', 'RoleLoginOrCreate']);
    expect(asked.slice(0, 2)).toEqual(['GameLoading', 'NoticePanel']);

    const name = `chunk${Date.now() % 1_000_000}`;
    await clickChild(page, 'NoticePanel/confirmBtn');
    await typeInto(page, 'RoleLoginOrCreate/userNameTxt', name);
    await typeInto(page, 'RoleLoginOrCreate/secretTxt', 'secret_88');
    await clickChild(page, 'RoleLoginOrCreate/createBtn');
    await waitForText(page, '注册成功');
    expect(asked).not.toContain('FirstSetPlayerInfo');
    const mark = await control.requestMark();
    await clickChild(page, 'RoleLoginOrCreate/loginBtn');
    await control.waitForRequest('Login', mark);
    await waitForModule(page, 'FirstSetPlayerInfo');
    await waitForChild(page, 'FirstSetPlayerInfo/confirmBtn');
    expect(asked.filter((s) => s === 'FirstSetPlayerInfo')).toEqual(['FirstSetPlayerInfo']);

    await typeInto(page, 'FirstSetPlayerInfo/userNameTxt', '分块玩家');
    await clickChild(page, 'FirstSetPlayerInfo/confirmBtn');
    await waitForLobby(page);
    // The lobby is up; the screens it has not opened yet have not been fetched.
    expect(asked).not.toContain('GameMatch');
    expect(asked).not.toContain('ChooseMapAndSkinPanel');
    expect(asked.filter((s) => s === 'Lobby')).toEqual(['Lobby']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the notice without the deferred renderer and UI parts, and opens the login only once they are in', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    const errors = collectPageErrors(page);
    const held: string[] = [];
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/(RendererExtras|DeferredUi)-[\w-]+\.js$/, async (route) => {
      held.push(/\/assets\/([A-Za-z]+)-/.exec(route.request().url())![1]!);
      await released;
      await route.continue();
    });
    await page.goto(baseUrl());
    await waitForChild(page, 'NoticePanel/confirmBtn');
    // Both are asked for while the notice waits; here they are held back.
    await expect.poll(() => [...held].sort()).toEqual(['DeferredUi', 'RendererExtras']);
    await clickChild(page, 'NoticePanel/confirmBtn');
    // The start-up reaches its login step, and the login waits for them.
    await waitForText(page, 'loadRole...');
    expect(await page.evaluate(() => (window as any).kestrovyDebug.modules())).not.toContain(
      'RoleLoginOrCreate',
    );
    release();
    await waitForChild(page, 'RoleLoginOrCreate/loginBtn');
    expect(errors).toEqual([]);
    await page.close();
  });
});
