/*
 * Checks the clip package generator against the shipped lists and against small bad ones. The
 * shipped lists are read and turned into package documents once, while the module loads, and the
 * tests share that result through lookups by package name. Most tests look at the documents
 * themselves; one goes further and compiles a package, then passes the bytes to the runtime's
 * validator. The rejection cases call the generator again with lists of their own.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PackageValidator } from '../../src/ui/model/PackageValidator';
import type { ComponentDoc, MovieClipDoc, MovieClipNode } from '../../src/ui/model/PackageTypes';
import { clipPackages } from './clips.mjs';
import { compilePackage } from './package-compiler.mjs';
import { checkPackageSource, packageFromDocs } from './package-source.mjs';

/**
 * These names are not opened here; they only label the documents and start the error messages that
 * the rejection cases expect.
 */
const FILES = { animals: 'animals.json', props: 'props.json', chat: 'chat.json' };
/**
 * The path is resolved from this module, so the tests do not depend on the working folder.
 */
const shipped = (kind: string) => JSON.parse(readFileSync(fileURLToPath(new URL(`../../res-src/clips/${kind}.json`, import.meta.url)), 'utf8'));
const lists = { animals: shipped('animals'), props: shipped('props'), chat: shipped('chat') };
/**
 * Runs outside any test, so a shipped list that the generator rejects stops the whole file from
 * loading.
 */
const all = clipPackages(lists, FILES);
const docsOf = (name: string) => {
  const d = all.find((p) => p.manifest.name === name);
  if (!d) throw new Error(`no clip package ${name}`);
  return d;
};
/**
 * A missing component gives undefined, while a missing package throws with its name.
 */
const component = (pkg: string, name: string) => docsOf(pkg).components[name]?.doc as ComponentDoc | undefined;
/**
 * A clip node's src is the key of its clip in the same package, e.g. "c0_1_3" for mc3 of facing 0,
 * state 1.
 */
const clipOf = (pkg: string, node: MovieClipNode) => docsOf(pkg).movieclips[node.src] as unknown as MovieClipDoc;

describe('clip packages', () => {
  it('makes one package per animal type and skin type, per prop type and per chat face, each checked clean', () => {
    // The counts follow the shipped lists: nine animal types times two skins. Adding a type, skin,
    // prop or face there means changing the number here.
    expect(all.filter((p) => p.manifest.name?.startsWith('animal'))).toHaveLength(9 * 2);
    expect(all.filter((p) => p.manifest.name?.startsWith('item'))).toHaveLength(4);
    expect(all.filter((p) => p.manifest.name?.startsWith('chat'))).toHaveLength(46);
    for (const docs of all) expect(() => checkPackageSource(packageFromDocs(docs))).not.toThrow();
  });

  it.each([
    ['animal20011', 'res/atlas/module/animal/1/animal2001', 4],
    ['animal20082', 'res/atlas/module/animal/2/animal2008', 4],
    ['item3', 'res/atlas/module/item/item3', 1],
    ['chat300010', 'res/atlas/module/chat/chat300010', 1],
  ])('puts %s at %s with %i atlas image(s)', (name, path, atlases) => {
    expect(docsOf(name).manifest).toMatchObject({ name, path, atlases });
  });

  it.each([0, 1])('gives a rider of facing %i a standing clip "mc1" and, per moving state, six 24-frame clips on the pages of "c1"', (facing) => {
    // The last digit of the package name is the skin; component names leave it out, so skin 2 of
    // the type has the same component names.
    const stand = component('animal20051', `animal2005Com${facing}_0`)!;
    expect(stand.children?.map((n) => n.name)).toEqual(['mc1']);
    for (const state of [1, 2, 3, 4]) {
      const c = component('animal20051', `animal2005Com${facing}_${state}`)!;
      expect(c.controllers?.[0]).toMatchObject({ name: 'c1' });
      expect(c.controllers?.[0]?.pages).toHaveLength(6);
      for (let d = 1; d <= 6; d++) {
        const node = c.children?.find((n) => n.name === `mc${d}`) as MovieClipNode;
        expect(node.type).toBe('movieclip');
        // Pages count from 0 and clips from 1, so mc3 shows on page 2.
        expect(node.gear).toEqual({ c1: { [String(d - 1)]: { visible: true } } });
        const clip = clipOf('animal20051', node);
        expect(clip.frames).toHaveLength(24);
        for (const f of clip.frames) {
          // 200 is the rider sprite's size in a 220 x 460 box. The tightest case is state 4: the
          // sprite rests at y 250 and rises 239 in its highest frame, leaving y 11.
          expect(f.x! >= 0 && f.y! >= 0 && f.x! + 200 <= clip.width && f.y! + 200 <= clip.height).toBe(true);
        }
      }
    }
  });

  it('keeps each facing on its own pair of atlas images', () => {
    for (const [name, sprite] of Object.entries(docsOf('animal20031').sprites)) {
      // Sprite names start with "f" and the facing, as in "f1t_normal", so the second character is
      // the facing; facing 1 may use atlases 2 and 3.
      const facing = Number(name[1]);
      expect([facing * 2, facing * 2 + 1]).toContain(sprite.atlas);
    }
  });

  it('gives a prop its standing, arriving and six triggered clips', () => {
    expect(component('item4', 'itemCom0')!.children?.map((n) => n.name)).toEqual(['mc1']);
    expect(component('item4', 'itemCom1')!.children?.map((n) => n.name)).toEqual(['mc']);
    const trigger = component('item4', 'itemCom2')!;
    expect(trigger.controllers?.[0]?.pages).toHaveLength(6);
    expect(trigger.children?.map((n) => n.name)).toEqual(['mc1', 'mc2', 'mc3', 'mc4', 'mc5', 'mc6']);
    expect(clipOf('item4', trigger.children![0] as MovieClipNode).frames).toHaveLength(12);
  });

  it.each(['animal20072', 'item1', 'chat399100'])('compiles %s into a document the runtime accepts', (name) => {
    // One package of each kind goes through the compiler, and the document must list as many
    // atlases as there are images returned.
    const { lm, atlases } = compilePackage(packageFromDocs(docsOf(name)));
    const doc = PackageValidator.validate(JSON.parse(lm.toString('utf8')), `${name}.lm`);
    expect(doc.atlases).toHaveLength(atlases.length);
    if (name.startsWith('chat')) expect(doc.movieclips?.[name]?.frames.length).toBeGreaterThan(0);
  });

  it.each([
    { what: 'an animal type out of range', lists: { animals: { types: { '3001': 'pig' }, skins: { '1': {} } } }, message: 'animals.json: animal type "3001" must be 2000 to 2099' },
    { what: 'a costume that is not [glyph, place]', lists: { animals: { types: { '2000': 'pig' }, skins: { '2': { costumes: { '2000': '🎀' } } } } }, message: 'costume of animal type 2000 must be [glyph, place]' },
    { what: 'a chat face id of another kind', lists: { chat: { faces: { '501001': '😀' } } }, message: 'chat.json: chat face id "501001" must be a six-digit 3xxxxx item id' },
    { what: 'a prop list without types', lists: { props: {} }, message: 'props.json: needs "types"' },
  ])('rejects $what', ({ lists: bad, message }) => {
    // toThrow with a string looks for a part of the message, so the costume case can leave out the
    // file name.
    expect(() => clipPackages(bad, FILES)).toThrow(message);
  });
});
