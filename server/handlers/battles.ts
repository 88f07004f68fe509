// The local server's answers to the battle requests, and the additions to matching and login that
// battles need. Same shape as the other handler tables: (ctx, request) → { message } or { error },
// with `ctx.battles` the server's BattleService. `baseHandlers` are the answers these wrap (the
// lobby's Match and CancelMatch, the login).

import type { Answer, Handler, HandlerContext } from './context';
import type { ActionRequest } from '../battle/BattleRoom';
import { com } from '../../src/protocol/generated/kestrovy';
import { arenaHandlers } from './arena';

const BattleType = com.qev.proto.BattleTypeEnum;
const REFEREED_TYPES = new Set<number>([
  BattleType.TwoPlayer,
  BattleType.TwoPlayerChooseCardArena,
  BattleType.ThreePlayer,
]);

const eventAnswer = (outcome: { events: object[] } | { error: string }): Answer =>
  'error' in outcome ? { error: outcome.error } : { message: { eventList: { msgList: outcome.events } } };

/** The battle handlers, wrapping the given Login, Match, CancelMatch and GetBattleRankInfo. */
export function makeBattleHandlers(base: Record<string, Handler>): Record<string, Handler> {
  const inRoom = (ctx: HandlerContext) => ctx.battles.runningRoomOf(ctx.account);

  const action =
    (kind: 'move' | 'useCard' | 'useEquipment' | 'endTurn'): Handler =>
    (ctx, request: ActionRequest) => {
      const room = inRoom(ctx);
      return room ? eventAnswer(room.act(ctx.account.userId, kind, request)) : { error: 'PlayerNotInBattle' };
    };

  return {
    ...arenaHandlers,
    async Login(ctx, request) {
      const answer = await base.Login!(ctx, request);
      const account = ctx.connection.account;
      if (!answer.error && account) ctx.battles.onLogin(account);
      return answer;
    },

    async Match(ctx, request) {
      if (inRoom(ctx)) return { error: 'MatchErrorPlaying' };
      const answer = await base.Match!(ctx, request);
      // Two- and three-player battles and the arena have a referee here; other types wait until cancelled.
      if (!answer.error && REFEREED_TYPES.has(request.battleType))
        ctx.battles.enqueue(ctx.account, ctx.connection, request.battleType, request.artRes ?? null);
      return answer;
    },

    async CancelMatch(ctx, request) {
      if (inRoom(ctx)) return { error: 'CancelMatchErrorPlaying' };
      const answer = await base.CancelMatch!(ctx, request);
      if (!answer.error) ctx.battles.dequeue(ctx.account);
      return answer;
    },

    async GetBattleRankInfo(ctx, request) {
      ctx.battles.refillPurseOf(ctx.account, request.battleType ?? BattleType.TwoPlayer);
      return base.GetBattleRankInfo!(ctx, request);
    },

    GetBattleInfo(ctx) {
      const room = inRoom(ctx);
      if (!room) return { error: 'PlayerNotInBattle' };
      const message = ctx.battles.view(room, ctx.account);
      ctx.battles.onBattleLoaded(room);
      return { message };
    },

    ReadyToStartGame(ctx) {
      const room = inRoom(ctx);
      if (!room) return { error: 'PlayerNotInBattle' };
      const refusal = room.ready(ctx.account.userId);
      return refusal ? { error: refusal } : { message: {} };
    },

    Move: action('move'),
    UseCard: action('useCard'),
    UseEquipment: action('useEquipment'),
    EndTurn: action('endTurn'),

    Concede(ctx) {
      const room = inRoom(ctx);
      return room ? eventAnswer(room.concede(ctx.account.userId)) : { error: 'PlayerNotInBattle' };
    },

    ForceEndTurn(ctx, request) {
      const room = inRoom(ctx);
      if (!room) return { error: 'PlayerNotInBattle' };
      return { message: room.forceEndTurn(request.currentUserId ?? 0, request.currentTurnCount ?? 0) };
    },

    GetBattleEventList(ctx, request) {
      // A finished battle's events stay readable, so a client that missed its end can catch up.
      const room = ctx.battles.roomOf(ctx.account);
      if (!room) return { error: 'PlayerNotInBattle' };
      const start = request.startEventNo ?? 0;
      const end = request.endEventNo ?? -1;
      if (!Number.isInteger(start) || start < 1 || (end !== -1 && end < start))
        return { error: 'GetBattleEventListErrorParamError' };
      return eventAnswer({ events: room.events(start, end) });
    },

    StartPlayerNewTurn(ctx, request) {
      const room = ctx.battles.roomOf(ctx.account);
      if (!room) return { error: 'PlayerNotInBattle' };
      return eventAnswer(room.startPlayerNewTurn(ctx.account.userId, request.lastEventNo ?? -1));
    },

    ViewCard(ctx, request) {
      const room = inRoom(ctx);
      if (!room) return { error: 'PlayerNotInBattle' };
      room.viewCard(ctx.account.userId, request.index ?? 0);
      return { message: {} };
    },
  };
}
