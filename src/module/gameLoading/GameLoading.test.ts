/*
 * Checks the loading screen in two parts: that the children it binds exist in the `gameLoading`
 * package, then that an opened screen answers the events of the global bus. The second part opens
 * a fresh screen on the back layer for each test and disposes the bed afterwards.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { FEvent } from '../../framework/FEvent';
import type { GProgressBar } from '../../ui/GProgressBar';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { GameLoading } from './GameLoading';

describe('loading screen package', () => {
  it('has every child the screen binds, and the backgrounds', () => {
    expect(
      missingBindings('gameLoading', 'gameLoadingMain', new GameLoading(), {
        children: ['bg1', 'bg2', 'loadProgress.bar'],
      }),
    ).toBe('');
  });
});

describe('loading screen', () => {
  let bed: ScreenTestBed;
  let screen: GameLoading;

  beforeEach(() => {
    bed = new ScreenTestBed(['gameLoading']);
    screen = new GameLoading();
    bed.open(GameLoading.MODULE, screen, null, 'back');
  });

  afterEach(() => bed.dispose());

  it('completes its step when up and shows each later step on its bar and text', () => {
    const bar = bed.child(screen, 'loadProgress') as GProgressBar;
    expect([bed.fired, bar.value, bed.child(screen, 'infoTxt').text]).toEqual([
      ['game_init_step_complete'],
      0,
      '',
    ]);
    // The inner list is the step entry, of which the text field takes the second item and the bar
    // the third, 30; the command name in front is not shown.
    FEvent.event(EnumEventCmd.GAME_INIT_PROGRESS, [['initGameSocket', 'webSocket connecting...', 30]]);
    expect([bar.value, bed.child(screen, 'infoTxt').text]).toEqual([30, 'webSocket connecting...']);
    FEvent.event(EnumEventCmd.GAME_GAMELOADING_HIDE);
    // The same bar object is checked, so hiding changes its visibility and does not replace it.
    expect(bar.visible).toBe(false);
    FEvent.event(EnumEventCmd.GAME_GAMELOADING_SHOW);
    expect(bar.visible).toBe(true);
  });
});
