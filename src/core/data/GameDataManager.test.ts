/*
 * Checks `GameDataManager` against an in-memory loader, with a new manager, registry and text
 * table for each test. The first group drives the start-up load from pack bytes to the completion
 * event or the reported error. The second skips the loader, puts a parsed pack straight into the
 * manager's static store and checks proxy identity and the single table fill. The third covers the
 * riddle and robot files, which load on demand and stay held as bytes. Loads finish only when
 * `settle()` is awaited, so what is asserted before it describes the state while a request is
 * under way.
 */
import { beforeAll, afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietLogs } from './testing/quietLogs';
import { encodeDataPack } from '../../../tools/build-data.mjs';
import { Handler } from '../../engine/Handler';
import { DataHash } from '../../framework/DataHash';
import { DataManager } from '../../framework/DataManager';
import { FEvent } from '../../framework/FEvent';
import { GameInfo } from '../../framework/GameInfo';
import { com } from '../../protocol/generated/kestrovy';
import { EnumEventCmd } from '../EnumEventCmd';
import { Lang } from '../lang/Lang';
import { DataLoadError } from './DataLoadError';
import { EnumDbName } from './EnumDbName';
import { GameDataManager } from './GameDataManager';
import { StaticCardProxy } from './sys/StaticCardProxy';
import { StaticSystemConfigProxy } from './sys/StaticSystemConfigProxy';
import { MemoryLoader } from './testing/MemoryLoader';

// The failure cases go through `LogsUtils.log`, so the switch is set for the whole file and
// reversed after the last test.
beforeAll(() => quietLogs(true));
afterAll(() => quietLogs(false));

/**
 * The manager joins domain and path without adding a separator, so the trailing slash is needed
 * for the URLs to match the loader's keys.
 */
const DOMAIN = 'http://res.test/';
const PACK_URL = `${DOMAIN}res/data/gameData.data`;
/**
 * Keeps the order of the enum, which is also the order in which `initSysData` parks the tables;
 * one test compares the two lists directly.
 */
const TABLES = (Object.values(EnumDbName) as string[]).filter((n) => n !== EnumDbName.lang);

const cards = [
  { id: 1001, type: 1 },
  { id: 5001, type: 5 },
];

interface Setup {
  loader: MemoryLoader;
  registry: DataManager;
  lang: Lang;
  manager: GameDataManager;
  completions: number;
}

/**
 * Injecting all three collaborators keeps the engine's loader and the shared registry out of the
 * tests. The parsed pack is still static on `GameDataManager`, so it carries over from one manager
 * to the next until it is replaced.
 */
function setup(): Setup {
  const loader = new MemoryLoader();
  const registry = new DataManager();
  // The two texts let a test override `confirm` and see that `cancel`, absent from the pack,
  // stays.
  const lang = new Lang({ confirm: '确定', cancel: '取消' });
  const s: Setup = {
    loader,
    registry,
    lang,
    manager: new GameDataManager({ loader, dataManager: registry, lang }),
    completions: 0,
  };
  return s;
}

