import { CData } from '../../core/CData';
import { Engine } from '../../engine/Engine';
import type { LobbyMatchOptions } from './LobbyMatchState';
import { configNumber } from './lobbyRules';

/** Shown when the settings give no tip count or period. */
const DEFAULT_TIPS_COUNT = 32;
const DEFAULT_TIPS_SECONDS = 10;

/**
 * What the lobby's matching runs on in the game: the engine timer, the server clock, and the
 * waiting tips' count and period read from the system settings each time they are used.
 */
export function lobbyMatchClock(): LobbyMatchOptions {
  const config = () => CData.staticSystemConfigProxy;
  return {
    timer: Engine.timer,
    serverTime: () => CData.curServerTime,
    random: () => Math.random(),
    get tipsCount() {
      return configNumber(config().getConfigVo('wait_tips_count')?.value, DEFAULT_TIPS_COUNT);
    },
    get tipsPeriodMs() {
      return (
        configNumber(config().getConfigVo('wait_tips_refresh_tips_second')?.value, DEFAULT_TIPS_SECONDS) *
        1000
      );
    },
  };
}
