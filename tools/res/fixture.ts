// Small source trees for the resource build's tests, written into a fresh temporary folder.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Each part is optional because writeSources writes no file for a part left out, which lets a test
 * build an incomplete package.
 */
export interface PackageFixture {
  manifest?: Record<string, unknown>;
  sprites?: Record<string, Record<string, unknown>>;
  movieclips?: Record<string, Record<string, unknown>>;
  components?: Record<string, Record<string, unknown>>;
}

/** A valid little package: a panel sprite, a two-frame clip, a button and a screen that uses them. */
export function samplePackage(): Required<PackageFixture> {
  // Builds a new object on each call, so a test can change its copy without touching another's.
  // The parts refer to each other by name: demoMain uses okBtn, gold and spin, and okBtn uses
  // face, so renaming one means renaming its uses.
  return {
    manifest: { name: 'demo' },
    sprites: {
      face: { draw: 'button', width: 120, height: 80, scale9: [30, 30, 30, 40], theme: 'green' },
      gold: { draw: 'itemIcon', width: 64, height: 64, kind: 'gold' },
    },
    movieclips: { spin: { width: 48, height: 48, frames: 2, draw: 'spinner' } },
    components: {
      okBtn: {
        width: 120,
        height: 80,
        extension: 'button',
        children: [
          { type: 'image', name: 'bg', src: 'face', width: 120, height: 80 },
          { type: 'text', name: 'title', text: 'OK', width: 120, height: 80 },
        ],
      },
      demoMain: {
        width: 400,
        height: 300,
        controllers: [{ name: 'c1', pages: ['a', 'b'] }],
        children: [
          { type: 'component', name: 'endBtn', src: 'okBtn', gear: { c1: { '1': { x: 40 }, b: { alpha: 0.5 } } } },
          { type: 'image', name: 'coin', src: 'gold', relations: [{ target: 'endBtn', types: ['left'] }] },
          { type: 'movieclip', name: 'busy', src: 'spin' },
          { type: 'loader', name: 'pic', url: 'res/images/cards/1001.png' },
        ],
        transitions: [{ name: 't0', tracks: [{ target: 'coin', prop: 'alpha', keys: [{ time: 0, value: 0 }, { time: 100, value: 1 }] }] }],
      },
    },
  };
}

/** Writes package folders (by folder name) and other files (by path) under a new res-src folder. */
export function writeSources(packages: Record<string, PackageFixture>, files: Record<string, unknown> = {}): string {
  // mkdtempSync adds a random ending, so trees written by different calls do not mix.
  const src = mkdtempSync(join(tmpdir(), 'res-src-'));
  for (const [folder, pkg] of Object.entries(packages)) {
    const dir = join(src, 'packages', folder);
    // Creates the package folder too, and gives it a components folder even when the fixture has
    // no components.
    mkdirSync(join(dir, 'components'), { recursive: true });
    // An empty object still writes a file holding {}; only a missing part is skipped.
    if (pkg.manifest) writeFileSync(join(dir, 'manifest.json'), JSON.stringify(pkg.manifest));
    if (pkg.sprites) writeFileSync(join(dir, 'sprites.json'), JSON.stringify(pkg.sprites));
    if (pkg.movieclips) writeFileSync(join(dir, 'movieclips.json'), JSON.stringify(pkg.movieclips));
    for (const [name, doc] of Object.entries(pkg.components ?? {})) {
      writeFileSync(join(dir, 'components', `${name}.json`), JSON.stringify(doc));
    }
  }
  // Written after the packages, so a path such as packages/demo/sprites.json replaces what the
  // fixture wrote there.
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    // A string is written as it stands, which allows broken JSON or plain text; other values are
    // turned into JSON.
    writeFileSync(join(src, path), typeof content === 'string' ? content : JSON.stringify(content));
  }
  // The caller gets the root that holds "packages", not a package's own folder.
  return src;
}
