// The card-choosing arena: the answers to its battle requests (the arena battle's information and
// the card choices of its two choice phases; the rules are the arena room's), and its runs.
//
// The runs as the local server keeps them: every finished arena battle counts
// as a win or a loss of the player's open run. The run ends with its sixth win or its second loss
// (the settings' chooseCardArenaMaxWinCount, and chooseCardArenaMaxLoseOutCount losses survived);
// its end pays the chest: 100 gold plus 200 per win, and 5 diamonds per win. Each person of the
// battle gets a ChooseCardArenaBattleResultPush with the run after the battle.

import type { ChoiceType } from '../../src/core/battle/engine/arenaChoice';
import { ArenaRoom } from '../battle/ArenaRoom';
import type { AccountStore } from '../AccountStore';
import type { BattleService } from '../battle/BattleService';
import type { AccountRecord, MessageFields } from '../types';
import type { Answer, HandlerContext } from './context';
import { grantItems } from './shopMailTasks';

type ArenaRun = MessageFields<'ChooseCardArenaInfo'>;

/** The ChooseCardArenaBattleResultPush of a battle of a run. */
export interface ArenaResultPush {
  info: ArenaRun;
  currencyInfo: AccountRecord['currency'];
  rewards?: { items?: { itemType?: number; id?: number; count?: number }[] };
}

type Handler = (ctx: HandlerContext, request: any) => Answer;

const arenaRoomOf = (ctx: HandlerContext): ArenaRoom | null => {
  const room = ctx.battles.runningRoomOf(ctx.account);
  return room instanceof ArenaRoom ? room : null;
};

const choose =
  (type: ChoiceType): Handler =>
  (ctx, request) => {
    const room = arenaRoomOf(ctx);
    if (!room) return { error: 'PlayerNotInBattle' };
    const { cardNumber, cardId, isChoose } = request ?? {};
    if (!Number.isInteger(cardNumber) || !Number.isInteger(cardId) || typeof isChoose !== 'boolean')
      return { error: 'ChooseCardErrorParamError' };
    const refusal = room.choose(ctx.account.userId, type, cardNumber, cardId, isChoose);
    return refusal ? { error: refusal } : { message: {} };
  };

const submit =
  (type: ChoiceType): Handler =>
  (ctx) => {
    const room = arenaRoomOf(ctx);
    if (!room) return { error: 'PlayerNotInBattle' };
    const refusal = room.submit(ctx.account.userId, type);
    return refusal ? { error: refusal } : { message: {} };
  };

export const arenaHandlers: Record<string, Handler> = {
  GetChooseCardArenaBattleInfo(ctx) {
    const room = arenaRoomOf(ctx);
    return room ? { message: ctx.battles.view(room, ctx.account) } : { error: 'PlayerNotInBattle' };
  },
  ChooseGameStartCard: choose(0),
  ChooseEndTurnCard: choose(1),
  SubmitGameStartChooseCardResult: submit(0),
  SubmitEndTurnChooseCardResult: submit(1),
  ForceEndChooseGameStartCard(ctx) {
    const room = arenaRoomOf(ctx);
    if (!room) return { error: 'PlayerNotInBattle' };
    return { message: { isSuccess: room.forceEndChoice(0, null) } };
  },
  ForceEndChooseEndTurnCard(ctx, request) {
    const room = arenaRoomOf(ctx);
    if (!room) return { error: 'PlayerNotInBattle' };
    const userId = request?.userId;
    return { message: { isSuccess: Number.isInteger(userId) && room.forceEndChoice(1, userId) } };
  },
};

// ---------------------------------------------------------------- runs

const TWO_PLAYER_ARENA = 3;
const GOLD = 1;
const DIAMOND = 2;

/** The run's limits, as the shipped settings give them. */
export const ARENA_RUN = { maxWinCount: 6, maxLoseOutCount: 1 };

/** The chest of a finished run with `winCount` wins. */
export function arenaChest(winCount: number): { itemType: number; id: number; count: number }[] {
  return [
    { itemType: GOLD, id: GOLD, count: 100 + 200 * winCount },
    { itemType: DIAMOND, id: DIAMOND, count: 5 * winCount },
  ];
}

/**
 * Counts one arena battle into the account's run; returns the result push, or null when the
 * account has no open run (then nothing changes).
 */
export function settleArenaBattle(
  account: AccountRecord,
  isWin: boolean,
  limits: typeof ARENA_RUN = ARENA_RUN,
): ArenaResultPush | null {
  const run = account.arenaInfo;
  if (!run?.isUnfinished) return null;
  if (isWin) run.winCount = (run.winCount ?? 0) + 1;
  else run.loseCount = (run.loseCount ?? 0) + 1;
  const over = (run.winCount ?? 0) >= limits.maxWinCount || (run.loseCount ?? 0) > limits.maxLoseOutCount;
  const push: Omit<ArenaResultPush, 'info'> = { currencyInfo: structuredClone(account.currency) };
  if (over) {
    run.isUnfinished = false;
    const granted = grantItems(account, arenaChest(run.winCount ?? 0));
    push.rewards = granted.rewards;
    push.currencyInfo = granted.currencyInfo;
  }
  return { ...push, info: structuredClone(run) };
}

/** Hooks the arena runs to the end of every battle of the server's battle service. */
export function trackArenaRuns(server: {
  battles: BattleService;
  accounts: AccountStore;
  push(name: 'ChooseCardArenaBattleResultPush', message: ArenaResultPush, options: { to: string }): number;
}): void {
  server.battles.onBattleEnd((result) => {
    if (result.battleType !== TWO_PLAYER_ARENA) return;
    for (const player of result.players ?? []) {
      if (player.isRobot || !player.username) continue;
      const account = server.accounts.get(player.username);
      const push = account ? settleArenaBattle(account, player.isWin === true) : null;
      if (push) server.push('ChooseCardArenaBattleResultPush', push, { to: player.username });
    }
  });
}
