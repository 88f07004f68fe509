// The units of work of the resource build and how each one runs.
//
// Sources under res-src/ become jobs: one per UI package folder, one per picture file and one per
// tune. A job is plain data (it crosses to a worker thread); its `hash` covers everything its
// output depends on, so an unchanged job is skipped and a changed one rebuilt alone.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { checkPackageSource, packageFromDocs, readPackageSource } from './package-source.mjs';
import { clipPackages } from './clips.mjs';
import { compilePackage } from './package-compiler.mjs';
import { drawArt, resolveArt } from './art/index.mjs';
import { parseScore } from './music/score.mjs';
import { renderScore, SAMPLE_RATE } from './music/synth.mjs';
import { encodeMp3 } from './music/mp3.mjs';

const OUT_PATH = /^res\/[A-Za-z0-9_/.-]+\.(png|jpg)$/;

/**
 * @typedef {{ key: string, kind: 'package', dir?: string, docs?: import('./package-source.mjs').PackageDocs, known: [string, { components: string[], sprites: string[], movieclips: string[] }][], outputs: string[], hash: string, cost: number }} PackageJob
 * @typedef {{ key: string, kind: 'image', file: string, def: Record<string, unknown>, outputs: string[], hash: string, cost: number }} ImageJob
 * @typedef {{ key: string, kind: 'music', file: string, outputs: string[], hash: string, cost: number }} MusicJob
 * @typedef {PackageJob | ImageJob | MusicJob} Job
 */

/** sha256 hex of the parts, in order. */
export function hashOf(...parts) {
  const h = createHash('sha256');
  for (const p of parts) {
    h.update(typeof p === 'string' ? p : p);
    h.update('\0');
  }
  return h.digest('hex');
}

/** Every file below a folder, sorted, as paths relative to it. */
export function listFiles(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d).sort()) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(dir, full).split('\\').join('/'));
    }
  };
  walk(dir);
  return out;
}

/** Hash of a folder's files (names and contents). */
export function hashFolder(dir) {
  return hashOf(...listFiles(dir).flatMap((f) => [f, readFileSync(join(dir, f))]));
}

/**
 * Reads res-src/ and lists the jobs, with `salt` (the fingerprint of the build code and fonts, per
 * job kind) in every hash.
 * Package sources are read and cross-checked here, so a broken reference fails the build before
 * anything is drawn. Also returns the files that res/resconfig.json lists.
 * @param {string} srcDir the res-src folder
 * @param {string} root the project folder (for messages)
 * @param {{ package: string, image: string, music: string }} salt
 */
