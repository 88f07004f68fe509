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
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

/** Resolves with the page rectangles of shown children once the UI takes input. */
async function rectsOf(page, paths) {
  const h = await page.waitForFunction(
    (ps) => {
      const d = window.kestrovyDebug;
      if (!d?.inputEnabled?.()) return null;
      const rects = ps.map((p) => d.rect(p));
      return rects.every(Boolean) ? rects : null;
    },
    paths,
    { timeout: 30_000, polling: 'raf' },
  );
  return h.jsonValue();
}
const centre = (r) => [r.x + r.width / 2, r.y + r.height / 2];

const times = [];
// Where the time goes: page to notice, notice to login form, login press to lobby.
const phases = { notice: [], form: [], lobby: [] };
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(web.url);
    const [notice] = await rectsOf(page, ['NoticePanel/confirmBtn']);
    const tNotice = Date.now();
    await page.mouse.click(...centre(notice));
    // A player who knows the form: name, password, login, as fast as the page takes them.
    const [name, secret, login] = await rectsOf(page, [
      'RoleLoginOrCreate/userNameTxt',
      'RoleLoginOrCreate/secretTxt',
      'RoleLoginOrCreate/loginBtn',
    ]);
    const tForm = Date.now();
    await page.mouse.click(...centre(name));
    await page.keyboard.insertText(game.demoAccount.name);
    await page.mouse.click(...centre(secret));
    await page.keyboard.insertText(game.demoAccount.password);
    await page.mouse.click(...centre(login));
    const tLogin = Date.now();
    await page.waitForFunction(
      () => {
        const d = window.kestrovyDebug;
        const mods = d?.modules?.() ?? [];
        return (
          mods.includes('Lobby') && !mods.includes('RoleLoginOrCreate') && d.inputEnabled() && d.rect('Lobby')
        );
      },
      null,
      { timeout: 30_000, polling: 'raf' },
    );
    const tLobby = Date.now();
    const ms = tLobby - t0;
    times.push(ms);
    phases.notice.push(tNotice - t0);
    phases.form.push(tForm - tNotice);
    phases.lobby.push(tLobby - tLogin);
    console.log(
      `run ${i + 1}: ${ms} ms (notice ${tNotice - t0}, login form ${tForm - tNotice}, lobby after login ${tLobby - tLogin})`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await web.close();
  await game.close();
}
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
console.log(
  `phase medians: notice ${median(phases.notice)} ms, login form ${median(phases.form)} ms, lobby after login ${median(phases.lobby)} ms`,
);
times.sort((a, b) => a - b);
console.log(
  `navigation to interactive lobby: median ${times[Math.floor(times.length / 2)]} ms of ${RUNS} runs (target < 1500 ms)`,
);
