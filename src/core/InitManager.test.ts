/*
 * Drives the start-up sequence through fake screens and recorded operations, with the tests
 * playing the player, the data pack and the server. Each step ends when GAME_INIT_STEP_COMPLETE is
 * fired on the global bus, which makes the runner announce and run the next one. What the loading
 * screen was told collects in `shown` and what was run in `ran`, both renewed before each test.
 * The listeners sit on a bus that outlives a test, so the clean-up has to take them off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Handler } from '../engine/Handler';
import { FEvent } from '../framework/FEvent';
import { LayerManager } from '../framework/LayerManager';
import { ModuleManager } from '../framework/ModuleManager';
import { CModule } from './CModule';
import { CoreModuleBase } from './component/CoreModuleBase';
import { EnumEventCmd } from './EnumEventCmd';
import { InitManager, type InitCommandEntry } from './InitManager';
import type { ConnectFailureReport } from './net/LoginServer';
import { setUpCore, type CoreTestEnv } from './testing/coreTestEnv';
import { recordingLaterSteps } from './testing/laterSteps';
import { FakeCom } from './testing/FakeView';

const complete = (): void => FEvent.event(EnumEventCmd.GAME_INIT_STEP_COMPLETE);

/** What the loading screen shows, in order: [bar value, text]. */
let shown: [number, string][];
/** The start-up operations in the order they ran. */
let ran: string[];
let env: CoreTestEnv;
let runner: InitManager;
/**
 * Caught when the runner registers its error handler; a test runs it to play a data pack that
 * fails to load.
 */
let dataError: Handler | undefined;
let connectFailure: ConnectFailureReport | undefined;

/**
 * A screen with no behaviour of its own; one string serves as both package and module name,
 * matching what `beforeEach` defines in the fake UI.
 */
class TestScreen extends CoreModuleBase {
  constructor(pkg: string) {
    super();
    this._packageName = pkg;
    this._moduleName = pkg;
    this._pngNum = 0;
  }
}

/** The loading screen as the start-up needs it: shows each announced step, completes when up. */
class LoadingScreen extends TestScreen {
  constructor() {
    super('gameLoading');
  }

  /**
   * Listens before it completes the step, because `complete` announces the next step within the
   * same call and 8 would otherwise be missed. Its own entry, with 5, was announced before this
   * listener existed, so `shown` starts with 0.
   */
  override run(): void {
    super.run();
    shown.push([0, '']);
    FEvent.on(EnumEventCmd.GAME_INIT_PROGRESS, this, this.onProgress);
    complete();
  }

  onProgress(entry: InitCommandEntry): void {
    shown.push([entry[2], entry[1]]);
  }

  /**
   * Takes the listener off first, so that a closed loading screen records no progress in a later
   * test.
   */
  override close(force?: boolean): void {
    FEvent.off(EnumEventCmd.GAME_INIT_PROGRESS, this, this.onProgress);
    super.close(force);
  }
}

const SCREENS: [string, string, () => CoreModuleBase][] = [
  ['GameLoading', 'gameLoading', () => new LoadingScreen()],
  ['NoticePanel', 'noticePanel', () => new TestScreen('noticePanel')],
  ['RoleLoginOrCreate', 'roleLoginOrCreate', () => new TestScreen('roleLoginOrCreate')],
  ['Lobby', 'lobby', () => new TestScreen('lobby')],
  ['Battlefield', 'battlefield', () => new TestScreen('battlefield')],
];

beforeEach(() => {
  env = setUpCore();
  shown = [];
  ran = [];
  dataError = undefined;
  connectFailure = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const [module, pkg, make] of SCREENS) {
    // The main component is named after the package, as in "lobbyMain", which is the name the
    // layer checks read.
    env.ui.define(pkg, pkg + 'Main', () => new FakeCom(pkg + 'Main', 1080, 1920, [new FakeCom('bg1')]));
    CModule.registerScreen(module, make);
  }
  runner = new InitManager(
    recordingLaterSteps(ran, {
      onDataError: (onError) => (dataError = onError),
      onConnectFailure: (onFailure) => (connectFailure = onFailure),
    }),
  );
});

