/*
 * Checks that ordinary log lines follow the debug switch, which is set through GameInfo and passed
 * on to LogsUtils, while errors are written either way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameInfo } from './GameInfo';
import { LogsUtils } from './LogsUtils';

afterEach(() => {
  // Both cases leave or turn the switch off at some point, and it is static, so it is turned on
  // again here.
  GameInfo.isDebug = true;
  vi.restoreAllMocks();
});

describe('LogsUtils', () => {
  it('writes the text after "framework>>>:" while debug is on, nothing while it is off', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    LogsUtils.log('ws 连接成功');
    GameInfo.isDebug = false;
    LogsUtils.log('hidden');
    expect(GameInfo.isDebug).toBe(false);
    GameInfo.isDebug = true;
    LogsUtils.log(2);
    // The number 2 comes out as text behind the prefix.
    expect(out.mock.calls).toEqual([['framework>>>:ws 连接成功'], ['framework>>>:2']]);
  });

  it('writes faults whatever the switch', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    GameInfo.isDebug = false;
    const cause = new Error('x');
    LogsUtils.error('frame dropped', cause);
    expect(err).toHaveBeenCalledWith('framework>>>:frame dropped', cause);
  });
});
