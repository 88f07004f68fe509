// `npm run bench:startup`: time from navigation to the lobby being interactive, with the notice
// confirmed and the demo player logged in by the script at once. Prints each run and the median
// of five. Runs the production build against the local game server, both on 127.0.0.1.
//
// `npm run bench:startup -- --against <checkout> [--runs N]` measures another checkout of the
// client beside this one (its resources generated, e.g. with `npm run gen` there): both are built
// and served, and their runs alternate, so that both see the same machine; it prints the medians
// of each.
import { execSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { basename, dirname, join, resolve } from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureBrowserDeps } from './browser-deps.mjs';

const { values: args } = parseArgs({
  options: { against: { type: 'string' }, runs: { type: 'string', default: '5' } },
});
const RUNS = Number(args.runs);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error(`--runs must be a whole number above 0, not ${args.runs}`);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
const executablePath = ensureBrowserDeps();
const { generate } = await import('./gen.mjs');
await generate();

const { startLocalServer } = await import('../server/generated/server.mjs');
const game = await startLocalServer({ host: '127.0.0.1', port: 0 });
const checkouts = [root, ...(args.against ? [resolve(args.against)] : [])];
const { startStaticServer } = await import('./static-server.mjs');
const builds = [];
for (const [i, checkout] of checkouts.entries()) {
  const outDir = join(root, 'test-results', i === 0 ? 'bench-startup-dist' : `bench-startup-dist-${i}`);
  execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(outDir)} --emptyOutDir`, {
    cwd: checkout,
    stdio: 'inherit',
    env: { ...process.env, VITE_GAME_SOCKET: '127.0.0.1', VITE_GAME_PORT: String(game.port) },
  });
  const web = await startStaticServer({
    mounts: [
      { at: '/res/', dir: join(checkout, 'res') },
      { at: '/', dir: outDir },
    ],
  });
  builds.push({ label: i === 0 ? 'this checkout' : basename(checkout), web, times: [] });
}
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

// Where the time goes: page to notice, notice to login form, login press to lobby.
for (const b of builds) b.phases = { notice: [], form: [], lobby: [] };
try {
  for (let i = 0; i < RUNS * builds.length; i++) {
    // The builds take turns, the first one first in odd rounds and last in even ones.
    const round = Math.floor(i / builds.length);
    const turn = i % builds.length;
    const build = builds[round % 2 === 0 ? turn : builds.length - 1 - turn];
    const { times, phases, web } = build;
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
    const who = builds.length > 1 ? `${build.label} ` : '';
    console.log(
      `${who}run ${round + 1}: ${ms} ms (notice ${tNotice - t0}, login form ${tForm - tNotice}, lobby after login ${tLobby - tLogin})`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  for (const b of builds) await b.web.close();
  await game.close();
}
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
for (const { label, times, phases } of builds) {
  const who = builds.length > 1 ? `${label}: ` : '';
  console.log(
    `${who}phase medians: notice ${median(phases.notice)} ms, login form ${median(phases.form)} ms, lobby after login ${median(phases.lobby)} ms`,
  );
  console.log(
    `${who}navigation to interactive lobby: median ${median(times)} ms of ${RUNS} runs (target < 1500 ms)`,
  );
}
