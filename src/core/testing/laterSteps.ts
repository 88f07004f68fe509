// The start-up steps after the notice as the start-up tests give them: each step notes in `ran`
// that it ran, and the game data's and the connection's failure reports are handed to the test.
import type { Handler } from '../../engine/Handler';
import type { LaterSteps } from '../InitManager';
import type { ConnectFailureReport } from '../net/LoginServer';

export interface LaterStepHooks {
  /** The game data also has its preload step (noted as 'preload'). */
  preload?: boolean;
  /** Takes the game data's error report. */
  onDataError?(onError: Handler | undefined): void;
  /** Takes the connection's failure report. */
  onConnectFailure?(onFailure: ConnectFailureReport | undefined): void;
}

/** The later start-up steps, noting each run in `ran`. */
export function recordingLaterSteps(ran: string[], hooks: LaterStepHooks = {}): LaterSteps {
  return {
    formation: () => ({
      initFormation: (onStepComplete) => {
        ran.push('initFormation');
        onStepComplete();
      },
    }),
    gameData: () => ({
      serverClock: () => 0,
      initSys: (onError) => {
        ran.push('initSys');
        hooks.onDataError?.(onError);
      },
      ...(hooks.preload ? { preload: () => void ran.push('preload') } : {}),
    }),
    sound: () => ({ init: () => void ran.push('sound') }),
    connect: (onFailure) => {
      ran.push('connect');
      hooks.onConnectFailure?.(onFailure);
    },
  };
}
