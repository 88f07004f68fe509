import { join } from 'node:path';
import { readPackageSource } from '../../../../tools/res/package-source.mjs';
import { ChildBindingCheck, type ComponentBinding } from '../../../ui/model/ChildBindingCheck';
import type { ComponentDoc, MovieClipDoc, PackageDoc, SpriteDoc } from '../../../ui/model/PackageTypes';

const ROOT = join(import.meta.dirname, '../../../..');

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

/**
 * What a screen or item binds that its package lacks, as a readable report ("" when nothing is):
 * the children its empty `_X` fields declare, plus the nested children, controllers and items
 * `more` names. Packages its children come from (the shared "base") are looked up by name.
 */
export function missingBindings(
  folder: string,
  component: string,
  instance: object | null,
  more: ComponentBinding = {},
  exclude: readonly string[] = ['_data'],
): string {
  const declared = instance ? ChildBindingCheck.declaredChildren(instance, exclude) : [];
  const binding: ComponentBinding = { ...more, children: [...declared, ...(more.children ?? [])] };
  const missing = ChildBindingCheck.missing(
    packageDoc(folder),
    { [component]: binding },
    { base: packageDoc('base') },
  );
  return ChildBindingCheck.report(missing);
}
