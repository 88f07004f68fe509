/*
 * Checks how the start-up runner behaves when the code of its later steps, or of a screen, arrives
 * late, fails to arrive or is given from the start. Fake steps write their names into `ran`, and
 * the texts sent with `GAME_INIT_PROGRESS` gather in `shown`, so the tests compare both lists in
 * order. A promise settled by hand replaces the fetch, and `env.advance` moves the timers through
 * the retry waits. `init` has to come before a step is started, because it builds the step list
 * and subscribes the runner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEvent } from '../framework/FEvent';
import { EnumEventCmd } from './EnumEventCmd';
import { InitManager, type InitCommandEntry, type LaterSteps } from './InitManager';
import { CModule } from './CModule';
import { RetryDelay } from './RetryDelay';
import { recordingLaterSteps } from './testing/laterSteps';
import { RecordingScreen } from './testing/RecordingScreen';
import { setUpCore, type CoreTestEnv } from './testing/coreTestEnv';

/** The start-up steps after the notice, as their fetched chunk would give them, noting what ran. */
const laterSteps = (ran: string[]): LaterSteps => recordingLaterSteps(ran, { preload: true });

/** A fetch of the later steps' chunk that arrives or fails when the test says so. */
function chunk(ran: string[]) {
  let fetches = 0;
  // Holds the callbacks of the newest fetch only: each `load` overwrites them, so after a retry
  // `arrive` settles the second promise. Before the first `load` it is null, and `arrive` or
  // `fail` would throw.
  let settle: { resolve: (s: LaterSteps) => void; reject: (e: Error) => void } | null = null;
  // Promise handlers run as microtasks, so the runner's `then` callbacks are still pending when
  // `settle` returns; a few awaited turns let them finish before a test looks at `ran`.
  const flush = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    load: (): Promise<LaterSteps> => {
      fetches++;
      return new Promise<LaterSteps>((resolve, reject) => (settle = { resolve, reject }));
    },
    fetches: () => fetches,
    async arrive() {
      settle!.resolve(laterSteps(ran));
      await flush();
    },
    async fail() {
      settle!.reject(new Error('Failed to fetch dynamically imported module'));
      await flush();
    },
  };
}

let env: CoreTestEnv;
let ran: string[];
let shown: string[];
let runner: InitManager;
/**
 * `entry[1]` is the step's text, which `reportStepProblem` swaps for the retry text, so both kinds
 * land here in the order they were sent.
 */
const onProgress = (entry: InitCommandEntry): void => void shown.push(entry[1]);

/** Runs the start-up from its third step (the message registry), as after the notice. */
function afterNotice(): void {
  // Index 2 is `initProto`; starting there skips the two steps that open the loading screen and
  // the notice.
  runner.mStep = 2;
  runner.start();
}

beforeEach(() => {
  env = setUpCore();
  ran = [];
  shown = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  FEvent.on(EnumEventCmd.GAME_INIT_PROGRESS, null, onProgress);
});

afterEach(() => {
  FEvent.off(EnumEventCmd.GAME_INIT_PROGRESS, null, onProgress);
  // `init` subscribed this runner; left in place, it would also advance on the step events of
  // later tests.
  FEvent.off(EnumEventCmd.GAME_INIT_STEP_COMPLETE, runner, runner.initStepComplete);
  vi.restoreAllMocks();
  env.drain();
});

describe('the start-up steps after the notice, fetched as a chunk of their own', () => {
  it('are fetched at once and start the data pack as soon as they arrive, before their steps', async () => {
    const code = chunk(ran);
    runner = new InitManager({ preloadScreens: () => {} }, code.load);
    runner.init();
    expect(code.fetches()).toBe(1);
    expect(ran).toEqual([]);
    await code.arrive();
    expect(ran).toEqual(['preload']);
    afterNotice();
    // The registry completes within its call, so the data step follows at once.
    expect(ran).toEqual(['preload', 'initFormation', 'initSys', 'sound']);
    expect(shown).toEqual(['init proto', 'initGameSysData']);
  });

  it('make a step reached before they arrive wait for them, then run it', async () => {
    const code = chunk(ran);
    runner = new InitManager({ preloadScreens: () => {} }, code.load);
    runner.init();
    afterNotice();
    expect(ran).toEqual([]);
    await code.arrive();
    expect(ran).toEqual(['preload', 'initFormation', 'initSys', 'sound']);
    expect(code.fetches()).toBe(1);
  });

  it('that cannot be fetched are reported on the loading screen and fetched again after a wait', async () => {
    const code = chunk(ran);
    runner = new InitManager({ preloadScreens: () => {} }, code.load);
    runner.init();
    afterNotice();
    await code.fail();
    const retryText = InitManager.CODE_RETRY_TEXT.replace('{0}', String(RetryDelay.seconds(1)));
    expect(shown).toEqual(['init proto', retryText]);
    // The waiting step outlives the failure, so the second fetch can still run it. The first wait
    // is 2000 ms: at 1980 there is still one fetch, at 2020 there are two.
    env.advance(RetryDelay.after(1) - 20);
    expect(code.fetches()).toBe(1);
    env.advance(40);
    expect(code.fetches()).toBe(2);
    await code.arrive();
    expect(ran).toEqual(['preload', 'initFormation', 'initSys', 'sound']);
  });

  it('are not fetched when every one of them is given', () => {
    const load = vi.fn(() => Promise.reject(new Error('not to be fetched')));
    runner = new InitManager({ ...laterSteps(ran), preloadScreens: () => {} }, load);
    runner.init();
    afterNotice();
    expect(load).not.toHaveBeenCalled();
    expect(ran).toEqual(['preload', 'initFormation', 'initSys', 'sound']);
  });
});

describe('a start-up screen whose code cannot be fetched', () => {
  it('is reported, and opened again after the growing wait', async () => {
    let fetches = 0;
    CModule.registerScreen('RoleLoginOrCreate', () => {
      fetches++;
      return fetches === 1
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve(new RecordingScreen('RoleLoginOrCreate'));
    });
    RecordingScreen.openings.length = 0;
    runner = new InitManager({ ...laterSteps(ran), preloadScreens: () => {} });
    runner.init();
    // Index 5 is `loadRole`, started directly so that no earlier step runs.
    runner.mStep = 5;
    runner.start();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(CModule.hasModule('RoleLoginOrCreate')).toBe(false);
    expect(shown).toEqual([
      'loadRole...',
      InitManager.CODE_RETRY_TEXT.replace('{0}', String(RetryDelay.seconds(1))),
    ]);
    env.advance(RetryDelay.after(1));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(fetches).toBe(2);
    expect(RecordingScreen.openings.map((o) => [o.module, o.layer])).toEqual([
      ['RoleLoginOrCreate', 'centre'],
    ]);
    CModule.close('RoleLoginOrCreate');
  });
});
