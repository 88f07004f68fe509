/*
 * Runs `Core` and `Core.prefetch` against a scripted loader and a controlled clock, to check the
 * start path: the list of first files, the files it names, the package "base", then the hand-over.
 * `ScriptedLoader` records each batch and completes nothing until the test calls `finish`, which
 * moves the path on by one step. What reaches the outside is collected in `status` and
 * `handOvers`, and retries show up as new batches after `env.advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Handler } from '../engine/Handler';
import type { LoadItem } from '../engine/Loader';
import { GameInfo } from '../framework/GameInfo';
import { LayerManager } from '../framework/LayerManager';
import { Core, type CoreEnv } from './Core';
import { setUpCore, type CoreTestEnv } from './testing/coreTestEnv';

/** A loader whose batches the test completes, with a cache it fills by hand. */
class ScriptedLoader {
  readonly batches: { items: LoadItem[]; complete: Handler | null | undefined }[] = [];
  readonly cache = new Map<string, unknown>();
  readonly cleared: string[] = [];

  load(
    urlOrItems: unknown,
    complete?: Handler | null,
    _progress?: Handler | null,
    type?: string,
  ): Promise<never> {
    const list = (Array.isArray(urlOrItems) ? urlOrItems : [urlOrItems]) as (string | LoadItem)[];
    this.batches.push({
      items: list.map((it) => (typeof it === 'string' ? { url: it, type } : it)),
      complete,
    });
    // Never settles, so the code under test can go on only through the `complete` handler.
    return new Promise(() => {});
  }

  getRes<T>(url: string): T | undefined {
    return this.cache.get(url) as T | undefined;
  }

  clearRes(url: string): void {
    this.cleared.push(url);
    this.cache.delete(url);
  }

  /** Completes the last batch. */
  finish(failed: string[] = []): void {
    // Passes success and the failed urls: `finish()` gives true and an empty list, `finish([url])`
    // gives false and that url. The newest batch is meant, so two calls in a row can finish the
    // list and then the files it led to.
    this.batches.at(-1)!.complete?.runWith([failed.length === 0, failed]);
  }
}

const DOMAIN = 'https://cdn.test/';
const LIST = [
  { url: 'res/atlas/base.lm', type: 'arraybuffer' },
  { url: 'res/atlas/base_atlas0.png', type: 'image' },
];

let env: CoreTestEnv;
let loader: ScriptedLoader;
let status: (string | null)[];
let handOvers: string[];

function makeCore(): Core {
  const coreEnv: CoreEnv = {
    setupUi: () => env.ui,
    loader: loader as unknown as CoreEnv['loader'],
    showStatus: (text) => void status.push(text),
    // Records the layers and packages as they are at the moment of the hand-over, so a test can
    // tell that they were there by then.
    handOver: () =>
      void handOvers.push(
        `layers ${[LayerManager._back, LayerManager._centre, LayerManager._top].map((l) => l?.name).join(',')}; ` +
          `packages ${env.ui.packages.join(',')}`,
      ),
  };
  return new Core(coreEnv);
}

beforeEach(() => {
  env = setUpCore();
  GameInfo.initData({ domain: DOMAIN });
  loader = new ScriptedLoader();
  status = [];
  handOvers = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  env.drain();
});

