// The enlarged card of a long press on a hand card, as a page draws it: which card shows, where
// its rules text lies and how tall its drawn lines of ink are on the page.
import type { Page } from 'playwright-core';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { fanSlots } from '../../src/core/battle/view/handFan';
import { explained, reachableRect, waitForChild, type PageRect } from './client';

/** The font size of a hand card's name, in stage pixels (the smallest text a player reads in the hand). */
export const HAND_NAME_FONT = 26;

/** A drawn line of the rules text: its top and height in page pixels. */
export interface InkLine {
  top: number;
  height: number;
}

/** What the enlarged card shows while it is held. */
export interface BigCardSeen {
  texts: string[];
  box: PageRect;
  lines: InkLine[];
  /** Page pixels per stage pixel. */
  scale: number;
}

async function rect(page: Page, path: string): Promise<PageRect | null> {
  return page.evaluate((p) => (window as any).kestrovyDebug.rect(p), path);
}

/** The rows of the box that hold dark ink (the rules text is dark brown on the light card). */
async function inkLines(page: Page, box: PageRect): Promise<InkLine[]> {
  const clip = {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.ceil(box.width),
    height: Math.ceil(box.height),
  };
  const img = await loadImage(await page.screenshot({ clip }));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, img.width, img.height).data;
  const perPx = img.height / clip.height;
  const inked: boolean[] = [];
  for (let y = 0; y < img.height; y++) {
    let dark = 0;
    for (let x = 0; x < img.width; x++) {
      const i = (y * img.width + x) * 4;
      const r = data[i]!;
      const g = data[i + 1]!;
      const b = data[i + 2]!;
      if (r < 130 && g < 100 && b < 100 && r >= b) dark++;
    }
    inked.push(dark >= 2);
  }
  const lines: InkLine[] = [];
  for (let y = 0; y < inked.length; y++) {
    if (!inked[y]) continue;
    let end = y;
    while (end + 1 < inked.length && inked[end + 1]) end++;
    lines.push({ top: box.y + y / perPx, height: (end - y + 1) / perPx });
    y = end;
  }
  // Specks (a stray pixel row of the frame's shading) are no line of text.
  return lines.filter((l) => l.height >= 3);
}

/**
 * Presses hand card `index` of a fan of `count` cards in `scene` and keeps it pressed until the
 * enlarged card has come to rest; `look` runs while it shows; the press is then let go.
 */
export async function holdHandCard<T>(
  page: Page,
  scene: string,
  index: number,
  count: number,
  look: (seen: BigCardSeen) => Promise<T>,
): Promise<T> {
  const hand = await waitForChild(page, `${scene}/cardContainer`);
  const scale = hand.width / 1080;
  // A scene that names its hand pieces is pressed on the piece, once a press there reaches it (as
  // a player presses a card they see free); the others on the fan's slot.
  const pressed = `${scene}/cardContainer/card${index + 1}`;
  const piece = (await rect(page, pressed))
    ? await explained(page, `a press on ${pressed} to reach it`, reachableRect(page, pressed, 10_000))
    : null;
  const slot = fanSlots(count, 540)[index]!;
  const at = piece
    ? { x: piece.x + piece.width / 2, y: piece.y + piece.height / 2 }
    : { x: hand.x + slot.x * scale, y: hand.y + slot.y * scale };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  try {
    const info = `${scene}/bigCard/infoTxt`;
    // At rest the card has its full size (it flies in from half size).
    try {
      await explained(
        page,
        `the enlarged card at rest after a press at (${Math.round(at.x)}, ${Math.round(at.y)}) on ` +
          (piece ? pressed : `fan slot ${index + 1}`),
        page.waitForFunction(
          ([p, w]) => {
            const r = (window as any).kestrovyDebug.rect(p);
            return r !== null && Math.abs(r.width - w) < 1;
          },
          [info, 468 * scale] as const,
          { timeout: 10_000 },
        ),
      );
    } catch (e) {
      // Where the big card and the pressed piece stand when the wait gave up.
      const [big, now] = [await rect(page, `${scene}/bigCard`), await rect(page, pressed)];
      const reaches = await page.evaluate((p) => (window as any).kestrovyDebug.reaches(p), pressed);
      (e as Error).message +=
        `\n  big card: ${JSON.stringify(big)}; pressed piece: ${JSON.stringify(now)}` +
        (now ? `, a press there ${reaches ? 'reaches' : 'does not reach'} it` : '');
      throw e;
    }
    const box = (await rect(page, info))!;
    const texts: string[] = await page.evaluate(() => (window as any).kestrovyDebug.visibleTexts());
    return await look({ texts, box, lines: await inkLines(page, box), scale });
  } finally {
    await page.mouse.up();
    await page.waitForFunction((p) => (window as any).kestrovyDebug.rect(p) === null, `${scene}/bigCard`, {
      timeout: 10_000,
    });
  }
}
