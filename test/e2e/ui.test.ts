/*
 * Loads one harness page in Chromium and drives it through calls evaluated in the page, comparing
 * what the runtime built with the package's JSON and then exercising alerts and toasts. The tests
 * share that page, so each has to leave it without gallery items, alerts or toasts that would
 * disturb the next. Animations and timeouts are passed by calling the harness's step with
 * milliseconds before the state is read. Clicks go through the real page, at points taken from
 * rectangles the harness reports or at fixed stage coordinates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { clickAt, openPage, pointIn, type HarnessWindow, type OpenedPage } from './pages';
import type { UiHarness } from './pages/harness/types';

/**
 * Used only in casts, which vanish when the code is compiled, so the callbacks sent to the page
 * carry no reference to this module.
 */
type W = HarnessWindow<UiHarness>;

interface NodeDoc {
  name: string;
}
interface ComponentDoc {
  width: number;
  height: number;
  /**
   * The three optional fields may be absent: no extension means a plain component, and a missing
   * list is compared as an empty one.
   */
  extension?: string;
  children?: NodeDoc[];
  controllers?: { name: string }[];
}

/** The package as the resource build wrote it: what the runtime is expected to build. */
const baseDoc = JSON.parse(readFileSync(join(process.cwd(), 'res', 'atlas', 'base.lm'), 'utf8')) as {
  components: Record<string, ComponentDoc>;
};

