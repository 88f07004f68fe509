// @ts-check
// Compiles a checked package source into the package document (.lm) and its atlas PNGs.
import { createCanvas } from '@napi-rs/canvas';
import { drawArt } from './art/index.mjs';
import { packSprites } from './packer.mjs';

/**
 * @param {import('./package-source.mjs').PackageSource} src
 * @returns {{ lm: Buffer, atlases: Buffer[], doc: any }}
 */
export function compilePackage(src) {
  // Plain code unit comparison gives the packer a fixed input order, so reordering keys in
  // sprites.json does not change what it receives.
  const sprites = [...src.sprites.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  // With zero atlases the packing step below is skipped, so without this check the sprites would
  // drop out of the document silently.
  if (src.atlases === 0 && sprites.length > 0) {
    throw new Error(`${src.folder}: the package has no atlas ("atlases": 0) but defines ${sprites.length} sprite(s)`);
  }
  const pictures = new Map(sprites.map((s) => [s.name, drawArt(s.art, s.where)]));
  const packed =
    src.atlases > 0
      ? packSprites(
          sprites.map((s) => ({ name: s.name, w: s.width, h: s.height, ...(s.atlas !== undefined ? { page: s.atlas } : {}) })),
          { pages: src.atlases, label: src.folder },
        )
      : { pages: [] };

  /** @type {Record<string, any>} */
  const spriteDocs = {};
  // A page's position becomes the "atlas" number of its sprites, so the returned buffers, the
  // document's "atlases" and these indexes must keep one order. The callback also fills
  // spriteDocs, so this has to run before the document is built.
  const atlases = packed.pages.map((page, index) => {
    const canvas = createCanvas(page.w, page.h);
    const g = canvas.getContext('2d');
    for (const f of page.frames) {
      const s = /** @type {import('./package-source.mjs').SpriteSource} */ (src.sprites.get(f.name));
      g.drawImage(/** @type {any} */ (pictures.get(f.name)), f.x, f.y);
      spriteDocs[f.name] = { atlas: index, x: f.x, y: f.y, width: f.w, height: f.h, ...(s.scale9 ? { scale9: s.scale9 } : {}) };
    }
    return canvas.encodeSync('png');
  });

  const doc = {
    format: 'kestrovy-ui-package',
    version: 1,
    name: src.name,
    atlases: packed.pages.map((p) => ({ width: p.w, height: p.h })),
    sprites: sortKeys(spriteDocs),
    movieclips: sortKeys(Object.fromEntries(src.movieclips)),
    components: sortKeys(Object.fromEntries([...src.components].map(([k, v]) => [k, v.doc]))),
  };
  return { lm: Buffer.from(`${JSON.stringify(doc, null, 1)}\n`, 'utf8'), atlases, doc };
}

/**
 * @template T
 * @param {Record<string, T>} obj
 */
function sortKeys(obj) {
  // Names made of digits alone still come first in numeric order, because JavaScript objects list
  // integer keys that way: "10", "9", "a" comes out as 9, 10, a. The result depends on the names
  // alone, not on their insertion order.
  return Object.fromEntries(Object.keys(obj).sort().map((k) => [k, obj[k]]));
}
