// @ts-check
// Reads and checks the readable source of one UI package.
//
// A package lives in a folder res-src/packages/<folder>/:
//   manifest.json        { "name", "path", "atlases", "preload" } (all optional)
//   sprites.json         sprite name → { "draw": drawer, "width", "height", "scale9"?, "atlas"?, drawer parameters }
//   movieclips.json      clip name → { "width", "height", "frameRate"?, "frames": count, "draw": drawer, parameters }
//                        (the drawer is called once per frame with "frame" and "frames"), or
//                        clip name → { "width", "height", "frameRate"?, "frames": [{ "sprite", "x"?, "y"?, "addDelay"? }] }
//   components/<name>.json   one component each, in the package document's component form
//
// The check here is about references: every sprite, clip and component a node names must exist,
// children that code binds by name must be unique, and gears, relations and transitions must point at
// things that are there. Messages name the source file and the node, so a broken source is found fast.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { resolveArt } from './art/index.mjs';

const NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/**
 * @typedef {{ name: string, width: number, height: number, scale9?: number[], atlas?: number, art: Record<string, unknown>, where: string }} SpriteSource
 * @typedef {{ width: number, height: number, frameRate?: number, frames: { sprite?: string, x?: number, y?: number, addDelay?: number }[] }} ClipSource
 * @typedef {{
 *   folder: string, dir: string, name: string, path: string, atlases: number, preload: boolean,
 *   sprites: Map<string, SpriteSource>, movieclips: Map<string, ClipSource>,
 *   components: Map<string, { doc: any, file: string }>, spriteFile: string, clipFile: string
 * }} PackageSource
 * @typedef {{ components: Set<string>, sprites: Set<string>, movieclips: Set<string> }} KnownPackage
 *   The items another package holds, for checking "ui://other/item" addresses.
 * @typedef {'component' | 'sprite' | 'movieclip'} ItemKind
 */

/**
 * Reads a package folder. `root` is the project folder, used to shorten paths in messages.
 * @param {string} dir
 * @param {string} root
 * @returns {PackageSource}
 */
export function readPackageSource(dir, root) {
  const rel = (/** @type {string} */ p) => relative(root, p).split('\\').join('/');
  const folder = dir.split(/[\\/]/).filter(Boolean).pop() ?? '';
  /**
   * @param {string} file
   * @param {unknown} fallback
   * @returns {any}
   */
  const readJson = (file, fallback) => {
    if (!existsSync(file)) return fallback;
    try {
      return JSON.parse(readFileSync(file, 'utf8'));
    } catch (e) {
      throw new Error(`${rel(file)}: not valid JSON (${/** @type {Error} */ (e).message})`);
    }
  };
  /** @type {PackageDocs['components']} */
  const components = {};
  const compDir = join(dir, 'components');
  if (existsSync(compDir)) {
    for (const file of readdirSync(compDir).filter((f) => f.endsWith('.json')).sort()) {
      const full = join(compDir, file);
      components[file.slice(0, -5)] = { doc: readJson(full, {}), file: rel(full) };
    }
  }
  return packageFromDocs({
    folder,
    dir,
    manifest: readJson(join(dir, 'manifest.json'), {}),
    sprites: readJson(join(dir, 'sprites.json'), {}),
    movieclips: readJson(join(dir, 'movieclips.json'), {}),
    components,
    files: { manifest: rel(join(dir, 'manifest.json')), sprites: rel(join(dir, 'sprites.json')), movieclips: rel(join(dir, 'movieclips.json')) },
  });
}

/**
 * @typedef {{
 *   folder: string, dir?: string, manifest: any, sprites: Record<string, any>, movieclips: Record<string, any>,
 *   components: Record<string, { doc: any, file: string }>, files: { manifest: string, sprites: string, movieclips: string }
 * }} PackageDocs
 */

/**
 * Builds a package source from its documents, read from a folder or made by a generator; the
 * `files` names are what messages call the documents.
 * @param {PackageDocs} docs
 * @returns {PackageSource}
 */