describe('GameDataManager start-up load', () => {
  let s: Setup;
  // Reads `s` when the event fires, so it counts on the current test's setup. It is one constant
  // function because `off` has to be given the same listener as `on`.
  const onComplete = () => s.completions++;

  beforeEach(() => {
    // The domain has to be set before `initSys`, which builds the pack's URL from it.
    GameInfo.initData({ domain: DOMAIN });
    s = setup();
    FEvent.on(EnumEventCmd.GAME_INIT_STEP_COMPLETE, null, onComplete);
  });
  afterEach(() => FEvent.off(EnumEventCmd.GAME_INIT_STEP_COMPLETE, null, onComplete));

  // Runs one complete start-up load and returns only the errors of that run. Null leaves the
  // loader's files as they are, either with no pack or with one placed by the test.
  async function load(pack: Uint8Array | null): Promise<DataLoadError[]> {
    if (pack) s.loader.files.set(PACK_URL, pack);
    const errors: DataLoadError[] = [];
    s.manager.initSys((e) => errors.push(e));
    // Proves that `initSys` returns before completing. It also means this helper cannot run again
    // in a test after a load that succeeded, because the counter would no longer be 0.
    expect(s.completions).toBe(0);
    await s.loader.settle();
    return errors;
  }

  it('overrides the texts, parks the tables and then fires the completion', async () => {
    const errors = await load(encodeDataPack({ Card: cards, lang: { confirm: '好的', added_key: '新' } }));
    expect(errors).toEqual([]);
    expect(s.completions).toBe(1);
    expect(s.lang.get('confirm')).toBe('好的');
    expect(s.lang.get('cancel')).toBe('取消');
    expect(s.lang.get('added_key')).toBe('新');
    const proxy = s.manager.getSysProxy<StaticCardProxy>(StaticCardProxy.proxyName);
    expect(proxy?.staticHash.keys).toEqual(['1001', '5001']);
    // The manager clears the pack from the loader as soon as it has taken the bytes, so the raw
    // pack is not kept beside the parsed tables.
    expect(s.loader.getRes(PACK_URL)).toBeUndefined();
  });

  it('parks 30 empty tables and changes no text for a pack with an empty directory', async () => {
    const park = vi.spyOn(s.registry, 'registSysDataHash');
    await load(encodeDataPack({}));
    expect(s.completions).toBe(1);
    expect(park.mock.calls.map((c) => c[0])).toEqual(TABLES);
    // A table the pack lacks is still registered, with undefined as its body; reading it then
    // gives a table of length 0 instead of no table.
    expect(park.mock.calls.every((c) => c[1] === undefined)).toBe(true);
    expect(s.lang.get('confirm')).toBe('确定');
    expect(s.manager.getSysProxy<StaticCardProxy>(StaticCardProxy.proxyName)?.staticHash.length).toBe(0);
  });

  it('parses a name the client does not know and goes on without it', async () => {
    await load(encodeDataPack({ NewTable: [{ id: 1 }], Card: cards }));
    expect(s.completions).toBe(1);
    // `initSysData` walks the names in `EnumDbName`, not those in the pack, so the extra table is
    // parsed but never reaches the registry.
    expect(s.registry.getDataHash('NewTable')).toBeUndefined();
    expect(s.manager.getSysProxy<StaticCardProxy>(StaticCardProxy.proxyName)?.getCardsByType(5)).toHaveLength(
      1,
    );
  });

  it('never parks the text table', async () => {
    const park = vi.spyOn(s.registry, 'registSysDataHash');
    await load(encodeDataPack({ lang: { confirm: 'x' } }));
    expect(park.mock.calls.map((c) => c[0])).not.toContain(EnumDbName.lang);
  });

  const corrupt = new Uint8Array([0, 0, 0, 50, 0x7b, 0x7d]);
  // With null the loader has no file, which gives `fetch`. The other two arrive but make
  // `parseDataPack` throw, which gives `format`; dropping the last byte cuts the JSON body short.
  const failures: [string, Uint8Array | null, DataLoadError['failure']][] = [
    ['a pack that cannot be fetched', null, 'fetch'],
    ['a pack whose directory points outside the file', corrupt, 'format'],
    ['a pack whose body is not JSON', encodeDataPack({ Card: cards }).slice(0, -1), 'format'],
  ];
  it.each(failures)(
    'reports %s to the caller, parks nothing and fires nothing',
    async (_what, pack, failure) => {
      const park = vi.spyOn(s.registry, 'registSysDataHash');
      const errors = await load(pack);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toBeInstanceOf(DataLoadError);
      expect(errors[0]).toMatchObject({ failure, url: PACK_URL });
      // Both error paths return before the pack is stored, so neither the tables nor the texts are
      // touched.
      expect(park).not.toHaveBeenCalled();
      expect(s.completions).toBe(0);
      expect(s.lang.get('confirm')).toBe('确定');
    },
  );

  it('loads the pack anew on a retry after a failure', async () => {
    s.loader.files.set(PACK_URL, corrupt);
    expect(await load(null)).toHaveLength(1);
    expect(await load(encodeDataPack({ Card: cards }))).toEqual([]);
    expect(s.completions).toBe(1);
    // The completion clears the loader's entry even when the pack is bad, so the second `initSys`
    // requests the file again instead of getting the corrupt bytes back.
    expect(s.loader.requested.filter((u) => u === PACK_URL)).toHaveLength(2);
  });
});

