/**
 * Types the lobby's ticket prices, its announcement limit and its handlers, each answering with a
 * message or an error.
 */
export declare const ARENA_TICKET: { readonly 1: number; readonly 2: number };
export declare const ANNOUNCEMENT_MAX: number;
type Handler = (ctx: unknown, request: any) => { message?: any; error?: string };
export declare const lobbyHandlers: {
  Match: Handler;
  CancelMatch: Handler;
  GetChooseCardArenaInfo: Handler;
  StartNewChooseCardArena: Handler;
  ChangeGuildInfo: Handler;
};