export function packageFromDocs(docs) {
  const { folder, manifest, files } = docs;
  const name = manifest.name ?? folder;
  const where = files.manifest;
  if (typeof name !== 'string' || !NAME.test(name)) throw new Error(`${where}: "name" must be a plain name, got ${JSON.stringify(name)}`);
  const path = manifest.path ?? `res/atlas/module/${name}/${name}`;
  if (typeof path !== 'string' || !/^res\/[A-Za-z0-9_/.-]+$/.test(path) || path.includes('..') || path.endsWith('/')) {
    throw new Error(`${where}: "path" must be a file stem under res/, got ${JSON.stringify(path)}`);
  }
  const atlases = manifest.atlases ?? 1;
  if (!(Number.isInteger(atlases) && atlases >= 0 && atlases <= 8)) throw new Error(`${where}: "atlases" must be a whole number from 0 to 8`);
  const preload = manifest.preload ?? false;
  if (typeof preload !== 'boolean') throw new Error(`${where}: "preload" must be true or false`);
  for (const key of Object.keys(manifest)) {
    if (!['name', 'path', 'atlases', 'preload', 'note'].includes(key)) throw new Error(`${where}: unknown field "${key}"`);
  }

  /** @type {Map<string, SpriteSource>} */
  const sprites = new Map();
  for (const [sprite, def] of Object.entries(docs.sprites)) addSprite(sprites, sprite, def, `${files.sprites}: sprite "${sprite}"`);

  /** @type {Map<string, ClipSource>} */
  const movieclips = new Map();
  for (const [clip, def] of Object.entries(docs.movieclips)) {
    const at = `${files.movieclips}: movie clip "${clip}"`;
    if (!NAME.test(clip)) throw new Error(`${at}: not a plain name`);
    const { width, height, frameRate, frames, ...art } = /** @type {any} */ (def);
    if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0)) throw new Error(`${at}: needs whole "width" and "height"`);
    if (frameRate !== undefined && !(typeof frameRate === 'number' && frameRate > 0)) throw new Error(`${at}: "frameRate" must be above 0`);
    /** @type {ClipSource['frames']} */
    let list;
    if (typeof frames === 'number') {
      if (!(Number.isInteger(frames) && frames > 0 && frames <= 240)) throw new Error(`${at}: "frames" must be a count from 1 to 240`);
      list = [];
      for (let i = 0; i < frames; i++) {
        const sprite = `${clip}_f${i}`;
        addSprite(sprites, sprite, { ...art, width, height, frame: i, frames }, `${at} frame ${i}`);
        list.push({ sprite });
      }
    } else if (Array.isArray(frames) && frames.length > 0) {
      if (Object.keys(art).length > 0) throw new Error(`${at}: a clip with a frame list takes no drawer parameters`);
      list = frames;
    } else {
      throw new Error(`${at}: "frames" must be a frame count (with a drawer) or a list of frames`);
    }
    movieclips.set(clip, { width, height, ...(frameRate !== undefined ? { frameRate } : {}), frames: list });
  }

  const components = new Map();
  for (const [comp, entry] of Object.entries(docs.components).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    if (!NAME.test(comp)) throw new Error(`${entry.file}: "${comp}" is not a plain component name`);
    if (movieclips.has(comp)) throw new Error(`${entry.file}: "${comp}" is already a movie clip of the package`);
    components.set(comp, entry);
  }
  return {
    folder,
    dir: docs.dir ?? '',
    name,
    path,
    atlases,
    preload,
    sprites,
    movieclips,
    components,
    spriteFile: files.sprites,
    clipFile: files.movieclips,
  };
}

/**
 * @param {Map<string, SpriteSource>} sprites
 * @param {string} name
 * @param {any} def
 * @param {string} at
 */