describe('GameDataManager proxies and the lazy fill', () => {
  let s: Setup;
  beforeEach(() => {
    s = setup();
    s.manager.registSysData(EnumDbName.Card, EnumDbName.Card);
    // Replaces the static pack left by earlier tests. `initSysData` then parks `Card` again with
    // these two rows, before any proxy has read the table.
    GameDataManager.setPathHash('gameData', new Map([[EnumDbName.Card, cards]]));
    s.manager.initSysData();
  });

  it('makes one proxy per name and hands out the same one on every request', () => {
    const first = s.manager.getSysProxy(StaticCardProxy.proxyName);
    expect(first).toBeInstanceOf(StaticCardProxy);
    expect(s.manager.getSysProxy(StaticCardProxy.proxyName)).toBe(first);
    expect(s.manager.getProxy(StaticCardProxy.proxyName)).toBe(first);
  });

  it('gives no proxy for a name outside the 31, now and later, and getProxy never makes one', () => {
    expect(s.manager.getSysProxy('StaticCardsProxy')).toBeUndefined();
    // The second request takes another path: the name is now in the pool with null, and that null
    // must also come out as undefined.
    expect(s.manager.getSysProxy('StaticCardsProxy')).toBeUndefined();
    // Must come before the `getSysProxy` call below, which creates this proxy and would make
    // `getProxy` find it.
    expect(s.manager.getProxy(StaticSystemConfigProxy.proxyName)).toBeUndefined();
    expect(s.manager.getSysProxy(StaticSystemConfigProxy.proxyName)).toBeInstanceOf(StaticSystemConfigProxy);
  });

  it('never replaces a registered proxy', () => {
    const first = s.manager.getSysProxy(StaticCardProxy.proxyName);
    // The name is already pooled, so the new proxy is dropped without an error.
    s.manager.registerProxy(StaticCardProxy.proxyName, new StaticCardProxy(s.manager));
    expect(s.manager.getSysProxy(StaticCardProxy.proxyName)).toBe(first);
  });

  it('makes every one of the 31 proxies by its name', () => {
    // Proxy names follow from table names, so `Card` gives `StaticCardProxy`. The text table is
    // included here, which makes 31 instead of the 30 parked tables.
    const names = (Object.values(EnumDbName) as string[]).map((t) => `Static${t}Proxy`);
    for (const name of names) expect(s.manager.getSysProxy(name)?.constructor.name).toBe(name);
  });

  it('fills a table once, at its first read, however many proxies and reads follow', () => {
    // The spy sits on the prototype because the table object is not reachable yet. For the same
    // reason it is restored at the end, or it would stay active for later tests.
    const fill = vi.spyOn(DataHash.prototype, 'initData');
    const proxy = s.manager.getSysProxy<StaticCardProxy>(StaticCardProxy.proxyName)!;
    expect(fill).not.toHaveBeenCalled();
    const table = proxy.staticHash;
    expect(proxy.staticHash).toBe(table);
    // A second proxy outside the pool still gets the same table, since the table belongs to the
    // registry and not to the proxy.
    expect(new StaticCardProxy(s.manager).staticHash).toBe(table);
    expect(s.manager.getDataHash(EnumDbName.Card)).toBe(table);
    expect(fill).toHaveBeenCalledTimes(1);
    expect(table.length).toBe(2);
    fill.mockRestore();
  });
});

