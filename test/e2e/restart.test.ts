// The local server stopped and started again on the same data folder while a player is in the
// middle of the tutorial: after logging in again the tutorial goes on from where it was and the
// lobby shows the same currencies. The server runs as its own process (serve.mjs) on a data
// folder of its own; the page's game socket is routed to it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startLocalServer } from '../../server/index';
import { spawnServe, type ServeProcess } from '../../server/ServeProcess';
import { collectPageErrors, launchBrowser, screenshot } from './browser';
import { clickChild, typeInto, waitForModule, waitForText } from './client';
import { playGuide } from './guide';
import { guide } from './trainingGuide';
import { setPace } from './session';
import { baseUrl } from './workerSite';

/**
 * Carries the page's game socket to the server at `target()` (read when the page connects): the
 * client is built for the shared test server's port, this server has one of its own.
 */
async function routeGameSocket(page: Page, target: () => string): Promise<void> {
  await page.routeWebSocket(
    (url) => url.pathname === '/websocket',
    (route) => {
      const upstream = new WebSocket(target());
      const waiting: (string | Buffer)[] = [];
      upstream.on('open', () => waiting.splice(0).forEach((m) => upstream.send(m)));
      upstream.on('message', (data: Buffer, isBinary) => route.send(isBinary ? data : String(data)));
      upstream.on('close', () => void route.close().catch(() => undefined));
      upstream.on('error', () => undefined);
      route.onMessage((m) => (upstream.readyState === WebSocket.OPEN ? upstream.send(m) : waiting.push(m)));
      route.onClose(() => upstream.close());
    },
  );
}

const NAME = 'keeper';
const PASSWORD = 'secret_88';
/** The row where the tutorial, back in the lobby, has the teacher speak: the first stage is behind. */
const LOBBY_ROW = 89;

describe('the local server restarted on its data folder in the middle of the tutorial', () => {
  let dir: string;
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let server: ServeProcess | null = null;
  let target = '';

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kestrovy-e2e-data-'));
    // The account, with currencies of its own, as a server that closed normally wrote it.
    const seed = await startLocalServer({ port: 0, dataDir: dir });
    await seed.accounts.create(NAME, PASSWORD, { nickname: '记账猪', gold: 4321, diamond: 87, mainStep: 0 });
    await seed.close();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    errors = collectPageErrors(page);
    await routeGameSocket(page, () => target);
  });

  afterAll(async () => {
    await browser?.close();
    server?.proc.kill('SIGKILL');
    await server?.exited;
    rmSync(dir, { recursive: true, force: true });
  });

  async function startServer(): Promise<void> {
    server = spawnServe(dir);
    target = await server.listening;
  }

  async function logIn(): Promise<void> {
    await clickChild(page, 'NoticePanel/confirmBtn');
    await waitForModule(page, 'RoleLoginOrCreate');
    await typeInto(page, 'RoleLoginOrCreate/userNameTxt', NAME);
    await typeInto(page, 'RoleLoginOrCreate/secretTxt', PASSWORD);
    await clickChild(page, 'RoleLoginOrCreate/loginBtn');
  }

  it('goes on with the tutorial where it was and shows the same currencies', async () => {
    await startServer();
    await page.goto(baseUrl());
    await logIn();
    await waitForModule(page, 'RobotModel');
    // The tutorial up to the lobby plays out at three times a player's pace: the test is about
    // what the server keeps, not about the tutorial's timing.
    await setPace(page, 3);
    const played = await playGuide(page, { stop: (s) => (s.id ?? 0) >= LOBBY_ROW });
    expect([played.timedOut, played.stalls]).toEqual([false, played.stalls]);
    expect((await guide(page))?.id).toBeGreaterThanOrEqual(LOBBY_ROW);
    await waitForText(page, '4321');
    await waitForText(page, '87');
    await screenshot(page, 'restart-1-tutorial-lobby-before-stop');

    // Stopped as `npm start` is stopped, and started again on the same folder.
    server!.proc.kill('SIGTERM');
    expect((await server!.exited).code).toBe(0);
    await startServer();
    errors.length = 0;
    await page.reload();
    await logIn();
    await waitForModule(page, 'NoviceGuidance');
    await page.waitForFunction(
      (row) => ((window as any).kestrovyDebug.moduleState('NoviceGuidance')?.id ?? 0) >= row,
      LOBBY_ROW,
      { timeout: 20_000 },
    );
    expect(await page.evaluate(() => (window as any).kestrovyDebug.modules())).not.toContain('RobotModel');
    await waitForText(page, '4321');
    await waitForText(page, '87');
    await screenshot(page, 'restart-2-tutorial-lobby-after-restart');
    expect(errors).toEqual([]);
  }, 480_000);
});