export function planJobs(srcDir, root, salt) {
  /** @type {Job[]} */
  const jobs = [];
  /** @type {{ url: string, type: string }[]} */
  const preload = [];
  const outputsSeen = new Map();
  const claim = (out, key) => {
    const other = outputsSeen.get(out);
    if (other) throw new Error(`${key} and ${other} both write ${out}`);
    outputsSeen.set(out, key);
  };

  const pkgRoot = join(srcDir, 'packages');
  const folders = existsSync(pkgRoot) ? readdirSync(pkgRoot).filter((f) => statSync(join(pkgRoot, f)).isDirectory()).sort() : [];
  /** @type {{ src: import('./package-source.mjs').PackageSource, docs?: import('./package-source.mjs').PackageDocs }[]} */
  const entries = folders.map((f) => ({ src: readPackageSource(join(pkgRoot, f), root) }));
  // Clip packages are generated from the lists under res-src/clips/.
  const clipRoot = join(srcDir, 'clips');
  const lists = {};
  const listFilesByKind = { animals: '', props: '', chat: '' };
  for (const kind of /** @type {const} */ (['animals', 'props', 'chat'])) {
    const full = join(clipRoot, `${kind}.json`);
    listFilesByKind[kind] = relative(root, full).split('\\').join('/');
    if (!existsSync(full)) continue;
    try {
      lists[kind] = JSON.parse(readFileSync(full, 'utf8'));
    } catch (e) {
      throw new Error(`${listFilesByKind[kind]}: not valid JSON (${/** @type {Error} */ (e).message})`);
    }
  }
  for (const docs of clipPackages(lists, listFilesByKind)) entries.push({ src: packageFromDocs(docs), docs });
  const sources = entries.map((e) => e.src);
  const names = new Map();
  for (const s of sources) {
    if (names.has(s.name)) throw new Error(`packages "${names.get(s.name)}" and "${s.folder}" are both named "${s.name}"`);
    names.set(s.name, s.folder);
  }
  const known = new Map(
    sources.map((s) => [
      s.name,
      { components: new Set(s.components.keys()), sprites: new Set(s.sprites.keys()), movieclips: new Set(s.movieclips.keys()) },
    ]),
  );
  for (const { src: s, docs } of entries) {
    checkPackageSource(s, known);
    const outputs = [`${s.path}.lm`, ...Array.from({ length: s.atlases }, (_, i) => `${s.path}_atlas${i}.png`)];
    const key = `package ${s.folder}`;
    for (const o of outputs) claim(o, key);
    if (s.preload) {
      preload.push({ url: `${s.path}.lm`, type: 'arraybuffer' });
      for (let i = 0; i < s.atlases; i++) preload.push({ url: `${s.path}_atlas${i}.png`, type: 'image' });
    }
    // Only the packages this one addresses with ui:// take part in its check (and its hash).
    const used = new Set([...JSON.stringify([...s.components.values()].map((c) => c.doc)).matchAll(/ui:\/\/([^/"]+)\//g)].map((m) => m[1]));
    const plain = [...known]
      .filter(([n]) => used.has(n) && n !== s.name)
      .map(([n, k]) => /** @type {[string, any]} */ ([n, { components: [...k.components], sprites: [...k.sprites], movieclips: [...k.movieclips] }]));
    jobs.push({
      key,
      kind: 'package',
      ...(docs ? { docs } : { dir: s.dir }),
      known: plain,
      outputs,
      // Other packages' item names are part of the check, so they are part of the hash too.
      hash: hashOf(salt.package, key, docs ? JSON.stringify(docs) : hashFolder(s.dir), JSON.stringify(plain)),
      cost: 10 + s.sprites.size,
    });
  }

  const imgRoot = join(srcDir, 'images');
  for (const file of listFiles(imgRoot).filter((f) => f.endsWith('.json'))) {
    const full = join(imgRoot, file);
    let doc;
    try {
      doc = JSON.parse(readFileSync(full, 'utf8'));
    } catch (e) {
      throw new Error(`${relative(root, full)}: not valid JSON (${/** @type {Error} */ (e).message})`);
    }
    for (const [out, def] of Object.entries(doc)) {
      const where = `${relative(root, full)}: "${out}"`;
      if (!OUT_PATH.test(out) || out.includes('..')) throw new Error(`${where}: an output must be a .png or .jpg path under res/`);
      const key = `image ${out}`;
      claim(out, key);
      if (!def || typeof def !== 'object') throw new Error(`${where}: must be an object`);
      const { quality, ...art } = /** @type {any} */ (def);
      if (quality !== undefined && !(Number.isInteger(quality) && quality >= 1 && quality <= 100)) throw new Error(`${where}: "quality" must be 1 to 100`);
      resolveArt(art, where);
      jobs.push({ key, kind: 'image', file: relative(root, full), def: /** @type {any} */ (def), outputs: [out], hash: hashOf(salt.image, key, JSON.stringify(def)), cost: 4 });
    }
  }

  const musicRoot = join(srcDir, 'music');
  for (const file of listFiles(musicRoot).filter((f) => /^[A-Za-z0-9_]+\.json$/.test(f))) {
    const full = join(musicRoot, file);
    const out = `res/sound/${file.replace(/\.json$/, '.mp3')}`;
    const key = `music ${out}`;
    claim(out, key);
    jobs.push({ key, kind: 'music', file: full, outputs: [out], hash: hashOf(salt.music, key, readFileSync(full)), cost: 30 });
  }
  return { jobs, preload };
}

/**
 * Runs one job and writes its files below `outDir` (the folder that holds res/).
 * @param {Job} job
 * @param {string} outDir
 * @param {string} root
 */
export function runJob(job, outDir, root) {
  const write = (rel, data) => {
    const full = join(outDir, rel);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, data);
  };
  if (job.kind === 'package') {
    const src = job.docs ? packageFromDocs(job.docs) : readPackageSource(/** @type {string} */ (job.dir), root);
    const known = new Map(job.known.map(([n, k]) => [n, { components: new Set(k.components), sprites: new Set(k.sprites), movieclips: new Set(k.movieclips) }]));
    checkPackageSource(src, known);
    const { lm, atlases } = compilePackage(src);
    write(`${src.path}.lm`, lm);
    atlases.forEach((png, i) => write(`${src.path}_atlas${i}.png`, png));
  } else if (job.kind === 'image') {
    const out = /** @type {string} */ (job.outputs[0]);
    const { quality, ...art } = /** @type {any} */ (job.def);
    const canvas = drawArt(art, `${job.file}: "${out}"`);
    write(out, out.endsWith('.jpg') ? canvas.encodeSync('jpeg', quality ?? 88) : canvas.encodeSync('png'));
  } else {
    const score = parseScore(JSON.parse(readFileSync(job.file, 'utf8')), relative(root, job.file));
    write(/** @type {string} */ (job.outputs[0]), encodeMp3(renderScore(score), SAMPLE_RATE));
  }
  return job.outputs;
}
