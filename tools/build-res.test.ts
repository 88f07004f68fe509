import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import buildRes from './build-res.mjs';
import { samplePackage, writeSources } from './res/fixture';

const PICTURES = {
  'res/images/demo/coin.png': { draw: 'itemIcon', width: 64, height: 64, kind: 'gold' },
  'res/images/demo/sky.jpg': {
    draw: 'background',
    width: 108,
    height: 192,
    theme: 'meadow',
    seed: 1,
    quality: 80,
  },
};
const BEEP = { bpm: 240, bars: 1, tracks: [{ voice: 'pluck', notes: 'C5/1 E5/1 G5/2' }] };

function sources(pictures: Record<string, unknown> = PICTURES) {
  const shared = samplePackage();
  shared.manifest = { name: 'shared', path: 'res/atlas/shared', preload: true };
  return writeSources(
    { demo: samplePackage(), shared },
    { 'images/demo.json': pictures, 'music/beep.json': BEEP },
  );
}

const quiet = { workers: 2, log: () => {} };
const build = (src: string, out: string, extra: Record<string, unknown> = {}) =>
  buildRes({ src, out, ...quiet, ...extra });

/** Every file of a built tree with its digest, the build stamp left out. */
function digest(out: string, files: string[]) {
  return Object.fromEntries(
    files.map((f) => [
      f,
      createHash('sha256')
        .update(readFileSync(join(out, f)))
        .digest('hex'),
    ]),
  );
}

const OUTPUTS = [
  'res/atlas/module/demo/demo.lm',
  'res/atlas/module/demo/demo_atlas0.png',
  'res/atlas/shared.lm',
  'res/atlas/shared_atlas0.png',
  'res/images/demo/coin.png',
  'res/images/demo/sky.jpg',
  'res/sound/beep.mp3',
  'res/resconfig.json',
];

// Each case runs real builds with worker threads, which take several seconds on a busy machine.
describe('buildRes', { timeout: 60_000 }, () => {
  it('writes every output at its path, lists the preloaded package in resconfig, and skips an up-to-date tree', async () => {
    const src = sources();
    const out = mkdtempSync(join(tmpdir(), 'res-out-'));
    const first = await build(src, out);
    expect(first.built).toHaveLength(5);
    for (const f of OUTPUTS) expect(existsSync(join(out, f)), f).toBe(true);
    expect(JSON.parse(readFileSync(join(out, 'res/resconfig.json'), 'utf8'))).toEqual([
      { url: 'res/atlas/shared.lm', type: 'arraybuffer' },
      { url: 'res/atlas/shared_atlas0.png', type: 'image' },
    ]);
    const second = await build(src, out);
    expect(second).toMatchObject({ built: [], skipped: 5 });
  });

  it('rebuilds only what changed or went missing, and removes what its sources no longer make', async () => {
    const src = sources();
    const out = mkdtempSync(join(tmpdir(), 'res-out-'));
    await build(src, out);

    writeFileSync(
      join(src, 'images/demo.json'),
      JSON.stringify({
        ...PICTURES,
        'res/images/demo/coin.png': { ...PICTURES['res/images/demo/coin.png'], kind: 'diamond' },
      }),
    );
    expect((await build(src, out)).built).toEqual(['image res/images/demo/coin.png']);

    rmSync(join(out, 'res/atlas/module/demo/demo_atlas0.png'));
    expect((await build(src, out)).built).toEqual(['package demo']);

    writeFileSync(
      join(src, 'images/demo.json'),
      JSON.stringify({ 'res/images/demo/sky.jpg': PICTURES['res/images/demo/sky.jpg'] }),
    );
    expect((await build(src, out)).built).toEqual([]);
    expect(existsSync(join(out, 'res/images/demo/coin.png'))).toBe(false);
    expect(existsSync(join(out, 'res/images/demo/sky.jpg'))).toBe(true);

    expect((await build(src, out, { force: true })).built).toHaveLength(4);
  });

  it('builds the same bytes from the same sources', async () => {
    const src = sources();
    const a = mkdtempSync(join(tmpdir(), 'res-out-'));
    const b = mkdtempSync(join(tmpdir(), 'res-out-'));
    await build(src, a);
    await build(src, b, { workers: 1 });
    expect(digest(b, OUTPUTS)).toEqual(digest(a, OUTPUTS));
  });

  it('stops before drawing when a source names a missing sprite, naming the file and the child', async () => {
    const pkg = samplePackage();
    (pkg.components.demoMain as { children: { src?: string }[] }).children[1]!.src = 'coin_gold';
    const src = writeSources({ demo: pkg });
    const out = mkdtempSync(join(tmpdir(), 'res-out-'));
    await expect(build(src, out)).rejects.toThrow(
      'children[1] ("coin"): src: sprite "coin_gold" is not in package "demo"',
    );
    expect(existsSync(join(out, 'res'))).toBe(false);
  });

  it('reports every picture that fails to draw, builds the rest, and retries only the failed one', async () => {
    const src = sources({
      ...PICTURES,
      'res/images/demo/bad.png': { draw: 'cardArt', width: 64, height: 64, card: 9999 },
    });
    const out = mkdtempSync(join(tmpdir(), 'res-out-'));
    await expect(build(src, out)).rejects.toThrow('image res/images/demo/bad.png: card 9999 has no picture');
    expect(existsSync(join(out, 'res/images/demo/coin.png'))).toBe(true);
    writeFileSync(
      join(src, 'images/demo.json'),
      JSON.stringify({
        ...PICTURES,
        'res/images/demo/bad.png': { draw: 'cardArt', width: 64, height: 64, card: 1001 },
      }),
    );
    expect((await build(src, out)).built).toEqual(['image res/images/demo/bad.png']);
  });

  it.each([
    {
      what: 'two sources writing one file',
      pictures: { 'res/atlas/shared_atlas0.png': { draw: 'itemIcon', width: 8, height: 8 } },
      message: 'image res/atlas/shared_atlas0.png and package shared both write res/atlas/shared_atlas0.png',
    },
    {
      what: 'an output outside res/',
      pictures: { '../escape.png': { draw: 'itemIcon', width: 8, height: 8 } },
      message: 'an output must be a .png or .jpg path under res/',
    },
  ])('refuses $what', async ({ pictures, message }) => {
    const out = mkdtempSync(join(tmpdir(), 'res-out-'));
    await expect(build(sources(pictures), out)).rejects.toThrow(message);
  });
});
