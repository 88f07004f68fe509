import type { Page } from 'playwright-core';

/** Driving the real client through what it shows: module names, children's page rectangles, texts. */

/**
 * What the page showed when a wait gave up (modules open, whether it took input, its texts), added
 * to the error: a failed run on another machine leaves only its log.
 */
async function pageState(page: Page): Promise<string> {
  try {
    const state = await page.evaluate(() => {
      const dbg = (window as any).kestrovyDebug;
      return {
        modules: dbg?.modules?.() ?? null,
        input: dbg?.inputEnabled?.() ?? null,
        texts: ((dbg?.visibleTexts?.() ?? []) as string[]).slice(0, 40),
        focus: document.activeElement?.tagName ?? null,
      };
    });
    return JSON.stringify(state);
  } catch (e) {
    return `(page state unavailable: ${String(e).split('\n')[0]})`;
  }
}

/** Runs a wait on the page; if it fails, the error says what the page showed then. */
export async function explained<T>(page: Page, what: string, wait: Promise<T>): Promise<T> {
  try {
    return await wait;
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    err.message = `${err.message}\n  waiting for ${what}\n  page: ${await pageState(page)}`;
    throw err;
  }
}

export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function waitForModule(page: Page, name: string, timeout = 30_000): Promise<void> {
  await explained(
    page,
    `module ${name}`,
    page.waitForFunction((n) => (window as any).kestrovyDebug?.modules?.().includes(n), name, { timeout }),
  );
}

export async function waitForModuleGone(page: Page, name: string, timeout = 30_000): Promise<void> {
  await explained(
    page,
    `module ${name} to close`,
    page.waitForFunction((n) => !(window as any).kestrovyDebug?.modules?.().includes(n), name, { timeout }),
  );
}

/** Waits until the child at the path is shown, and gives its rectangle on the page. */
export async function waitForChild(page: Page, path: string, timeout = 30_000): Promise<PageRect> {
  const handle = await explained(
    page,
    `child ${path}`,
    page.waitForFunction(
      (p) => {
        const dbg = (window as any).kestrovyDebug;
        return dbg?.inputEnabled?.() ? dbg.rect(p) : null;
      },
      path,
      { timeout },
    ),
  );
  return (await handle.jsonValue()) as PageRect;
}

/**
 * Clicks the middle of the child once a press there would reach it, as a player taps what they
 * see: not while a panel still lies over it or it has just come up and not yet been drawn where it
 * stands (the press would go to what was drawn there before). A child that the press check never
 * finds within a few seconds (one whose press a sibling above it passes on to their parent) is
 * clicked once it is shown.
 */
export async function clickChild(page: Page, path: string): Promise<void> {
  const reached = await page
    .waitForFunction(
      (p) => {
        const dbg = (window as any).kestrovyDebug;
        return dbg?.inputEnabled?.() && dbg.reaches?.(p) ? dbg.rect(p) : null;
      },
      path,
      { timeout: REACH_WAIT_MS },
    )
    .then(
      (h) => h.jsonValue() as Promise<PageRect>,
      () => null,
    );
  if (!reached) {
    console.warn(`[click] ${path} never reachable; clicked where shown`);
    return tapChild(page, path);
  }
  await page.mouse.click(reached.x + reached.width / 2, reached.y + reached.height / 2);
}

/**
 * Clicks the middle of the child as soon as it shows, whatever lies over it: for quick taps that
 * must land while the client is still busy with the one before.
 */
export async function tapChild(page: Page, path: string): Promise<void> {
  const r = await waitForChild(page, path);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** How long a click waits for its child to be reachable before it clicks it as soon as it shows. */
const REACH_WAIT_MS = 5_000;

/** Clicks a text input and types into the browser input the client places over it. */
export async function typeInto(page: Page, path: string, text: string): Promise<void> {
  await clickChild(page, path);
  await explained(
    page,
    `the editor of ${path}`,
    page.waitForFunction(() => document.activeElement?.tagName === 'INPUT'),
  );
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

export async function waitForText(page: Page, text: string, timeout = 30_000): Promise<void> {
  await explained(
    page,
    `text ${JSON.stringify(text)}`,
    page.waitForFunction(
      (t) => (window as any).kestrovyDebug?.visibleTexts?.().some((s: string) => s.includes(t)),
      text,
      { timeout },
    ),
  );
}

/** Confirms the notice and logs in on the login screen; resolves when the lobby is interactive. */
export async function loginThroughScreens(page: Page, user: string, password: string): Promise<void> {
  await clickChild(page, 'NoticePanel/confirmBtn');
  await waitForModule(page, 'RoleLoginOrCreate');
  await typeInto(page, 'RoleLoginOrCreate/userNameTxt', user);
  await typeInto(page, 'RoleLoginOrCreate/secretTxt', password);
  await clickChild(page, 'RoleLoginOrCreate/loginBtn');
  await waitForLobby(page);
}

export async function waitForLobby(page: Page, timeout = 30_000): Promise<void> {
  await explained(
    page,
    'the lobby',
    page.waitForFunction(
      () => {
        const dbg = (window as any).kestrovyDebug;
        const mods: string[] = dbg?.modules?.() ?? [];
        return (
          mods.includes('Lobby') &&
          !mods.includes('RoleLoginOrCreate') &&
          dbg.inputEnabled() &&
          dbg.rect('Lobby')
        );
      },
      null,
      { timeout },
    ),
  );
}

/** Whether the child at the path is shown now. */
export async function shown(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => (window as any).kestrovyDebug.rect(p) !== null, path);
}
