/*
 * Runs a generated sample and the real base package through reading, checking and compiling, then
 * inspects the output. The document has to pass the runtime's own validator and agree with the PNG
 * headers. Compiling twice has to give equal bytes.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PackageValidator } from '../../src/ui/model/PackageValidator';
import { compilePackage } from './package-compiler.mjs';
import { checkPackageSource, readPackageSource } from './package-source.mjs';
import { samplePackage, writeSources } from './fixture';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): [number, number] {
  // The first signature byte is not text, so the letters are read from bytes 1 to 3.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // which puts the big-endian width at 16 and the height at 20.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/**
 * The check runs before compiling because compilePackage does not look for broken references
 * itself.
 */
function compileFolder(dir: string, at: string) {
  const src = readPackageSource(dir, at);
  checkPackageSource(src);
  return compilePackage(src);
}

describe('compilePackage', () => {
  // Each folder is a function, so the sample is written when its test runs and not while the tests
  // are being collected.
  const cases = [
    { name: 'a small sample package', dir: () => join(writeSources({ demo: samplePackage() }), 'packages', 'demo') },
    { name: 'the shared package base', dir: () => join(root, 'res-src', 'packages', 'base') },
  ];

  it.each(cases)('writes $name as a document the runtime accepts, with sprites inside their atlas', ({ dir }) => {
    const folder = dir();
    const { lm, atlases, doc } = compileFolder(folder, root);
    const parsed = PackageValidator.validate(JSON.parse(lm.toString('utf8')), 'package.lm');
    expect(parsed.atlases).toHaveLength(atlases.length);
    atlases.forEach((png, i) => expect(pngSize(png)).toEqual([doc.atlases[i].width, doc.atlases[i].height]));
    for (const [name, s] of Object.entries(parsed.sprites ?? {})) {
      const atlas = parsed.atlases![s.atlas]!;
      // Touching the edge is allowed: x 100 with width 28 fits a page 128 wide. The name is passed
      // along so that a failure tells which sprite it was.
      expect(s.x + s.width <= atlas.width && s.y + s.height <= atlas.height, name).toBe(true);
    }
  });

  // The folder is written once but read twice, so reading and checking are repeated along with
  // drawing and packing.
  it.each(cases)('compiles $name to the same bytes every time', ({ dir }) => {
    const folder = dir();
    const a = compileFolder(folder, root);
    const b = compileFolder(folder, root);
    expect(b.lm.equals(a.lm)).toBe(true);
    expect(b.atlases.map((x) => x.toString('base64'))).toEqual(a.atlases.map((x) => x.toString('base64')));
  });

  it('keeps nine-slice borders and turns a drawn clip into one sprite per frame', () => {
    const { doc } = compileFolder(join(writeSources({ demo: samplePackage() }), 'packages', 'demo'), root);
    expect(doc.sprites.face.scale9).toEqual([30, 30, 30, 40]);
    expect(doc.movieclips.spin).toEqual({ width: 48, height: 48, frames: [{ sprite: 'spin_f0' }, { sprite: 'spin_f1' }] });
    expect(doc.sprites.spin_f1).toMatchObject({ atlas: 0, width: 48, height: 48 });
  });
});
