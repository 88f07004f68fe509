/*
 * Exercises reading and checking of package sources on folders written from a small sample. One
 * test pins down what a valid package turns into, and a table then breaks the sample in one place
 * per case and expects the matching message. The last tests cover addresses into other packages
 * and a file that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { checkPackageSource, readPackageSource, type KnownPackage } from './package-source.mjs';
import { samplePackage, writeSources, type PackageFixture } from './fixture';

type Sample = ReturnType<typeof samplePackage>;
const main = (p: Sample) => p.components.demoMain as { children: Record<string, unknown>[]; [k: string]: unknown };

/**
 * The written folder doubles as the project root, so paths in messages start at "packages/"
 * wherever the sources were written.
 */
function load(pkg: PackageFixture, folder = 'demo') {
  const src = writeSources({ [folder]: pkg });
  return readPackageSource(join(src, 'packages', folder), src);
}

describe('package sources', () => {
  it('reads a valid package: default path, sprites, generated clip frames and components', () => {
    const src = load(samplePackage());
    expect(src.name).toBe('demo');
    expect(src.path).toBe('res/atlas/module/demo/demo');
    expect(src.atlases).toBe(1);
    // The clip's two frames add spin_f0 and spin_f1 to the drawn sprites. The keys are sorted here
    // because the map keeps insertion order.
    expect([...src.sprites.keys()].sort()).toEqual(['face', 'gold', 'spin_f0', 'spin_f1']);
    expect(src.movieclips.get('spin')?.frames).toEqual([{ sprite: 'spin_f0' }, { sprite: 'spin_f1' }]);
    // Not sorted here, since the reader itself promises components in name order.
    expect([...src.components.keys()]).toEqual(['demoMain', 'okBtn']);
    expect(() => checkPackageSource(src)).not.toThrow();
  });

  // Each change mutates the sample, and each message is matched as a part of the error text, so
  // most cases leave out the file path.
  it.each<{ what: string; change: (p: Sample) => void; message: string }>([
    {
      what: 'an image naming a missing sprite',
      change: (p) => (main(p).children[1]!.src = 'coin_gold'),
      message: 'packages/demo/components/demoMain.json: children[1] ("coin"): src: sprite "coin_gold" is not in package "demo" (see packages/demo/sprites.json)',
    },
    {
      what: 'a child naming a missing component',
      change: (p) => (main(p).children[0]!.src = 'cancelBtn'),
      message: 'children[0] ("endBtn"): src: component "cancelBtn" is not in package "demo"',
    },
    {
      what: 'a movie clip node naming a missing clip',
      change: (p) => (main(p).children[2]!.src = 'spinner'),
      message: 'children[2] ("busy"): src: movieclip "spinner" is not in package "demo"',
    },
    {
      what: 'a loader naming a missing sprite by bare name',
      // Without a "/" or "." the url counts as a sprite name. Something like "portrait.png" would
      // be taken as a file address and not checked.
      change: (p) => (main(p).children[3]!.url = 'portrait'),
      message: 'children[3] ("pic"): url: sprite "portrait" is not in package "demo"',
    },
    {
      what: 'two children with one name',
      // Renames the third child to the name of the second; the later of the two is the one
      // reported.
      change: (p) => (main(p).children[2]!.name = 'coin'),
      message: 'children[2] ("coin"): a second child named "coin"',
    },
    {
      what: 'a gear of a missing controller',
      change: (p) => (main(p).children[0]!.gear = { c2: { '0': { x: 1 } } }),
      message: 'gear names controller "c2", which component "demoMain" does not have',
    },
    {
      what: 'a gear of a missing page',
      // A page key of digits alone is read as an index, so "2" needs at least three pages.
      change: (p) => (main(p).children[0]!.gear = { c1: { '2': { x: 1 } } }),
      message: 'gear of "c1" names page "2", which it does not have',
    },
    {
      what: 'a gear that swaps in a missing sprite',
      // Page "1" exists, so the check gets as far as the icon, which is looked up because this
      // child is an image.
      change: (p) => (main(p).children[1]!.gear = { c1: { '1': { icon: 'silver' } } }),
      message: 'gear c1.1.icon: sprite "silver" is not in package "demo"',
    },
    {
      what: 'a relation to a missing sibling',
      // okBtn is a component of the package, but the child that could be meant is named "endBtn";
      // relations go by child name.
      change: (p) => (main(p).children[1]!.relations = [{ target: 'okBtn', types: ['left'] }]),
      message: 'relation target "okBtn" is not a sibling',
    },
    {
      what: 'a transition of a missing child',
      change: (p) => ((main(p).transitions as { tracks: { target: string }[] }[])[0]!.tracks[0]!.target = 'star'),
      message: 'transitions[0] ("t0").tracks[0]: target "star" is not a child',
    },
    {
      what: 'components that contain each other',
      // Both references exist, so only the cycle check at the end can fail. It starts at demoMain,
      // reaches okBtn and meets demoMain again while that is still open, which gives the trail in
      // the message.
      change: (p) => (p.components.okBtn!.children as unknown[]).push({ type: 'component', name: 'back', src: 'demoMain' }),
      message: 'components contain each other: demoMain → okBtn → demoMain',
    },
    {
      what: 'an unknown drawer',
      change: (p) => (p.sprites.gold!.draw = 'coin'),
      message: 'sprite "gold": unknown drawer "coin"',
    },
    {
      what: 'a parameter the drawer does not take',
      change: (p) => (p.sprites.gold!.colour = '#FFFFFF'),
      message: 'sprite "gold": drawer "itemIcon" has no parameter "colour"',
    },
    {
      what: 'a parameter value outside its list',
      change: (p) => (p.sprites.gold!.kind = 'silver'),
      message: 'sprite "gold": parameter "kind" must be one of gold, diamond',
    },
    {
      what: 'nine-slice borders that leave no middle',
      // Left and right add up to 60 + 60 = 120, and their sum has to stay below the sprite's
      // width.
      change: (p) => (p.sprites.face!.scale9 = [60, 10, 60, 10]),
      message: 'sprite "face": "scale9" must be four whole borders',
    },
    {
      what: 'a clip frame list naming a missing sprite',
      // Replaces the whole clip, because a frame list may not be combined with drawer parameters.
      // Frame 0 names an existing sprite, so the error has to point at frame 1.
      change: (p) => (p.movieclips.spin = { width: 10, height: 10, frames: [{ sprite: 'gold' }, { sprite: 'nope' }] }),
      message: 'packages/demo/movieclips.json: movie clip "spin" frame 1: sprite "nope" is not in packages/demo/sprites.json',
    },
    {
      what: 'a package path outside res/',
      change: (p) => (p.manifest.path = '../outside/demo'),
      message: 'manifest.json: "path" must be a file stem under res/',
    },
  ])('rejects $what with a message naming the file and node', ({ change, message }) => {
    // A fresh sample per case keeps one change from leaking into the next.
    const pkg = samplePackage();
    change(pkg);
    // Loading sits inside the callback because drawer, border and path errors are thrown while
    // reading, before the reference check starts.
    expect(() => checkPackageSource(load(pkg))).toThrow(message);
  });

  it('checks ui:// addresses against the other packages it is told about', () => {
    const pkg = samplePackage();
    // The sample has four children, so this one is reported as children[4].
    main(pkg).children.push({ type: 'component', name: 'tip', src: 'ui://base/itemTipsCom' });
    const src = load(pkg);
    const base = (components: string[]): Map<string, KnownPackage> =>
      new Map([['base', { components: new Set(components), sprites: new Set<string>(), movieclips: new Set<string>() }]]);
    // The same source passes or fails depending only on the items listed for "base". Without an
    // entry for "base" the address would not be checked.
    expect(() => checkPackageSource(src, base(['itemTipsCom']))).not.toThrow();
    expect(() => checkPackageSource(src, base(['tipsUI']))).toThrow('children[4] ("tip"): src: component "itemTipsCom" is not in package "base"');
  });

  it('rejects a source file that is not JSON, naming it', () => {
    // The broken text goes in as a raw file. No manifest is needed, since a missing one reads as
    // an empty object and the sprites file is still reached.
    const src = writeSources({}, { 'packages/demo/sprites.json': '{ "a": ' });
    expect(() => readPackageSource(join(src, 'packages', 'demo'), src)).toThrow('packages/demo/sprites.json: not valid JSON');
  });
});
