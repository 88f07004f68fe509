// Taps on a full-screen shade of a panel: the panel's content lies over the shade's middle, so the
// tap goes to the shade's top edge, which nothing of the panel covers.
import type { Page } from 'playwright-core';
import { waitForChild } from './client';

/**
 * Once the page takes input, taps the shade at `path` near its top edge (the press goes to the
 * shade, not to the panel drawn over its middle).
 */
export async function tapShadeTop(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => (window as any).kestrovyDebug.inputEnabled(), null, { timeout: 15_000 });
  const shade = await waitForChild(page, path);
  await page.mouse.click(shade.x + shade.width / 2, shade.y + Math.min(30, shade.height * 0.05));
}

/** Closes a battle scene's settings panel by a tap on its shade and waits until the panel has gone. */
export async function closeSettings(page: Page, scene: string): Promise<void> {
  await tapShadeTop(page, `${scene}/settingCom/bgcom`);
  await page.waitForFunction((p) => (window as any).kestrovyDebug.rect(p) === null, `${scene}/settingCom`, {
    timeout: 10_000,
  });
}
