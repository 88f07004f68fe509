import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ControlClient } from '../../server/index';
import { collectPageErrors, launchBrowser } from './browser';
import { loginThroughScreens } from './client';
import { baseUrl, controlUrl, demoAccount } from './workerSite';

/** What a browser test file drives: a browser, its game server's control channel, one page. */
export interface Session {
  browser: Browser;
  control: ControlClient;
  page: Page;
  /** The page's uncaught errors and console errors, in order. */
  errors: string[];
  close(): Promise<void>;
}

export interface SessionOptions {
  /** Logs this player in through the notice and the login screen (none: the page stays unloaded). */
  login?: { user: string; password: string };
  /** Runs before the page opens (accounts made or patched for the login). */
  prepare?: (control: ControlClient) => Promise<void>;
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /**
   * How many times as fast as real time the client's clock runs once the page is logged in (its
   * pauses, timers and animations; not the server's turns): for tests that are not about timing.
   * Real time without.
   */
  pace?: number;
}

/**
 * Runs the client of `page` `pace` times as fast as real time from now until the page loads
 * again. Set once the client is connected: its connection timeouts run on the same clock.
 */
export async function setPace(page: Page, pace: number): Promise<void> {
  await page.evaluate((k) => {
    (window as unknown as { kestrovyPace: number }).kestrovyPace = k;
  }, pace);
}

/**
 * The control channel of the file's own game server, with whatever an earlier session of the
 * file left behind (battles, match queues, scripted answers, held pushes) cleared.
 */
export async function connectControl(): Promise<ControlClient> {
  const control = await ControlClient.connect(controlUrl());
  await control.battles.reset();
  await control.clearAnswers();
  await control.pushes.reset();
  return control;
}

/**
 * Starts a session against the file's own game server: whatever an earlier session of the file
 * left behind (battles, match queues, scripted answers, held pushes) is cleared first.
 */
export async function startSession(options: SessionOptions = {}): Promise<Session> {
  const browser = await launchBrowser();
  const control = await connectControl();
  await options.prepare?.(control);
  const page = await browser.newPage({
    viewport: options.viewport ?? { width: 540, height: 960 },
    ...(options.deviceScaleFactor ? { deviceScaleFactor: options.deviceScaleFactor } : {}),
  });
  const errors = collectPageErrors(page);
  await page.goto(baseUrl());
  if (options.login) await loginThroughScreens(page, options.login.user, options.login.password);
  if (options.pace) await setPace(page, options.pace);
  return {
    browser,
    control,
    page,
    errors,
    close: async () => {
      await control.clearAnswers().catch(() => undefined);
      await control.pushes.reset().catch(() => undefined);
      await page.close();
      await control.close();
      await browser.close();
    },
  };
}

/**
 * A session logged in as the file's demo account, started before the file's tests and closed after
 * them; `take` is handed it once it is open.
 */
export function demoSessionForFile(take: (session: Session) => void): void {
  let session: Session | undefined;
  beforeAll(async () => {
    const demo = demoAccount();
    session = await startSession({ login: { user: demo.name, password: demo.password } });
    take(session);
  });
  afterAll(async () => {
    await session?.close();
  });
}

/** A further player's page: a browser context of its own, so nothing of another login is shared. */
export interface PlayerPage {
  context: BrowserContext;
  page: Page;
  /** The page's uncaught errors, in order. */
  errors: string[];
}

/**
 * Opens the client for one more player in a context of its own on the phone-sized viewport, and
 * logs that player in through the notice and the login screen when a login is given.
 */
export async function openPlayerPage(
  browser: Browser,
  login?: { user: string; password: string },
): Promise<PlayerPage> {
  const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(baseUrl());
  if (login) await loginThroughScreens(page, login.user, login.password);
  return { context, page, errors };
}