afterEach(() => {
  // Only the listener of `runner` is removed here; a test that makes another InitManager has to
  // remove that one itself.
  FEvent.off(EnumEventCmd.GAME_INIT_STEP_COMPLETE, runner, runner.initStepComplete);
  for (const [module] of SCREENS) ModuleManager.inst.close(module);
  vi.restoreAllMocks();
  env.drain();
});

/**
 * Gives the open screens in the order of SCREENS, not in the order they were opened.
 */
const open = (): string[] => SCREENS.map(([m]) => m).filter((m) => CModule.hasModule(m));
const onLayer = (layer: string): string[] =>
  (LayerManager.getLayerByName(layer) as FakeCom).children.map((c) => c.name);

/** Runs the start-up up to the notice. */
function startUp(): void {
  runner.init();
  runner.start();
}

/** What the notice's confirm button does. */
function confirmNotice(): void {
  // Completes before closing, so the following steps run while the notice is still open;
  // `loggedIn` does it the other way round.
  complete();
  CModule.close('NoticePanel');
}

/** What the login screen does once the player has logged in. */
function loggedIn(): void {
  CModule.close('RoleLoginOrCreate');
  complete();
}

describe('the start-up steps', () => {
  it("asks for the later screens' files and the data pack at once, before their steps", () => {
    const preloaded: string[][] = [];
    let packPreloads = 0;
    const eager = new InitManager({
      formation: () => ({ initFormation: () => {} }),
      gameData: () => ({ serverClock: () => 0, initSys: () => {}, preload: () => void packPreloads++ }),
      sound: () => ({ init: () => {} }),
      connect: () => {},
      preloadScreens: (names) => void preloaded.push(names),
    });
    // The runner is never started, which shows that the preloads belong to `init` and do not wait
    // for the steps that use them.
    eager.init();
    expect(preloaded).toEqual([['NoticePanel', 'RoleLoginOrCreate', 'Lobby']]);
    expect(packPreloads).toBe(1);
    // A second `init` must not ask for the screens again.
    eager.init();
    expect(preloaded).toHaveLength(1);
    FEvent.off(EnumEventCmd.GAME_INIT_STEP_COMPLETE, eager, eager.initStepComplete);
  });

  it('has the seven steps in order', () => {
    runner.init();
    expect(runner.mInitCMDList).toEqual([
      ['initLoading', '...', 5],
      ['showNoticePanel', 'show notice panel', 8],
      ['initProto', 'init proto', 10],
      ['initGameSysData', 'initGameSysData', 20],
      ['initGameSocket', 'webSocket connecting...', 30],
      ['loadRole', 'loadRole...', 80],
      ['goGame', 'goGame', 100],
    ]);
  });

  it('shows 0 and no text, then 8 "show notice panel", and waits for the notice', () => {
    startUp();
    expect(shown).toEqual([
      [0, ''],
      [8, 'show notice panel'],
    ]);
    expect(open()).toEqual(['GameLoading', 'NoticePanel']);
    expect(ran).toEqual([]);
    // `mStep` is the index of the step being waited on: 0 was the loading screen, 1 is the notice.
    expect(runner.mStep).toBe(1);
  });

  it('after the confirm shows 10 "init proto" and 20 "initGameSysData" within the same call', () => {
    startUp();
    confirmNotice();
    expect(shown.slice(2)).toEqual([
      [10, 'init proto'],
      [20, 'initGameSysData'],
    ]);
    // The proto step completes by itself, so a single confirm moves from step 1 to step 3, where
    // the data pack is awaited.
    expect(ran).toEqual(['initFormation', 'initSys', 'sound']);
    expect(runner.mStep).toBe(3);
  });

  it('runs every step once, in order, and hands over to the lobby once', () => {
    startUp();
    confirmNotice();
    complete(); // the data pack has loaded
    expect(ran).toEqual(['initFormation', 'initSys', 'sound', 'connect']);
    expect(shown.at(-1)).toEqual([30, 'webSocket connecting...']);
    complete(); // the connection is open
    expect(shown.at(-1)).toEqual([80, 'loadRole...']);
    expect(open()).toContain('RoleLoginOrCreate');
    loggedIn();
    expect(shown.map(([v]) => v)).toEqual([0, 8, 10, 20, 30, 80, 100]);
    expect(open()).toEqual(['Lobby']);
    expect(onLayer('back')).toEqual(['lobbyMain']);
    // One past the last index, 6, marks the sequence as finished; the stray completion below must
    // leave it there.
    expect(runner.mStep).toBe(7);

    complete(); // a stray completion after the hand-over
    expect(runner.mStep).toBe(7);
    expect(ran).toEqual(['initFormation', 'initSys', 'sound', 'connect']);
    expect(open().filter((m) => m === 'Lobby')).toHaveLength(1);
  });

  it('keeps a battle the login screen re-opened above the lobby', () => {
    startUp();
    confirmNotice();
    complete();
    complete();
    // `loggedIn` written out, with the battlefield opened between its two calls: the last step has
    // to leave that screen alone when it opens the lobby.
    CModule.close('RoleLoginOrCreate');
    CModule.open('Battlefield');
    complete();
    expect(onLayer('centre')).toEqual(['battlefieldMain']);
    expect(onLayer('back')).toEqual(['lobbyMain']);
  });

  it('announces a step before its operation runs', () => {
    startUp();
    const announced: string[] = [];
    const listener = (entry: InitCommandEntry): void => {
      announced.push(`${entry[0]} (after ${ran.length} operations)`);
    };
    FEvent.on(EnumEventCmd.GAME_INIT_PROGRESS, null, listener);
    confirmNotice();
    FEvent.off(EnumEventCmd.GAME_INIT_PROGRESS, null, listener);
    // `ran.length` is read at the moment of the announcement: 0 before initFormation has run, 1
    // before initSys.
    expect(announced).toEqual(['initProto (after 0 operations)', 'initGameSysData (after 1 operations)']);
  });
});