function addSprite(sprites, name, def, at) {
  if (!NAME.test(name)) throw new Error(`${at}: not a plain name`);
  if (sprites.has(name)) throw new Error(`${at}: a sprite of that name exists already`);
  if (!def || typeof def !== 'object') throw new Error(`${at}: must be an object`);
  const { width, height, scale9, atlas } = def;
  if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0)) throw new Error(`${at}: needs whole "width" and "height" above 0`);
  if (scale9 !== undefined) {
    const ok = Array.isArray(scale9) && scale9.length === 4 && scale9.every((/** @type {number} */ v) => Number.isInteger(v) && v >= 0);
    if (!ok || scale9[0] + scale9[2] >= width || scale9[1] + scale9[3] >= height) {
      throw new Error(`${at}: "scale9" must be four whole borders [left, top, right, bottom] that leave a middle`);
    }
  }
  if (atlas !== undefined && !(Number.isInteger(atlas) && atlas >= 0)) throw new Error(`${at}: "atlas" must be a page index`);
  resolveArt(def, at); // drawer and parameters are checked now, before anything is drawn
  sprites.set(name, { name, width, height, ...(scale9 ? { scale9 } : {}), ...(atlas !== undefined ? { atlas } : {}), art: def, where: at });
}

/**
 * Checks every reference of a package source. `known` maps other package names to the items they
 * hold, for "ui://other/item" addresses; a package not in it is not checked here.
 * @param {PackageSource} src
 * @param {Map<string, KnownPackage>} [known]
 */
export function checkPackageSource(src, known = new Map()) {
  for (const [clip, def] of src.movieclips) {
    def.frames.forEach((f, i) => {
      if (f.sprite !== undefined && !src.sprites.has(f.sprite)) {
        throw new Error(`${src.clipFile}: movie clip "${clip}" frame ${i}: sprite "${f.sprite}" is not in ${src.spriteFile}`);
      }
    });
  }
  /** @type {Record<ItemKind, (name: string) => boolean>} */
  const kinds = {
    component: (n) => src.components.has(n),
    sprite: (n) => src.sprites.has(n),
    movieclip: (n) => src.movieclips.has(n),
  };
  /**
   * Resolves a package item address; returns an error text or ''.
   * @param {unknown} addr
   * @param {ItemKind} kind
   */
  const refError = (addr, kind) => {
    if (typeof addr !== 'string' || addr === '') return `needs a ${kind} name`;
    const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(addr);
    const [pkg, item] = m ? [m[1], m[2]] : [src.name, addr];
    if (pkg === src.name) {
      return kinds[kind](/** @type {string} */ (item)) ? '' : `${kind} "${item}" is not in package "${src.name}"${kind === 'sprite' ? ` (see ${src.spriteFile})` : ''}`;
    }
    const other = known.get(/** @type {string} */ (pkg));
    if (!other) return '';
    const set = kind === 'component' ? other.components : kind === 'sprite' ? other.sprites : other.movieclips;
    return set.has(/** @type {string} */ (item)) ? '' : `${kind} "${item}" is not in package "${pkg}"`;
  };

  for (const [comp, { doc, file }] of src.components) {
    /**
     * @param {string} path
     * @param {string} msg
     * @returns {never}
     */
    const fail = (path, msg) => {
      throw new Error(`${file}: ${path}${path ? ': ' : ''}${msg}`);
    };
    if (!doc || typeof doc !== 'object' || Array.isArray(doc)) fail('', 'a component is a JSON object');
    if (!(typeof doc.width === 'number' && typeof doc.height === 'number' && doc.width >= 0 && doc.height >= 0)) fail('', 'needs "width" and "height"');
    const controllers = new Map();
    for (const [i, c] of (doc.controllers ?? []).entries()) {
      if (!c || typeof c.name !== 'string' || !Array.isArray(c.pages) || c.pages.length === 0) fail(`controllers[${i}]`, 'needs a name and at least one page');
      if (controllers.has(c.name)) fail(`controllers[${i}]`, `controller "${c.name}" is defined twice`);
      controllers.set(c.name, c.pages);
    }
    const children = doc.children ?? [];
    if (!Array.isArray(children)) fail('', '"children" must be a list');
    const names = new Set();
    children.forEach((/** @type {any} */ node, /** @type {number} */ i) => {
      const at = `children[${i}] ("${node?.name ?? ''}")`;
      if (!node || typeof node.type !== 'string' || typeof node.name !== 'string' || node.name === '') fail(at, 'needs "type" and a non-empty "name"');
      if (names.has(node.name)) fail(at, `a second child named "${node.name}": code binds children by name, so names are unique`);
      names.add(node.name);
      /**
       * @param {unknown} addr
       * @param {ItemKind} kind
       * @param {string} field
       */
      const check = (addr, kind, field) => {
        const e = refError(addr, kind);
        if (e) fail(at, `${field}: ${e}`);
      };
      switch (node.type) {
        case 'image':
          check(node.src, 'sprite', 'src');
          break;
        case 'component':
          check(node.src, 'component', 'src');
          if (node.src === comp) fail(at, `component "${comp}" cannot contain itself`);
          break;
        case 'movieclip':
          check(node.src, 'movieclip', 'src');
          break;
        case 'list':
          if (node.defaultItem !== undefined) check(node.defaultItem, 'component', 'defaultItem');
          (node.items ?? []).forEach((/** @type {any} */ it, /** @type {number} */ k) => it.src !== undefined && check(it.src, 'component', `items[${k}].src`));
          break;
        case 'loader':
          // A bare name is a sprite of this package; anything with "/" or "." is a file address.
          if (typeof node.url === 'string' && node.url !== '' && (node.url.startsWith('ui://') || !/[/.]/.test(node.url))) {
            check(node.url, 'sprite', 'url');
          }
          break;
        case 'text':
        case 'richtext':
        case 'input':
        case 'graph':
          break;
        default:
          fail(at, `unknown type "${node.type}"`);
      }
      for (const [ctrl, pages] of Object.entries(node.gear ?? {})) {
        const list = controllers.get(ctrl);
        if (!list) fail(at, `gear names controller "${ctrl}", which component "${comp}" does not have`);
        for (const page of Object.keys(/** @type {object} */ (pages))) {
          const ok = /^\d+$/.test(page) ? Number(page) < list.length : list.includes(page);
          if (!ok) fail(at, `gear of "${ctrl}" names page "${page}", which it does not have`);
          const icon = /** @type {any} */ (pages)[page].icon;
          if (node.type === 'image' && icon !== undefined) check(icon, 'sprite', `gear ${ctrl}.${page}.icon`);
        }
      }
    });
    children.forEach((/** @type {any} */ node, /** @type {number} */ i) => {
      for (const rel of node.relations ?? []) {
        if (rel.target !== '' && !names.has(rel.target)) fail(`children[${i}] ("${node.name}")`, `relation target "${rel.target}" is not a sibling`);
      }
    });
    for (const [i, t] of (doc.transitions ?? []).entries()) {
      for (const [k, track] of (t.tracks ?? []).entries()) {
        if (track.target !== '' && !names.has(track.target)) fail(`transitions[${i}] ("${t.name}").tracks[${k}]`, `target "${track.target}" is not a child`);
      }
    }
  }
  checkCycles(src);
}