describe('Core', () => {
  it('loads the first-files list, every file in it, adds "base", then hands over', () => {
    makeCore();
    expect(loader.batches[0]!.items).toEqual([{ url: DOMAIN + 'res/resconfig.json', type: 'json' }]);
    // Filled before `finish`, since the completion carries no content and the list is read from
    // the cache.
    loader.cache.set(DOMAIN + 'res/resconfig.json', LIST);
    loader.finish();
    expect(loader.batches[1]!.items).toEqual(LIST.map((e) => ({ url: DOMAIN + e.url, type: e.type })));
    expect(handOvers).toEqual([]);
    loader.finish();
    expect(handOvers).toEqual([`layers back,centre,top; packages ${DOMAIN}res/atlas/base`]);
    expect(status).toEqual([null]);
  });

  it('leaves out entries that are not plain paths under res/ with a known type', () => {
    makeCore();
    // After the two good entries, each one breaks a rule: two climb with "..", one names another
    // host, one has an unknown type and one is a bare string.
    loader.cache.set(DOMAIN + 'res/resconfig.json', [
      ...LIST,
      { url: '../secret.txt', type: 'text' },
      { url: 'res/../../x.png', type: 'image' },
      { url: 'https://elsewhere.test/res/a.png', type: 'image' },
      { url: 'res/a.png', type: 'script' },
      'res/b.png',
    ]);
    loader.finish();
    expect(loader.batches[1]!.items.map((i) => i.url)).toEqual(LIST.map((e) => DOMAIN + e.url));
  });

  it('shows a list that cannot be loaded and asks again after 2 s, then 4 s', () => {
    makeCore();
    loader.finish([DOMAIN + 'res/resconfig.json']);
    expect(status).toEqual(['资源加载失败，2秒后重试']);
    env.advance(1999);
    // Nothing new at 1999 ms and one more batch at 2000 ms pin the delay to exactly 2 s.
    expect(loader.batches).toHaveLength(1);
    env.advance(1);
    expect(loader.batches).toHaveLength(2);
    loader.finish([DOMAIN + 'res/resconfig.json']);
    expect(status.at(-1)).toBe('资源加载失败，4秒后重试');
    env.advance(4000);
    loader.cache.set(DOMAIN + 'res/resconfig.json', LIST);
    // Finishes the third request for the list; the next call finishes the files.
    loader.finish();
    loader.finish();
    expect(handOvers).toHaveLength(1);
    expect(status.at(-1)).toBeNull();
  });

  it('loads the first files again when one fails or "base" cannot be added', () => {
    makeCore();
    loader.cache.set(DOMAIN + 'res/resconfig.json', LIST);
    loader.finish();
    loader.finish([DOMAIN + 'res/atlas/base_atlas0.png']);
    expect(status).toEqual(['资源加载失败，2秒后重试']);
    env.advance(2000);
    // List, files, files again: the retry skips the list, so one `finish` leads straight to adding
    // "base".
    expect(loader.batches).toHaveLength(3);
    env.ui.broken.add(DOMAIN + 'res/atlas/base');
    loader.finish();
    expect(handOvers).toEqual([]);
    // The cached files are dropped after "base" fails, so that the retry does not find the same
    // data there.
    expect(loader.cleared).toEqual(LIST.map((e) => DOMAIN + e.url));
    env.ui.broken.clear();
    env.advance(4000);
    loader.finish();
    expect(handOvers).toHaveLength(1);
  });
});

describe('Core.prefetch', () => {
  it('fetches the list, then the valid files it names, and neither shows nor starts anything', () => {
    Core.prefetch(loader as unknown as CoreEnv['loader'], DOMAIN);
    expect(loader.batches[0]!.items).toEqual([{ url: DOMAIN + 'res/resconfig.json', type: 'json' }]);
    loader.cache.set(DOMAIN + 'res/resconfig.json', [...LIST, { url: '../secret.txt', type: 'text' }]);
    loader.finish();
    expect(loader.batches[1]!.items).toEqual(LIST.map((e) => ({ url: DOMAIN + e.url, type: e.type })));
    loader.finish();
    expect(loader.batches).toHaveLength(2);
    expect(status).toEqual([]);
    expect(handOvers).toEqual([]);
  });

  it('stops at a list that cannot be fetched, leaving the retries to Core', () => {
    Core.prefetch(loader as unknown as CoreEnv['loader'], DOMAIN);
    loader.finish([DOMAIN + 'res/resconfig.json']);
    // Longer than the 2 s and 4 s delays of `Core` together, so a retry here would show as a
    // second batch.
    env.advance(10_000);
    expect(loader.batches).toHaveLength(1);
    expect(status).toEqual([]);
  });
});
