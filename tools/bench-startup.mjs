// `npm run bench:startup`: time from navigation to the lobby being interactive, with the notice
// confirmed and the demo player logged in by the script at once. Prints each run and the median
// of five. Runs the production build against the local game server, both on 127.0.0.1.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureBrowserDeps } from './browser-deps.mjs';

const RUNS = 5;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
const executablePath = ensureBrowserDeps();
const { generate } = await import('./gen.mjs');
await generate();

const { startLocalServer } = await import('./local-server/index.mjs');
const game = await startLocalServer({ host: '127.0.0.1', port: 0 });
const outDir = join(root, 'test-results', 'bench-startup-dist');
execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(outDir)} --emptyOutDir`, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_GAME_SOCKET: '127.0.0.1', VITE_GAME_PORT: String(game.port) },
});
const { startStaticServer } = await import('./static-server.mjs');
const web = await startStaticServer({
  mounts: [
    { at: '/res/', dir: join(root, 'res') },
    { at: '/', dir: outDir },
  ],
});
const { chromium } = await import('playwright-core');
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** Resolves with the page rectangle of a shown child once the UI takes input. */
async function rectOf(page, path) {
  const h = await page.waitForFunction(
    (p) => {
      const d = window.kestrovyDebug;
      return d?.inputEnabled?.() ? d.rect(p) : null;
    },
    path,
    { timeout: 30_000, polling: 'raf' },
  );
  return h.jsonValue();
}
async function click(page, path) {
  const r = await rectOf(page, path);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}
async function type(page, path, text) {
  await click(page, path);
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT', null, { polling: 'raf' });
  await page.keyboard.insertText(text);
}

const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(web.url);
    await click(page, 'NoticePanel/confirmBtn');
    await type(page, 'RoleLoginOrCreate/userNameTxt', game.demoAccount.name);
    await type(page, 'RoleLoginOrCreate/secretTxt', game.demoAccount.password);
    await click(page, 'RoleLoginOrCreate/loginBtn');
    await page.waitForFunction(
      () => {
        const d = window.kestrovyDebug;
        const mods = d?.modules?.() ?? [];
        return mods.includes('Lobby') && !mods.includes('RoleLoginOrCreate') && d.inputEnabled() && d.rect('Lobby');
      },
      null,
      { timeout: 30_000, polling: 'raf' },
    );
    const ms = Date.now() - t0;
    times.push(ms);
    console.log(`run ${i + 1}: ${ms} ms`);
    await context.close();
  }
} finally {
  await browser.close();
  await web.close();
  await game.close();
}
times.sort((a, b) => a - b);
console.log(`navigation to interactive lobby: median ${times[Math.floor(times.length / 2)]} ms of ${RUNS} runs (target < 1500 ms)`);
