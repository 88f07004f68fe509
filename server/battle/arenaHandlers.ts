// The local server's answers to the card-choosing arena's battle requests: the arena battle's
// information and the card choices of its two choice phases. Same shape as the other battle
// handlers; the rules are the arena room's.

import type { ChoiceType } from '../../src/core/battle/engine/arenaChoice';
import { ArenaRoom } from './ArenaRoom';
import type { HandlerContext } from './battleHandlers';

/**
 * The handlers below fill exactly one of the two: a message, if only an empty one, on success, or
 * the name of an error code.
 */
type Answer = { message?: object; error?: string };
type Handler = (ctx: HandlerContext, request: any) => Answer;

/**
 * A player in a running battle of another kind gets null just like a player in none, so arena
 * requests are refused with PlayerNotInBattle in both cases.
 */
const arenaRoomOf = (ctx: HandlerContext): ArenaRoom | null => {
  const room = ctx.battles.runningRoomOf(ctx.account);
  return room instanceof ArenaRoom ? room : null;
};

const choose =
  (type: ChoiceType): Handler =>
  (ctx, request) => {
    const room = arenaRoomOf(ctx);
    if (!room) return { error: 'PlayerNotInBattle' };
    // A missing request falls through to the parameter check as three undefined values. Zero
    // passes as a card number or id, and isChoose has to be a real boolean because false is a
    // meaningful value.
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

/**
 * The number handed to choose, submit and forceEndChoice picks the phase: 0 for the game-start
 * choice, 1 for the end-of-turn choice.
 */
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
    // The integer check runs first, so the room is not asked about a missing or malformed user id;
    // such a request is answered with isSuccess false, not with an error.
    return { message: { isSuccess: Number.isInteger(userId) && room.forceEndChoice(1, userId) } };
  },
};
