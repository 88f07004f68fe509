// `npm run size`: builds for production, opens the client in Chromium and prints the gzip size of
// every JavaScript file the page actually loads while starting (static and dynamic imports alike).
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureBrowserDeps } from './browser-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
const executablePath = ensureBrowserDeps();
const { generate } = await import('./gen.mjs');
await generate();
execSync('npx vite build --manifest --logLevel warn', { cwd: root, stdio: 'inherit' });

const manifest = JSON.parse(readFileSync(join(root, 'dist/.vite/manifest.json'), 'utf8'));
const sourceOf = new Map(Object.values(manifest).map((m) => [m.file, m.src ?? m.name ?? '']));

const { startStaticServer } = await import('./static-server.mjs');
const web = await startStaticServer({
  mounts: [
    { at: '/res/', dir: join(root, 'res') },
    { at: '/', dir: join(root, 'dist') },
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
const loaded = new Set();
let openModules = [];
try {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\//, '');
    if (path.endsWith('.js')) loaded.add(path);
  });
  await page.goto(web.url);
  // The start path ends with the first screen the player acts on: the notice, taking input.
  await page.waitForFunction(
    () => {
      const d = window.kestrovyDebug;
      return d?.modules?.().includes('NoticePanel') && d.inputEnabled() && d.rect('NoticePanel/confirmBtn');
    },
    null,
    { timeout: 30_000, polling: 'raf' },
  );
  await page.waitForTimeout(1500); // let the fetches the notice's wait starts arrive too
  openModules = await page.evaluate(() => window.kestrovyDebug.modules());
} finally {
  await browser.close();
  await web.close();
}

// The chunk graph: each screen module is a dynamic entry under src/module/.
const byFile = new Map(Object.values(manifest).map((m) => [m.file, m]));
const closure = (entry) => {
  const files = new Set();
  const visit = (m) => {
    if (!m || files.has(m.file)) return;
    files.add(m.file);
    for (const key of m.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  return files;
};
// The start-up steps after the notice (protocol, data, network) and the parts of the renderer and
// the UI runtime that the start screens do without (filters, lists, inputs) are fetched while it
// waits, as the login's and the lobby's chunks are.
const LATER_ENTRIES = new Set([
  'src/core/StartUpSteps.ts',
  'src/engine/RendererExtras.ts',
  'src/ui/DeferredUi.ts',
]);
const screens = Object.values(manifest)
  .filter(
    (m) =>
      m.isDynamicEntry && (/^src\/module\/[^/]+\/[^/]+\.ts$/.test(m.src ?? '') || LATER_ENTRIES.has(m.src)),
  )
  .map((m) => ({ name: m.src.replace(/^.*\/|\.ts$/g, ''), entry: m }));
const opened = screens.filter((s) => openModules.includes(s.name));
const needed = new Set(
  Object.values(manifest)
    .filter((m) => m.isEntry)
    .flatMap((m) => [...closure(m)]),
);
for (const s of opened) for (const f of closure(s.entry)) needed.add(f);
// So are the engine's own chunks that the start fetches by dynamic import (the stage with its
// renderer, the texture maker), with everything they import.
for (const m of Object.values(manifest))
  if (m.isDynamicEntry && loaded.has(m.file) && !screens.some((s) => s.entry === m))
    for (const f of closure(m)) needed.add(f);
// Chunks that only screens not yet opened need are fetched ahead while the notice waits (or on
// first open): they are listed per screen below, not counted in the start path.
const aheadOnly = new Set();
for (const s of screens)
  if (!opened.includes(s)) for (const f of closure(s.entry)) if (!needed.has(f)) aheadOnly.add(f);

const gzOf = new Map();
const gz = (file) => {
  if (!gzOf.has(file)) gzOf.set(file, gzipSync(readFileSync(join(root, 'dist', file)), { level: 9 }).length);
  return gzOf.get(file);
};
const kb = (n) => `${(n / 1024).toFixed(1).padStart(8)} KB`;

const startFiles = [...loaded].filter((f) => !aheadOnly.has(f)).sort((a, b) => gz(b) - gz(a));
let total = 0;
for (const file of startFiles) {
  total += gz(file);
  console.log(`${kb(gz(file))}  ${file}  ${sourceOf.get(file) ?? byFile.get(file)?.name ?? ''}`);
}
console.log(
  `start path JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${startFiles.length} files ` +
    `(everything loaded until the notice takes input; screens open: ${openModules.join(', ')})`,
);
console.log('target: at most 170 KB gzip');
const ahead = [...loaded].filter((f) => aheadOnly.has(f));
const aheadTotal = ahead.reduce((n, f) => n + gz(f), 0);
console.log(
  `fetched ahead while the notice waits (login, lobby, later start-up steps, deferred renderer and UI parts): ${(aheadTotal / 1024).toFixed(1)} KB gzip in ${ahead.length} files`,
);

console.log(
  '\nscreen chunks, the later start-up steps and the deferred parts (each fetched when first needed, or ahead while the notice waits):',
);
const startSet = new Set(startFiles);
for (const s of screens.sort((a, b) => a.name.localeCompare(b.name))) {
  const own = gz(s.entry.file);
  const extra = [...closure(s.entry)].filter((f) => f !== s.entry.file && !startSet.has(f));
  const shared = extra.reduce((n, f) => n + gz(f), 0);
  const where = opened.includes(s)
    ? 'in the start path'
    : loaded.has(s.entry.file)
      ? 'fetched ahead'
      : 'on first open';
  const more = extra.length
    ? `, + ${(shared / 1024).toFixed(1)} KB in ${extra.length} chunks shared with others`
    : '';
  console.log(`${kb(own)}  ${s.entry.file}  ${s.name} (${where}${more})`);
}
