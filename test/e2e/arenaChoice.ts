import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { clickChild, waitForChild, waitForModule, type PageRect } from './client';

const PANEL = 'CardChooseBattle/chooseCardCom';

/**
 * The arena's opening choice: six offered cards chosen, each once the server has taken the one
 * before, then confirmed (screenshot `shot` before the confirm). The places of the cards are read
 * once: the choice has its own clock, so the taps go out briskly.
 */
export async function chooseOpeningHand(page: Page, shot: string | null = null): Promise<void> {
  await waitForModule(page, 'CardChooseBattle', 30_000);
  await waitForChild(page, `${PANEL}/nineCardsList/card8`, 30_000);
  const rects: PageRect[] = [];
  for (let i = 0; i < 6; i++) rects.push(await waitForChild(page, `${PANEL}/nineCardsList/card${i}`));
  for (let i = 0; i < 6; i++) {
    const r = rects[i]!;
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    await page.waitForFunction(
      (path) => !!(window as any).kestrovyDebug.rect(path),
      `${PANEL}/nineCardsList/card${i}/selectedIcon`,
      { timeout: 10_000, polling: 100 },
    );
  }
  if (shot) await screenshot(page, shot);
  await clickChild(page, `${PANEL}/nineCardsConfirmBtn`);
  await page.waitForFunction(
    (path) => !(window as any).kestrovyDebug.rect(path),
    `${PANEL}/nineCardsConfirmBtn`,
    { timeout: 10_000 },
  );
}
