/*
 * Checks in Chromium how a screen module loads, shows, closes and gives its files back. The page
 * offers a harness object on its window, and the tests drive the module and read its state through
 * that. The browser is shared, but each test calls start for a page of its own, which also renews
 * the request log and the file lists; nothing may use these before that call. One test follows a
 * full opening, closing and reopening, the other closes the screen while a file is still held on
 * the network.
 */
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { clickAt, openPage, pointIn, type HarnessWindow, type OpenedPage } from './pages';
import type { ModuleHarness } from './pages/harness/types';

type W = HarnessWindow<ModuleHarness>;

/**
 * The callback runs inside the page and can use nothing from this file but types. What comes back
 * is a copy, so a later change needs a new call.
 */
const state = (p: OpenedPage) => p.page.evaluate(() => (window as unknown as W).harness.state());
const files = (p: OpenedPage) => p.page.evaluate(() => (window as unknown as W).harness.fileStates());

/** Opens the screen and waits until it has run. */
async function openScreen(p: OpenedPage): Promise<void> {
  await p.page.evaluate(() => (window as unknown as W).harness.open());
  await p.page.waitForFunction(() => (window as unknown as W).harness.state().runs > 0);
}

describe('a screen module in Chromium', () => {
  let browser: Browser;
  let p: OpenedPage;
  let requests: string[];
  let h: Pick<ModuleHarness, 'domain' | 'packageFiles' | 'backgroundFiles'>;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    // p is unset when the first page could not be opened.
    await p?.page.close();
  });

  async function start(): Promise<void> {
    p = await openPage(browser, 'module', { width: 540, height: 960 }, 2);
    requests = [];
    // Listening begins after the page has opened, so the files of the page itself are not in the
    // log.
    p.page.on('request', (r) => requests.push(r.url()));
    // Only these plain values are brought over; the harness's functions cannot leave the page.
    h = await p.page.evaluate(() => {
      const { domain, packageFiles, backgroundFiles } = (window as unknown as W).harness;
      return { domain, packageFiles, backgroundFiles };
    });
  }

  it('opens with its backgrounds, and its close button frees its package files but keeps the backgrounds', async () => {
    await start();
    expect(h.packageFiles).toEqual([
      `${h.domain}res/atlas/module/gameLoading/gameLoading.lm`,
      `${h.domain}res/atlas/module/gameLoading/gameLoading_atlas0.png`,
      `${h.domain}res/atlas/module/gameLoading/gameLoading_atlas1.png`,
    ]);
    expect(h.backgroundFiles).toEqual([
      `${h.domain}res/images/modulebg/loadingBg.jpg`,
      `${h.domain}res/images/modulebg/logo.png`,
    ]);

    await openScreen(p);
    const open = await state(p);
    // The waiter count is back at 0 here, while the other test sees it at 1 during the load.
    expect(open).toMatchObject({
      registered: true,
      runs: 1,
      cancels: 0,
      shown: true,
      centreChildren: 1,
      skinSize: { width: 1080, height: 1920 },
      bound: ['_titleTxt', '_closeBtn', '_header'],
      waiterUses: 0,
      waiterUp: false,
      packageAdded: true,
    });
    // bg1 lies on the main component, bg2 inside its header: both found and showing their pictures.
    expect(open.backgrounds).toEqual([
      { name: 'bg1', url: h.backgroundFiles[0], shown: true, width: 1080, height: 1920 },
      { name: 'bg2', url: h.backgroundFiles[1], shown: true, width: 840, height: 460 },
    ]);
    // Every file fetched once; the backgrounds before the package.
    const fetched = requests.filter((u) => u.startsWith(h.domain));
    // The copy keeps fetched in its order of arrival, which the next check needs, as sort works in
    // place. Comparing whole lists also catches a file fetched twice: six entries would not equal
    // five.
    expect([...fetched].sort()).toEqual([...h.backgroundFiles, ...h.packageFiles].sort());
    // With the backgrounds at places 0 and 1 the last is 1, and the first package file has to come
    // at 2 or later.
    const lastBg = Math.max(...h.backgroundFiles.map((u) => fetched.indexOf(u)));
    expect(lastBg).toBeLessThan(fetched.indexOf(h.packageFiles[0]!));
    await screenshot(p.page, 'module-open');

    // Called while the screen is still open, because the package files have left the cache by the
    // time their states are read below.
    await p.page.evaluate(() => (window as unknown as W).harness.holdFiles());
    const btn = await p.page.evaluate(() => (window as unknown as W).harness.closeButton());
    expect(btn).not.toBeNull();
    await clickAt(p.page, p.layout, pointIn(btn!));
    expect(await state(p)).toMatchObject({
      registered: false,
      shown: false,
      centreChildren: 0,
      packageAdded: false,
    });
    expect(await files(p)).toEqual([
      { url: h.packageFiles[0], cached: false, destroyed: null },
      { url: h.packageFiles[1], cached: false, destroyed: true },
      { url: h.packageFiles[2], cached: false, destroyed: true },
      { url: h.backgroundFiles[0], cached: true, destroyed: false },
      { url: h.backgroundFiles[1], cached: true, destroyed: false },
    ]);
    await screenshot(p.page, 'module-closed');

    // A second opening fetches the package again and finds the backgrounds loaded.
    requests.length = 0;
    await openScreen(p);
    const again = await state(p);
    expect(again.shown).toBe(true);
    expect(again.backgrounds.map((b) => b.shown)).toEqual([true, true]);
    // Just the three package files are fetched: the backgrounds stayed in the cache through the
    // close.
    expect(requests.filter((u) => u.startsWith(h.domain)).sort()).toEqual([...h.packageFiles].sort());
    await p.page.evaluate(() => (window as unknown as W).harness.close());
    expect(await state(p)).toMatchObject({ registered: false, centreChildren: 0 });
    expect(p.errors).toEqual([]);
    expect(p.consoleErrors).toEqual([]);
  });

  it('closed while its package loads, it never shows and gives back its files and its waiter use', async () => {
    await start();
    let arrived!: () => void;
    // The promise constructor runs its callback at once, so arrived and release are set before
    // anything calls them.
    const requested = new Promise<void>((r) => (arrived = r));
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Reports that the package's first file was asked for, then keeps it waiting until release is
    // called. This gives the test a fixed moment in the middle of the load.
    await p.page.route('**/gameLoading.lm', async (route) => {
      arrived();
      await held;
      await route.continue();
    });

    // evaluate waits for a promise its callback returns, so open must not hand back one that lasts
    // for the whole load: the file is released only further down, and the test would hang.
    await p.page.evaluate(() => (window as unknown as W).harness.open());
    await requested;
    const loading = await state(p);
    expect(loading).toMatchObject({ registered: true, shown: false, waiterUses: 1, waiterUp: true });
    await p.page.evaluate(() => (window as unknown as W).harness.close());
    // The name is given up at once, while the file is still held.
    expect(await state(p)).toMatchObject({ registered: false, shown: false });

    release();
    // The load has to end before the state is read; the cancel count rising from 0 tells that it
    // did.
    await p.page.waitForFunction(() => (window as unknown as W).harness.state().cancels > 0);
    const after = await state(p);
    expect(after).toMatchObject({
      registered: false,
      runs: 0,
      cancels: 1,
      shown: false,
      centreChildren: 0,
      waiterUses: 0,
      waiterUp: false,
      packageAdded: false,
    });
    const cached = (await files(p)).filter((f) => f.cached).map((f) => f.url);
    // The backgrounds had loaded before the package was asked for, and they stay cached although
    // the screen never showed.
    expect(cached).toEqual(h.backgroundFiles);

    // The name is free again: the next call opens the screen.
    await p.page.unroute('**/gameLoading.lm');
    // runs was still 0 after the cancelled opening, so the wait inside openScreen ends only when
    // this opening has run.
    await openScreen(p);
    expect(await state(p)).toMatchObject({ registered: true, shown: true, centreChildren: 1 });
    expect(p.errors).toEqual([]);
  });
});
