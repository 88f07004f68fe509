/**
 * Types for the training handler table and its two progress helpers, with requests and answers
 * left loosely typed.
 */
type Handler = (ctx: unknown, request: any) => { message?: any; error?: string };
export declare const NONE_FINISHED: -1;
export declare function finishIdOf(account: { pveFinishId?: unknown }): number;
export declare function nextStageId(finishId: number): number | null;
export declare const trainingHandlers: {
  GetPveLevelInfo: Handler;
  SetPveLevelInfo: Handler;
};
