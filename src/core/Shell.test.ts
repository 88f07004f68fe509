/*
 * Checks the shipped parameters and the order in which `Shell` sets things up, using a fake
 * `CoreEnv`. The helper import stands first because modules are evaluated in import order, ahead
 * of the UI code `Shell` pulls in.
 */
import '../../test/helpers/pixiNode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Handler } from '../engine/Handler';
import { GameInfo } from '../framework/GameInfo';
import { LogsUtils } from '../framework/LogsUtils';
import type { CoreEnv } from './Core';
import { Shell } from './Shell';
import { FakeCoreUi } from './testing/FakeCoreUi';

afterEach(() => {
  vi.restoreAllMocks();
  GameInfo.initData({});
});

describe('Shell', () => {
  it('ships port 12345, version "1.0.0", resources beside the page and a game server host', () => {
    const params = Shell.shippedParams();
    expect(params).toMatchObject({ domain: '', port: 12345, ver: '1.0.0' });
    expect(params.socket).toBe('127.0.0.1');
    expect(params.sid).toBeUndefined();
  });

  it('switches the framework log on, fixes the parameters, then starts the application object', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Switched off first, so the `true` expected below can only come from the constructor.
    LogsUtils.isOpen = false;
    const loads: string[] = [];
    const env: CoreEnv = {
      setupUi: () => new FakeCoreUi(),
      loader: {
        load: ((url: string, _done?: Handler) => {
          // Reads `GameInfo` at the moment of the load, which proves the parameters were set
          // before `Core` asked for its first file.
          loads.push(`${url} with ${GameInfo.socket}:${GameInfo.port}`);
          // Never settles, so the start-up goes no further than this load.
          return new Promise(() => {});
        }) as CoreEnv['loader']['load'],
        getRes: () => undefined,
        clearRes: () => {},
      },
      showStatus: () => {},
    };
    new Shell({ domain: 'https://cdn.test/', socket: 'game.test', port: 4000, ver: '1.0.0' }, env);
    expect(GameInfo.isDebug).toBe(true);
    expect(LogsUtils.isOpen).toBe(true);
    expect(loads).toEqual(['https://cdn.test/res/resconfig.json with game.test:4000']);
  });
});