describe('GameDataManager riddle and robot files', () => {
  let s: Setup;
  const riddleUrl = (name: string) => `${DOMAIN}res/riddle/${name}.byte`;
  const robotUrl = (name: string) => `${DOMAIN}res/robot/${name}.byte`;
  const riddleBytes = com.qev.proto.RiddleInfo.encode({ turnLimit: 5, handCardLimit: 4 }).finish();
  const robotBytes = com.qev.proto.GmTestChangeTwoPlayerBattleInfoRequest.encode({
    battleId: 'stage',
    userIdList: [1, 2],
  }).finish();

  beforeEach(() => {
    GameInfo.initData({ domain: DOMAIN });
    s = setup();
  });

  it('loads a riddle once and then calls back before returning, each time with a new record', async () => {
    s.loader.files.set(riddleUrl('3'), riddleBytes);
    const got: com.qev.proto.RiddleInfo[] = [];
    s.manager.getRiddleData('3', (m) => got.push(m));
    expect(got).toHaveLength(0);
    await s.loader.settle();
    expect(got).toHaveLength(1);
    expect(got[0]?.turnLimit).toBe(5);
    // Changing the first record shows that the manager keeps bytes, not messages: the next request
    // decodes them again and still gives 5.
    got[0]!.turnLimit = 99;
    s.manager.getRiddleData(
      '3',
      Handler.create(null, (m: com.qev.proto.RiddleInfo) => got.push(m)),
    );
    // Checked without another `settle()`, because held bytes are decoded and delivered before
    // `getRiddleData` returns.
    expect(got).toHaveLength(2);
    expect(got[1]).not.toBe(got[0]);
    expect(got[1]?.turnLimit).toBe(5);
    expect(s.loader.requested).toEqual([riddleUrl('3')]);
  });

  it('calls back once per request when several requests for one name are under way', async () => {
    s.loader.files.set(robotUrl('tutoriaGreenHand_1'), robotBytes);
    const calls: string[] = [];
    s.manager.getRobotBattleData('tutoriaGreenHand_1', () => calls.push('a'));
    s.manager.getRobotBattleData('tutoriaGreenHand_1', () => calls.push('b'));
    await s.loader.settle();
    expect(calls.sort()).toEqual(['a', 'b']);
    // The manager asks the loader twice, and the loader merges the requests. The first completion
    // stores the bytes and clears the loader's entry; the second finds nothing there and decodes
    // the stored bytes.
    expect(s.loader.requested).toEqual([robotUrl('tutoriaGreenHand_1')]);
  });

  // The first three fail the pattern of letters, digits and underscores, which needs at least one
  // character. "404" passes it and fails only because the loader has no such file.
  const refusals: [string, string, DataLoadError['failure']][] = [
    ['a name with a path in it', '../data/gameData', 'name'],
    ['a name with a query', '3?x=1', 'name'],
    ['an empty name', '', 'name'],
    ['a file that is missing', '404', 'fetch'],
  ];
  it.each(refusals)('reports %s to the caller instead of calling back', async (_what, name, failure) => {
    const got: unknown[] = [];
    const errors: DataLoadError[] = [];
    s.manager.getRiddleData(
      name,
      (m) => got.push(m),
      (e) => errors.push(e),
    );
    await s.loader.settle();
    expect(got).toEqual([]);
    expect(errors.map((e) => e.failure)).toEqual([failure]);
    // The name is checked before a URL is built, so a refused name causes no request.
    if (failure === 'name') expect(s.loader.requested).toEqual([]);
  });

  it('reports a file that does not decode, and loads it again at the next request', async () => {
    // These bytes are not empty, so they are stored first and removed again when decoding throws.
    // Without that removal the second request would meet the same bad bytes and never load the
    // corrected file.
    s.loader.files.set(robotUrl('7'), new Uint8Array([0x0a, 0xff]));
    const errors: DataLoadError[] = [];
    s.manager.getRobotBattleData(
      '7',
      () => {},
      (e) => errors.push(e),
    );
    await s.loader.settle();
    expect(errors.map((e) => e.failure)).toEqual(['format']);
    s.loader.files.set(robotUrl('7'), robotBytes);
    const got: unknown[] = [];
    s.manager.getRobotBattleData('7', (m) => got.push(m));
    await s.loader.settle();
    expect(got).toHaveLength(1);
    expect(s.loader.requested).toEqual([robotUrl('7'), robotUrl('7')]);
  });

  it('treats an empty file as unreadable and does not keep it', async () => {
    s.loader.files.set(riddleUrl('8'), new Uint8Array());
    const errors: DataLoadError[] = [];
    s.manager.getRiddleData(
      '8',
      () => {},
      (e) => errors.push(e),
    );
    await s.loader.settle();
    // The failure is `fetch`, not `format`, because empty bytes are never stored or decoded.
    // Protobuf accepts empty input as a message with default values, so without the length check
    // the caller would receive a blank riddle.
    expect(errors.map((e) => e.failure)).toEqual(['fetch']);
    expect(s.manager.mRiddleDataHash.has('8')).toBe(false);
  });
});
