/*
 * Checks that clip loaders are shared by key, request the right files and add each package to the
 * runtime once. A request puts a batch into the fake loader, the test completes it, the host is
 * asked to add the package and then the caller's handler runs. Loader, host and the record of
 * added packages are static on ClipPackageLoader, so they are replaced and reset before each test
 * and the original loader is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../../engine/Handler';
import type { LoadItem } from '../../engine/Loader';
import { GameInfo } from '../../framework/GameInfo';
import { GameLog } from '../utils/GameLog';
import { ClipPackageLoader, type ClipFileLoader } from './ClipPackageLoader';
import { CMovieClip } from './CMovieClip';

/** A loader whose batches complete when the test says so. */
class FakeLoader implements ClipFileLoader {
  batches: Array<{ items: LoadItem[]; complete: Handler }> = [];
  load(items: LoadItem[], complete: Handler): void {
    this.batches.push({ items, complete });
  }
  /**
   * The index counts requests in the order they were made, so a test can complete batches out of
   * order. A failed batch reports the address of its first file as the one that failed.
   */
  finish(index: number, ok = true): void {
    const batch = this.batches[index]!;
    batch.complete.runWith([ok, ok ? [] : [batch.items[0]!.url]]);
  }
}

describe('CMovieClip and its clip loaders', () => {
  let loader: FakeLoader;
  let added: string[];
  // Read while the suite is being set up, before beforeEach puts the fake in its place, so
  // afterEach can restore it.
  const engineLoader = ClipPackageLoader.loader;

  beforeEach(() => {
    GameInfo.initData({ domain: 'https://cdn.example/' });
    loader = new FakeLoader();
    added = [];
    ClipPackageLoader.loader = loader;
    // The comma expression records the path and returns undefined, which counts as added; a later
    // test shows that null and false do not.
    ClipPackageLoader.host = { addPackage: (path) => (added.push(path), undefined) };
    ClipPackageLoader.reset();
    GameLog.isShowLog = false;
  });

  afterEach(() => {
    ClipPackageLoader.loader = engineLoader;
    ClipPackageLoader.host = null;
    GameInfo.initData({});
    GameLog.isShowLog = true;
  });

  // Both functions in a row ask for the same key, and the test compares identity. The last row
  // leaves out the skin type and must get the loader of skin type 1.
  it.each([
    ['chat face', () => CMovieClip.getChatMcByType(300010), () => CMovieClip.getChatMcByType(300010)],
    ['prop', () => CMovieClip.getItemMcByType(3), () => CMovieClip.getItemMcByType(3)],
    [
      'animal',
      () => CMovieClip.getAnimalMcByType(2004, 1, 2),
      () => CMovieClip.getAnimalMcByType(2004, 1, 2),
    ],
    [
      'animal of skin type 1 by default',
      () => CMovieClip.getAnimalMcByType(2001, 0),
      () => CMovieClip.getAnimalMcByType(2001, 0, 1),
    ],
  ])('gives the same %s loader for the same key', (_kind, first, second) => {
    expect(first()).toBe(second());
  });

  it('keeps one animal loader per type, facing and skin type', () => {
    // A Set counts objects by identity, so two keys that shared a loader would bring the size
    // below 9 * 2 * 9 = 162.
    const keys = new Set<unknown>();
    for (let type = 2000; type <= 2008; type++)
      for (const direct of [0, 1])
        for (let skin = 1; skin <= 9; skin++) keys.add(CMovieClip.getAnimalMcByType(type, direct, skin));
    expect(keys.size).toBe(9 * 2 * 9);
  });

  // Columns are the label, the request, the expected files in order and the package path. An
  // animal's facing picks its atlas images: facing 0 takes 0 and 1, facing 1 takes 2 and 3. Props
  // and chat faces have a single image.
  it.each([
    [
      'animal 2003, facing 0, skin 2',
      (h: Handler) => CMovieClip.getAnimalMcByType(2003, 0, 2).getMcCom(0, h),
      [
        ['https://cdn.example/res/atlas/module/animal/2/animal2003.lm', 'arraybuffer'],
        ['https://cdn.example/res/atlas/module/animal/2/animal2003_atlas0.png', 'image'],
        ['https://cdn.example/res/atlas/module/animal/2/animal2003_atlas1.png', 'image'],
      ],
      'https://cdn.example/res/atlas/module/animal/2/animal2003',
    ],
    [
      'animal 2003, facing 1, skin 1',
      (h: Handler) => CMovieClip.getAnimalMcByType(2003, 1).getMcCom(1, h),
      [
        ['https://cdn.example/res/atlas/module/animal/1/animal2003.lm', 'arraybuffer'],
        ['https://cdn.example/res/atlas/module/animal/1/animal2003_atlas2.png', 'image'],
        ['https://cdn.example/res/atlas/module/animal/1/animal2003_atlas3.png', 'image'],
      ],
      'https://cdn.example/res/atlas/module/animal/1/animal2003',
    ],
    [
      'prop 4',
      (h: Handler) => CMovieClip.getItemMcByType(4).getMcCom(h),
      [
        ['https://cdn.example/res/atlas/module/item/item4.lm', 'arraybuffer'],
        ['https://cdn.example/res/atlas/module/item/item4_atlas0.png', 'image'],
      ],
      'https://cdn.example/res/atlas/module/item/item4',
    ],
    [
      'chat face 300010',
      (h: Handler) => CMovieClip.getChatMcByType(300010).getMcCom(h),
      [
        ['https://cdn.example/res/atlas/module/chat/chat300010.lm', 'arraybuffer'],
        ['https://cdn.example/res/atlas/module/chat/chat300010_atlas0.png', 'image'],
      ],
      'https://cdn.example/res/atlas/module/chat/chat300010',
    ],
  ])(
    '%s: loads its files in one batch, adds the package, then calls back',
    (_name, request, files, packagePath) => {
      const calls: string[] = [];
      // The text is built when the callback runs, so it proves that the package had been added by
      // then and not just by the end of the test.
      request(Handler.create(null, () => calls.push(`callback, added: ${added.join()}`)));
      expect(loader.batches).toHaveLength(1);
      expect(loader.batches[0]!.items.map((it) => [it.url, it.type])).toEqual(files);
      expect(calls).toEqual([]);
      loader.finish(0);
      expect(calls).toEqual([`callback, added: ${packagePath}`]);
    },
  );

  it('adds a package once, however many requests and loaders share it', () => {
    // The two facings have separate loaders but the same package path, since the path contains
    // only skin type and animal type.
    const own = CMovieClip.getAnimalMcByType(2005, 0, 3);
    const other = CMovieClip.getAnimalMcByType(2005, 1, 3);
    expect(own).not.toBe(other);
    const calls: string[] = [];
    own.getMcCom(
      0,
      Handler.create(null, () => calls.push('own 1')),
    );
    own.getMcCom(
      0,
      Handler.create(null, () => calls.push('own 2')),
    );
    other.getMcCom(
      1,
      Handler.create(null, () => calls.push('other')),
    );
    // Each request has its own batch, and callbacks follow the order of completion: batch 1 gives
    // "own 2", batch 0 "own 1", batch 2 "other". Only the first completion adds the package.
    loader.finish(1);
    loader.finish(0);
    loader.finish(2);
    expect(calls).toEqual(['own 2', 'own 1', 'other']);
    expect(added).toEqual(['https://cdn.example/res/atlas/module/animal/3/animal2005']);
    expect(own.isAdded && other.isAdded).toBe(true);
  });

  it("passes the caller's bound values through to its callback", () => {
    const seen: unknown[] = [];
    // The result of the load must not slip in ahead of the bound values; it would show up here as
    // the id.
    CMovieClip.getChatMcByType(300011).getMcCom(
      Handler.create(null, (id: number, side: string) => seen.push(id, side), [300011, 'left']),
    );
    loader.finish(0);
    expect(seen).toEqual([300011, 'left']);
  });

  it('after a failed load calls back without adding, and a later request adds the package', () => {
    const mc = CMovieClip.getItemMcByType(2);
    const calls: string[] = [];
    mc.getMcCom(Handler.create(null, () => calls.push('first')));
    // The callback runs after a failure too, so a caller cannot take it as proof that the clip is
    // there; isAdded tells the difference.
    loader.finish(0, false);
    expect(calls).toEqual(['first']);
    expect(added).toEqual([]);
    expect(mc.isAdded).toBe(false);
    mc.getMcCom(Handler.create(null, () => calls.push('second')));
    loader.finish(1);
    expect(calls).toEqual(['first', 'second']);
    expect(added).toEqual(['https://cdn.example/res/atlas/module/item/item2']);
  });

  it('does not count a package the runtime could not add, so a later request tries again', () => {
    const attempts: string[] = [];
    // Answers null the first time, false the second and true the third. The first two leave the
    // package unadded, so each later request loads the files and asks the host again.
    ClipPackageLoader.host = {
      addPackage: (path) => (
        attempts.push(path),
        attempts.length === 1 ? null : attempts.length === 2 ? false : true
      ),
    };
    const mc = CMovieClip.getChatMcByType(300020);
    mc.getMcCom(Handler.create(null, () => {}));
    loader.finish(0);
    expect(mc.isAdded).toBe(false);
    mc.getMcCom(Handler.create(null, () => {}));
    loader.finish(1);
    expect(mc.isAdded).toBe(false);
    mc.getMcCom(Handler.create(null, () => {}));
    loader.finish(2);
    expect(mc.isAdded).toBe(true);
    expect(attempts).toHaveLength(3);
  });
});
