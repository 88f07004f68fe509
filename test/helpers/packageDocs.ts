// Package documents read from the package sources under res-src/packages/ with the resource
// build's own reader, for unit tests of screens that check their bindings against a package or
// load one without drawing its art.
import { join } from 'node:path';
import { readPackageSource } from '../../tools/res/package-source.mjs';
import type { ComponentDoc, MovieClipDoc, PackageDoc, SpriteDoc } from '../../src/ui/model/PackageTypes';

const ROOT = join(import.meta.dirname, '../..');

/** The components of a package as its source under res-src/packages/ holds them. */
export function packageDoc(folder: string): PackageDoc {
  const src = readPackageSource(join(ROOT, 'res-src/packages', folder), ROOT);
  const components: Record<string, ComponentDoc> = {};
  for (const [name, { doc }] of src.components) components[name] = doc as ComponentDoc;
  return { format: 'kestrovy-ui-package', version: 1, name: src.name, components };
}

/**
 * A package as the runtime takes it, built from its source without drawing: every sprite on one
 * blank 2048 x 2048 atlas.
 */
export function runtimePackageDoc(folder: string): PackageDoc {
  const src = readPackageSource(join(ROOT, 'res-src/packages', folder), ROOT);
  const sprites: Record<string, SpriteDoc> = {};
  for (const [name, s] of src.sprites) {
    const scale9 = s.scale9 as [number, number, number, number] | undefined;
    sprites[name] = { atlas: 0, x: 0, y: 0, width: s.width, height: s.height, ...(scale9 ? { scale9 } : {}) };
  }
  const movieclips: Record<string, MovieClipDoc> = {};
  for (const [name, clip] of src.movieclips) movieclips[name] = clip as MovieClipDoc;
  return { ...packageDoc(folder), atlases: [{ width: 2048, height: 2048 }], sprites, movieclips };
}

/** The lobby package as a package document: the sources' components, every sprite on one blank atlas. */
export function lobbyPackageDoc(): PackageDoc {
  const src = readPackageSource(join(ROOT, 'res-src/packages/lobby'), ROOT);
  const sprites: Record<string, SpriteDoc> = {};
  for (const [name, s] of src.sprites) {
    sprites[name] = {
      atlas: 0,
      x: 0,
      y: 0,
      width: s.width,
      height: s.height,
      ...(s.scale9 ? { scale9: s.scale9 as [number, number, number, number] } : {}),
    };
  }
  const components = Object.fromEntries([...src.components].map(([name, c]) => [name, c.doc]));
  return {
    format: 'kestrovy-ui-package',
    version: 1,
    name: src.name,
    atlases: [{ width: 1024, height: 1024 }],
    sprites,
    components,
  } as PackageDoc;
}
