// The card-choosing arena's runs as the local server keeps them: every finished arena battle counts
// as a win or a loss of the player's open run. The run ends with its sixth win or its second loss
// (the settings' chooseCardArenaMaxWinCount, and chooseCardArenaMaxLoseOutCount losses survived);
// its end pays the chest: 100 gold plus 200 per win, and 5 diamonds per win. Each person of the
// battle gets a ChooseCardArenaBattleResultPush with the run after the battle.

import { grantItems } from './shopMailTasks.mjs';

const TWO_PLAYER_ARENA = 3;
const GOLD = 1;
const DIAMOND = 2;

/** The run's limits, as the shipped settings give them. */
export const ARENA_RUN = { maxWinCount: 6, maxLoseOutCount: 1 };

/** The chest of a finished run with `winCount` wins. */
export function arenaChest(winCount) {
  return [
    { itemType: GOLD, id: GOLD, count: 100 + 200 * winCount },
    { itemType: DIAMOND, id: DIAMOND, count: 5 * winCount },
  ];
}

/**
 * Counts one arena battle into the account's run; returns the result push, or null when the
 * account has no open run (then nothing changes).
 */
export function settleArenaBattle(account, isWin, limits = ARENA_RUN) {
  const run = account.arenaInfo;
  if (!run?.isUnfinished) return null;
  if (isWin) run.winCount = (run.winCount ?? 0) + 1;
  else run.loseCount = (run.loseCount ?? 0) + 1;
  const over = run.winCount >= limits.maxWinCount || run.loseCount > limits.maxLoseOutCount;
  const push = { info: null, currencyInfo: structuredClone(account.currency) };
  if (over) {
    run.isUnfinished = false;
    const granted = grantItems(account, arenaChest(run.winCount));
    push.rewards = granted.rewards;
    push.currencyInfo = granted.currencyInfo;
  }
  push.info = structuredClone(run);
  return push;
}

/** Hooks the arena runs to the end of every battle of the server's battle service. */
export function trackArenaRuns(server) {
  return server.battles?.onBattleEnd((result) => {
    if (result.battleType !== TWO_PLAYER_ARENA) return;
    for (const player of result.players ?? []) {
      if (player.isRobot || !player.username) continue;
      const account = server.accounts.get(player.username);
      const push = account ? settleArenaBattle(account, player.isWin) : null;
      if (push) server.push('ChooseCardArenaBattleResultPush', push, { to: player.username });
    }
  });
}
