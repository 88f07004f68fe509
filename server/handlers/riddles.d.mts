/**
 * Types the two riddle log handlers and their answers.
 */
type Handler = (ctx: unknown, request: any) => { message?: any; error?: string };
export declare const riddleHandlers: {
  SubmitRiddleStartLog: Handler;
  SubmitRiddleEndLog: Handler;
};
