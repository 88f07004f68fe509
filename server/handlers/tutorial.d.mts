/**
 * Types for the tutorial handler table and its step count.
 */
type Handler = (ctx: unknown, request: any) => { message?: any; error?: string };
export declare const TUTORIAL_STEPS: number;
export declare const tutorialHandlers: {
  SetFinishTutoria: Handler;
};