describe('a step that cannot go on', () => {
  it('a data pack that cannot be loaded is shown at the step and asked for again, later and later', () => {
    startUp();
    confirmNotice();
    dataError!.runWith(new Error('the data pack could not be loaded'));
    // The bar stays at the step's 20 and only the text changes.
    expect(shown.at(-1)).toEqual([20, '游戏数据加载失败，2秒后重试']);
    // One millisecond short of the 2 seconds nothing is asked for yet; the next millisecond brings
    // the second request.
    env.advance(1999);
    expect(ran.filter((r) => r === 'initSys')).toHaveLength(1);
    env.advance(1);
    expect(ran.filter((r) => r === 'initSys')).toHaveLength(2);
    // A second failure in a row doubles the wait from 2 to 4 seconds.
    dataError!.runWith(new Error('again'));
    expect(shown.at(-1)).toEqual([20, '游戏数据加载失败，4秒后重试']);
    env.advance(4000);
    // The retried load ends the step like a first one would, moving on from step 3 to step 4.
    complete();
    expect(shown.at(-1)).toEqual([30, 'webSocket connecting...']);
    expect(runner.mStep).toBe(4);
  });

  it('a first connection that fails is shown at the connecting step', () => {
    startUp();
    confirmNotice();
    complete();
    // The report brings its text ready made; the runner shows it with the connecting step's 30 and
    // stays at that step.
    connectFailure!('连接服务器失败，2秒后重试');
    expect(shown.at(-1)).toEqual([30, '连接服务器失败，2秒后重试']);
    expect(runner.mStep).toBe(4);
  });
});
