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
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const loaded = new Set();
try {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\//, '');
    if (path.endsWith('.js')) loaded.add(path);
  });
  await page.goto(web.url);
  await page.waitForFunction(() => window.kestrovyDebug?.stageInfo?.(), null, { timeout: 30_000 });
  await page.waitForTimeout(1500); // let the start-up's own lazy imports arrive
} finally {
  await browser.close();
  await web.close();
}

let total = 0;
const rows = [];
for (const file of loaded) {
  const gz = gzipSync(readFileSync(join(root, 'dist', file)), { level: 9 }).length;
  total += gz;
  rows.push([file, gz, sourceOf.get(file) ?? '']);
}
rows.sort((a, b) => b[1] - a[1]);
for (const [file, gz, src] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${file}  ${src}`);
// Chunks mix our code with pixi's, so the engine and renderer are at most this total.
console.log(`start path JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${rows.length} files`);
console.log('target: engine and renderer under 200 KB gzip');
