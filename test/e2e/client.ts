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
        // The top of the display list comes last: the screen in front is what the last texts show.
        texts: ((dbg?.visibleTexts?.() ?? []) as string[]).slice(-40),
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
  const reached = await reachableRect(page, path, REACH_WAIT_MS).catch(() => null);
  if (!reached) {
    console.warn(`[click] ${path} never reachable; clicked where shown`);
    return tapChild(page, path);
  }
  await page.mouse.click(reached.x + reached.width / 2, reached.y + reached.height / 2);
}

/**
 * Where the child lies once the page takes input and a press at its middle would reach it; fails
 * after `timeout` ms.
 */
export async function reachableRect(page: Page, path: string, timeout: number): Promise<PageRect> {
  const handle = await page.waitForFunction(
    (p) => {
      const dbg = (window as any).kestrovyDebug;
      return dbg?.inputEnabled?.() && dbg.reaches?.(p) ? dbg.rect(p) : null;
    },
    path,
    { timeout },
  );
  return (await handle.jsonValue()) as PageRect;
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

/** Waits until every one of the texts is shown, each as a whole text of its own. */
export async function waitForTexts(page: Page, texts: string[], timeout = 30_000): Promise<void> {
  await explained(
    page,
    `texts ${JSON.stringify(texts)}`,
    page.waitForFunction(
      (want) => {
        const shown: string[] = (window as any).kestrovyDebug?.visibleTexts?.() ?? [];
        return want.every((t) => shown.includes(t));
      },
      texts,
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

/** What a networked battle scene reports of its turn (its debug state). */
export interface SceneTurn {
  turnUserId: number;
  turnCount: number;
  secondsLeft: number;
  endEnabled: boolean;
  lastEventNo: number;
  canAct: boolean;
}

/**
 * Waits until the battle scene's own turn has opened on the page and it takes the player's input:
 * the turn is the player's, its opening has played (the end button is lit) and nothing plays.
 */
export async function waitForOwnTurn(
  page: Page,
  scene: string,
  options: { timeout?: number; afterTurn?: number } = {},
): Promise<SceneTurn> {
  const handle = await explained(
    page,
    `the own turn in ${scene}`,
    page.waitForFunction(
      ([s, after]) => {
        const turn = (window as any).kestrovyDebug?.moduleState?.(s);
        return turn && turn.endEnabled && turn.canAct && turn.turnCount > after ? turn : null;
      },
      [scene, options.afterTurn ?? -1] as const,
      { timeout: options.timeout ?? 60_000, polling: 100 },
    ),
  );
  return (await handle.jsonValue()) as SceneTurn;
}

/**
 * Waits until the battle scene has played the server's events up to `eventNo` (a battle summary's
 * `lastEventNo`) and plays nothing more, or has played the battle's end: its result screen is open.
 */
export async function waitForEventsPlayed(
  page: Page,
  scene: string,
  eventNo: number,
  timeout = 60_000,
): Promise<void> {
  await explained(
    page,
    `${scene} to have played event ${eventNo}`,
    page.waitForFunction(
      ([s, n]) => {
        const dbg = (window as any).kestrovyDebug;
        if (
          (dbg?.modules?.() ?? []).some(
            (m: string) => m === 'BattlefieldResult' || m === 'ThreePlayerBattleResult',
          )
        )
          return true;
        const turn = dbg?.moduleState?.(s);
        return turn && turn.lastEventNo >= n && turn.canAct;
      },
      [scene, eventNo] as const,
      { timeout, polling: 100 },
    ),
  );
}

/** The board a cell view lies on: the path up to its `blockBoardCom`. */
function boardOf(cellPath: string): string {
  const at = cellPath.indexOf('/blockBoardCom/');
  if (at < 0) throw new Error(`${cellPath} is not a cell of a board`);
  return cellPath.slice(0, at);
}

/** Where the board of a cell view lies now: taken before a drag, to see the board zoom in under it. */
export async function boardRect(page: Page, cellPath: string): Promise<PageRect> {
  return waitForChild(page, boardOf(cellPath));
}

/**
 * The cell's rectangle once the board has zoomed in under a dragged card and stands still for two
 * frames. The board grows 1.3 times a moment after the card comes over a cell: grown 1.2 times
 * past `boardBefore` (its rectangle before the drag, from `boardRect`), the zoom is nearly done.
 */
export async function zoomedRect(
  page: Page,
  cellPath: string,
  boardBefore: PageRect,
  timeout = 15_000,
): Promise<PageRect> {
  const handle = await explained(
    page,
    `the board of ${cellPath} zoomed in`,
    page.waitForFunction(
      ([cell, board, width]) => {
        const w = window as unknown as { __zoom?: { key: string; frames: number } };
        const dbg = (window as any).kestrovyDebug;
        const b = dbg.rect(board);
        const r = dbg.rect(cell);
        if (!b || !r || b.width < width * 1.2) return null;
        const key = `${cell}:${b.x},${b.y},${b.width},${b.height}:${r.x},${r.y},${r.width},${r.height}`;
        if (w.__zoom?.key !== key) {
          w.__zoom = { key, frames: 0 };
          return null;
        }
        return ++w.__zoom.frames >= 2 ? r : null;
      },
      [cellPath, boardOf(cellPath), boardBefore.width] as const,
      { polling: 'raf', timeout },
    ),
  );
  return (await handle.jsonValue()) as PageRect;
}

/**
 * Reads `read` every 100 ms until `done` holds of what it gives, and gives that; fails with `what`
 * and the last value read after `timeout`. For conditions read off the server (its battles, its
 * request log), which the page cannot wait on.
 */
export async function pollUntil<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeout = 15_000,
): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > until)
      throw new Error(`gave up waiting for ${what}; last read: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
