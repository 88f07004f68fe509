/**
 * Types the plain JavaScript riddle handlers, whose refusals come back as `error`, not thrown.
 */
type Handler = (ctx: unknown, request: any) => { message?: any; error?: string };
export declare function nextStageId(finishId: number): number | null;
export declare const riddleHandlers: {
  SubmitRiddleStartLog: Handler;
  SubmitRiddleEndLog: Handler;
  SetPveLevelInfo: Handler;
};
