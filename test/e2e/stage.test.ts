/*
 * Checks in a real Chromium how the page fits its 1080 × 1920 stage into windows of different
 * shapes, and which renderer draws it. The tests share one browser, but each opens its own page
 * and waits for the page's kestrovyDebug hook to answer before it measures. The last test launches
 * a second browser, because its switches hold for a whole browser process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { collectPageErrors, launchBrowser, screenshot } from './browser';
import { baseUrl } from './workerSite';

interface StageInfo {
  scale: number;
  offsetX: number;
  offsetY: number;
  canvasWidth: number;
  canvasHeight: number;
  designWidth: number;
  designHeight: number;
}

describe('stage in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // When the launch fails, browser is still undefined here; the optional call keeps a second
    // error from hiding the first.
    await browser?.close();
  });

  it.each([
    ['portrait', 540, 960],
    ['tall portrait', 390, 844],
    ['landscape', 1280, 720],
  ])('scales the 1080 × 1920 stage show-all and centred (%s %i × %i)', async (name, width, height) => {
    const page = await browser.newPage({ viewport: { width, height } });
    const errors = collectPageErrors(page);
    await page.goto(baseUrl());
    // The optional calls give undefined while the page is still loading, so the wait goes on until
    // the hook returns an object.
    await page.waitForFunction(() => (window as any).kestrovyDebug?.stageInfo?.());
    const info: StageInfo = await page.evaluate(() => (window as any).kestrovyDebug.stageInfo());
    expect(info.designWidth).toBe(1080);
    expect(info.designHeight).toBe(1920);
    // The smaller ratio wins, so nothing is cut off: 1280 × 720 gives min(1.185, 0.375) = 0.375, a
    // stage 405 wide with 437.5 left free on either side and none above.
    const scale = Math.min(width / 1080, height / 1920);
    expect(info.scale).toBeCloseTo(scale, 5);
    // The whole stage is visible and centred in the window.
    expect(info.offsetX).toBeCloseTo((width - 1080 * scale) / 2, 1);
    expect(info.offsetY).toBeCloseTo((height - 1920 * scale) / 2, 1);
    const canvas = await page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      const r = c.getBoundingClientRect();
      return { w: r.width, h: r.height };
    });
    // The canvas element fills the whole window, margins included; zero digits allows a difference
    // below half a pixel.
    expect(canvas.w).toBeCloseTo(width, 0);
    expect(canvas.h).toBeCloseTo(height, 0);
    await screenshot(page, `stage-${name.replace(/ /g, '-')}`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps show-all after the window turns from portrait to landscape', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await page.goto(baseUrl());
    await page.waitForFunction(() => (window as any).kestrovyDebug?.stageInfo?.());
    await page.setViewportSize({ width: 960, height: 540 });
    // The page handles the resize in its own time; read too early, the info could still hold the
    // portrait scale of 0.5.
    await page.waitForFunction(() => (window as any).kestrovyDebug.stageInfo().canvasWidth === 960);
    const info: StageInfo = await page.evaluate(() => (window as any).kestrovyDebug.stageInfo());
    expect(info.scale).toBeCloseTo(540 / 1920, 5);
    // The scale is now 0.28125, so the stage is 303.75 wide and starts at 328.125.
    expect(info.offsetX).toBeCloseTo((960 - 1080 * (540 / 1920)) / 2, 1);
    expect(info.offsetY).toBeCloseTo(0, 1);
    await page.close();
  });

  it('draws without multisampling on a software GPU, on one canvas', async () => {
    // This Chromium runs without a graphics chip: its WebGL draws on SwiftShader.
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    const errors = collectPageErrors(page);
    await page.goto(baseUrl());
    await page.waitForFunction(() => (window as any).kestrovyDebug?.rect?.('NoticePanel/confirmBtn'), null, {
      timeout: 30_000,
    });
    const drawn = await page.evaluate(() => {
      const canvases = document.querySelectorAll('canvas');
      // Asking again for the same context type returns the canvas's existing context, so the
      // values below describe the one the page draws with.
      const gl = canvases[0]!.getContext('webgl2') as WebGL2RenderingContext;
      const info = gl.getExtension('WEBGL_debug_renderer_info')!;
      return {
        canvases: canvases.length,
        renderer: String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)),
        antialias: gl.getContextAttributes()?.antialias,
        samples: gl.getParameter(gl.SAMPLES),
      };
    });
    expect(drawn.renderer).toMatch(/swiftshader/i);
    expect(drawn).toMatchObject({ canvases: 1, antialias: false, samples: 0 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws with the canvas renderer where the browser has no WebGL', async () => {
    const noWebGL = await launchBrowser(['--disable-webgl', '--disable-webgl2']);
    try {
      const page = await noWebGL.newPage({ viewport: { width: 540, height: 960 } });
      const errors = collectPageErrors(page);
      await page.goto(baseUrl());
      await page.waitForFunction(
        () => (window as any).kestrovyDebug?.rect?.('NoticePanel/confirmBtn'),
        null,
        {
          timeout: 30_000,
        },
      );
      const kind = await page.evaluate(() => {
        const c = document.querySelector('canvas')!;
        // A canvas keeps its first context type: getContext('2d') returns null once a WebGL
        // context exists.
        return c.getContext('2d') ? '2d' : 'webgl';
      });
      expect(kind).toBe('2d');
      await screenshot(page, 'stage-canvas-renderer');
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed expectation too; afterAll closes only the shared browser.
      await noWebGL.close();
    }
  });
});
