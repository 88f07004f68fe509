/*
 * Tests the loading logic without a screen, on a private event bus and a view that only records.
 * Every view call adds one string to `shown`, so the assertions check the order of the calls as
 * well as their values. Step completions are counted by a listener that is attached before the
 * logic runs, since it must hear the event fired during `run`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventDispatcher } from '../../engine/EventDispatcher';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { GameLoadingLogic } from './GameLoadingLogic';

describe('loading screen', () => {
  let bus: EventDispatcher;
  let shown: string[];
  let completed: number;
  let logic: GameLoadingLogic;

  beforeEach(() => {
    bus = new EventDispatcher();
    shown = [];
    completed = 0;
    bus.on(EnumEventCmd.GAME_INIT_STEP_COMPLETE, null, () => completed++);
    logic = new GameLoadingLogic(bus, {
      setProgress: (v) => void shown.push(`bar ${v}`),
      setInfo: (t) => void shown.push(`info ${t}`),
      setBarVisible: (v) => void shown.push(v ? 'show' : 'hide'),
    });
  });

  // The start-up fires the step entry wrapped in a list, so that it reaches the listener whole.
  const progress = (progress: number, txt: string) =>
    bus.event(EnumEventCmd.GAME_INIT_PROGRESS, [['x', txt, progress]]);

  it('opens empty and completes its own step once, then shows each later step', () => {
    // Sent before `run`, so nobody listens yet: 5 must not appear among the recorded calls.
    progress(5, '...');
    logic.run();
    expect(shown).toEqual(['bar 0', 'info ']);
    expect(completed).toBe(1);
    progress(8, 'show notice panel');
    progress(80, 'loadRole...');
    // The first two records are the reset made by `run`; slicing them off leaves two per step, bar
    // before text.
    expect(shown.slice(2)).toEqual(['bar 8', 'info show notice panel', 'bar 80', 'info loadRole...']);
  });

  it('hides and shows the bar, which keeps taking values while hidden', () => {
    logic.run();
    bus.event(EnumEventCmd.GAME_GAMELOADING_HIDE);
    progress(30, 'webSocket connecting...');
    bus.event(EnumEventCmd.GAME_GAMELOADING_SHOW);
    expect(shown.slice(2)).toEqual(['hide', 'bar 30', 'info webSocket connecting...', 'show']);
  });

  it('stops listening when closed', () => {
    logic.run();
    logic.close();
    progress(100, 'goGame');
    bus.event(EnumEventCmd.GAME_GAMELOADING_HIDE);
    // Only the opening reset remains: neither the progress of 100 nor the hide event reached the
    // view after `close`.
    expect(shown).toEqual(['bar 0', 'info ']);
  });
});
