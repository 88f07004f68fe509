// Finds Chromium and the CJK and emoji fonts that the browser tests need. When they are missing and
// Debian packages may be installed here (root with apt-get), installs them; otherwise says what to install.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const PACKAGES = ['chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji'];

function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = which(name);
    if (p) return p;
  }
  return '';
}

function hasFont(pattern) {
  const r = spawnSync('sh', ['-c', 'fc-list 2>/dev/null'], { encoding: 'utf8' });
  return r.status === 0 && new RegExp(pattern, 'i').test(r.stdout);
}

function missing() {
  const out = [];
  if (!findChromium()) out.push('chromium');
  if (!hasFont('Noto Sans CJK|Noto Serif CJK')) out.push('fonts-noto-cjk');
  if (!hasFont('Noto Color Emoji')) out.push('fonts-noto-color-emoji');
  return out;
}

export function ensureBrowserDeps() {
  let need = missing();
  if (need.length === 0) return findChromium();
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && which('apt-get')) {
    console.log(`[setup] installing Debian packages: ${PACKAGES.join(' ')} …`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execSync('apt-get update -qq', { stdio: 'inherit', env });
    execSync(`apt-get install -y -qq --no-install-recommends ${PACKAGES.join(' ')} fontconfig`, { stdio: 'inherit', env });
    need = missing();
  }
  if (need.length) {
    console.error(
      `The browser tests need Debian's packages: ${need.join(' ')}.\n` +
        `Install them with:  sudo apt-get install ${PACKAGES.join(' ')}\n` +
        `or point CHROMIUM_PATH at a Chromium binary (and install the Noto CJK and Noto Color Emoji fonts).`,
    );
    process.exit(1);
  }
  return findChromium();
}
