/*
 * Checks what the two console logs write and when `LogsUtils` also asks for a toast. The console
 * is replaced by a silent spy and the toast by a mock. The switches and the toast hook are static,
 * so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLog } from './GameLog';
import { LogsUtils, type RaisingTipFunc } from './LogsUtils';

describe('GameLog and LogsUtils', () => {
  let consoleLog: ReturnType<typeof vi.spyOn>;
  const toast = vi.fn<RaisingTipFunc>();

  beforeEach(() => {
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
    LogsUtils.raisingTip = toast;
  });

  afterEach(() => {
    consoleLog.mockRestore();
    // The mock is shared by the whole group, so its recorded calls must be dropped or they would
    // count in the next test.
    toast.mockReset();
    GameLog.isShowLog = true;
    LogsUtils.isOpen = true;
    LogsUtils.raisingTip = null;
  });

  it('GameLog writes the message and the further values as one list', () => {
    GameLog.log('move', 1, 'a');
    GameLog.log('plain');
    // The comparison covers the full argument lists: the further values arrive as one array
    // argument, and an empty array is still passed when there are none.
    expect(consoleLog.mock.calls).toEqual([
      ['move', [1, 'a']],
      ['plain', []],
    ]);
  });

  it('GameLog writes nothing while switched off', () => {
    GameLog.isShowLog = false;
    GameLog.log('hidden');
    expect(consoleLog).not.toHaveBeenCalled();
  });

  // Leaving `onAlet` undefined takes the default of false, so only an explicit true reaches the
  // toast, with 2 as the kind.
  it.each([
    { onAlet: undefined, toasts: [] },
    { onAlet: false, toasts: [] },
    { onAlet: true, toasts: [['与服务断开连接', 2]] },
  ])(
    'LogsUtils.log with onAlet $onAlet writes the line and shows $toasts.length toast(s)',
    ({ onAlet, toasts }) => {
      LogsUtils.log('与服务断开连接', onAlet);
      expect(consoleLog.mock.calls).toEqual([['与服务断开连接']]);
      expect(toast.mock.calls).toEqual(toasts);
    },
  );

  it('LogsUtils passes a list of texts to the toast as it stands', () => {
    LogsUtils.log(['a', 'b'], true);
    expect(toast).toHaveBeenCalledWith(['a', 'b'], 2);
  });

  it('LogsUtils switched off neither writes nor toasts', () => {
    LogsUtils.isOpen = false;
    LogsUtils.log('x', true);
    expect(consoleLog).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('LogsUtils without a registered toast still writes the line', () => {
    LogsUtils.raisingTip = null;
    // The toast is asked for but has nowhere to go; the call is skipped without an error, and the
    // line has already been written by then.
    LogsUtils.log('early', true);
    expect(consoleLog).toHaveBeenCalledWith('early');
  });
});