/**
 * Fails when components of the package contain each other.
 * @param {PackageSource} src
 */
function checkCycles(src) {
  /** @type {Map<string, 'open' | 'done'>} */
  const state = new Map();
  /**
   * @param {string} comp
   * @param {string[]} trail
   */
  const visit = (comp, trail) => {
    if (state.get(comp) === 'done') return;
    if (state.get(comp) === 'open') throw new Error(`${src.folder}: components contain each other: ${[...trail, comp].join(' → ')}`);
    state.set(comp, 'open');
    const entry = src.components.get(comp);
    for (const node of entry?.doc.children ?? []) {
      // A list builds its listed items (each its own src or the list's default item) with itself;
      // rows added later by code are not part of the tree.
      const refs = node.type === 'component' ? [node.src] : node.type === 'list' ? (node.items ?? []).map((/** @type {any} */ x) => x.src ?? node.defaultItem) : [];
      for (const ref of refs) {
        if (typeof ref !== 'string') continue;
        const local = ref.startsWith('ui://') ? (ref.startsWith(`ui://${src.name}/`) ? ref.slice(src.name.length + 6) : '') : ref;
        if (local && src.components.has(local)) visit(local, [...trail, comp]);
      }
    }
    state.set(comp, 'done');
  };
  for (const comp of src.components.keys()) visit(comp, []);
}