describe('the package "base" in Chromium', () => {
  let browser: Browser;
  let p: OpenedPage;
  beforeAll(async () => {
    browser = await launchBrowser();
    // 1080 × 1920 at scale 1: screenshots show the stage at its design size.
    p = await openPage(browser, 'ui', { width: 1080, height: 1920 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('makes every component of the package with the children and controllers it names', async () => {
    const names = await p.page.evaluate(() => (window as unknown as W).harness.componentNames());
    // Both sides are sorted because only the set of names matters; a component missing from either
    // side fails here.
    expect([...names].sort()).toEqual(Object.keys(baseDoc.components).sort());
    const reports = await p.page.evaluate(() => (window as unknown as W).harness.createAll());
    await p.page.evaluate(() => (window as unknown as W).harness.step(100));
    await screenshot(p.page, 'ui-base-components');
    for (const r of reports) {
      const doc = baseDoc.components[r.name]!;
      expect(r.className, r.name).not.toBe('');
      // Any extension other than the two named here is expected as a plain GComponent, so a
      // package that gains another kind needs a branch of its own.
      expect(r.className, r.name).toBe(
        doc.extension === 'button'
          ? 'GButton'
          : doc.extension === 'progressBar'
            ? 'GProgressBar'
            : 'GComponent',
      );
      expect({ name: r.name, width: r.width, height: r.height }).toEqual({
        name: r.name,
        width: doc.width,
        height: doc.height,
      });
      // Children must match in number and order, whereas the controllers below may include extra
      // ones beyond those the package names.
      expect(r.children, r.name).toEqual((doc.children ?? []).map((c) => c.name));
      expect(r.controllers, r.name).toEqual(
        expect.arrayContaining((doc.controllers ?? []).map((c) => c.name)),
      );
    }
    expect(p.errors).toEqual([]);
    expect(p.consoleErrors).toEqual([]);
    await p.page.evaluate(() => (window as unknown as W).harness.clearGallery());
  });

  // In each row, page is the controller page expected in the alert's state, press picks which
  // reported rectangle is clicked, and ran is the entry that click must add to the actions.
  it.each([
    { withCancel: true, page: 0, press: 'cancel' as const, ran: 'cancel', shot: 'ui-alert-confirm-cancel' },
    { withCancel: false, page: 1, press: 'confirm' as const, ran: 'ok', shot: 'ui-alert-confirm-only' },
  ])(
    'shows the alert (cancel offered: $withCancel) and a real click on $press runs its action and takes it away',
    async ({ withCancel, page, press, ran, shot }) => {
      const text = withCancel ? '确定要退出当前对局吗？' : '网络连接已断开，请重新登录。';
      // The callback runs in the page and cannot see this test's variables, so text and withCancel
      // travel as an argument; as const keeps them a typed pair.
      await p.page.evaluate(([t, c]) => (window as unknown as W).harness.showAlert(t, c, false), [
        text,
        withCancel,
      ] as const);
      // The state below must show full alpha and scale, so the alert gets 400 ms to finish
      // appearing before it is read or clicked.
      await p.page.evaluate(() => (window as unknown as W).harness.step(400));
      const shown = await p.page.evaluate(() => (window as unknown as W).harness.alertState());
      expect(shown).toMatchObject({ onTopLayer: true, visible: true, alpha: 1, scale: 1, page, info: text });
      expect(shown.confirm).not.toBeNull();
      expect(shown.cancel === null).toBe(!withCancel);
      await screenshot(p.page, shot);

      // The actions list keeps growing over the tests, so only entries added after this length
      // belong to this click.
      const before = await p.page.evaluate(() => (window as unknown as W).harness.actions.length);
      await clickAt(p.page, p.layout, pointIn(shown[press]!));
      await p.page.evaluate(() => (window as unknown as W).harness.step(50));
      const actions = await p.page.evaluate(() => (window as unknown as W).harness.actions);
      expect(actions.slice(before)).toEqual([ran]);
      expect(await p.page.evaluate(() => (window as unknown as W).harness.alertState().onTopLayer)).toBe(
        false,
      );
      expect(p.errors).toEqual([]);
    },
  );

  it('a click beside the alert cancels it only when it was asked to close that way', async () => {
    // The order matters: the false round leaves its alert open, and the true round's click has to
    // leave none on the top layer.
    for (const closeOnBackground of [false, true]) {
      await p.page.evaluate(
        (c) => (window as unknown as W).harness.showAlert('背景点击测试', true, c),
        closeOnBackground,
      );
      await p.page.evaluate(() => (window as unknown as W).harness.step(400));
      const before = await p.page.evaluate(() => (window as unknown as W).harness.actions.length);
      // Above the panel: only the shade of the alert lies there.
      await clickAt(p.page, p.layout, { x: 540, y: 200 });
      await p.page.evaluate(() => (window as unknown as W).harness.step(50));
      const after = await p.page.evaluate((n) => (window as unknown as W).harness.actions.slice(n), before);
      const state = await p.page.evaluate(() => (window as unknown as W).harness.alertState());
      expect({ closeOnBackground, ran: after, onTop: state.onTopLayer }).toEqual({
        closeOnBackground,
        ran: closeOnBackground ? ['cancel'] : [],
        onTop: !closeOnBackground,
      });
    }
    // Leave no alert behind for the next test.
    const left = await p.page.evaluate(() => (window as unknown as W).harness.alertState());
    expect(left.onTopLayer).toBe(false);
  });

  it('shows toasts near the bottom of the top layer one at a time, each for 2000 ms', async () => {
    const toasts = () => p.page.evaluate(() => (window as unknown as W).harness.toasts());
    const step = (ms: number) => p.page.evaluate((t) => (window as unknown as W).harness.step(t), ms);
    await p.page.evaluate(() => {
      const h = (window as unknown as W).harness;
      h.showToast('金币不足，无法购买');
      h.showToast('今日次数已用完');
    });
    // The steps add up to 1000, 1900, 2050 and 4100 ms: the first toast is still up at 1900, the
    // second has replaced it by 2050, and both are gone at 4100, just past two spans of 2000.
    await step(1000);
    const up = await toasts();
    expect(up.texts).toEqual(['金币不足，无法购买']);
    // The bottom edge is expected at 1920 - 50 - 40 = 1830; a precision of 0 digits allows a
    // difference of less than half a pixel.
    const r = up.rects[0]!;
    // Risen 40 px from its rest, 50 px above the bottom edge, inside the stage's width.
    expect(r.y + r.height).toBeCloseTo(1920 - 50 - 40, 0);
    expect(r.x).toBeGreaterThanOrEqual(0);
    expect(r.x + r.width).toBeLessThanOrEqual(1080);
    await screenshot(p.page, 'ui-toast');
    await step(900);
    expect((await toasts()).texts).toEqual(['金币不足，无法购买']);
    await step(150);
    expect((await toasts()).texts).toEqual(['今日次数已用完']);
    await step(2050);
    expect((await toasts()).texts).toEqual([]);
    expect(p.errors).toEqual([]);
    expect(p.consoleErrors).toEqual([]);
  });
});
