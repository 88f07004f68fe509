// The forced end of a turn whose time ran out, as every networked battle scene asks for it: once
// the clock has stopped it asks the server to end the acting player's turn (or, when that turn
// was asked about enough, asks for the events it may have missed), and meets the answer: a turn
// the server holds is taken over and its clock runs to its own deadline, a refusal of the very turn
// asked about waits for the server's events.

import type { ForceEndReply, ForcedTurnEnd, TurnRef } from '../../core/battle/pipeline/TurnClock';

export interface ForcedEndHost {
  readonly forced: ForcedTurnEnd;
  /** The acting player and the turn count as the scene's state holds them. */
  currentTurn(): TurnRef;
  /** The server holds another turn: it becomes the scene's (with its start when the answer gives one). */
  adoptTurn(turn: TurnRef, turnStartTime: number | null): void;
  sendForceEnd(turn: TurnRef): void;
  askForNewer(): void;
  startClock(): void;
}

/** The clock ran out (it has stopped): asks for the turn's end, or for newer events. */
export function askForcedEnd(host: ForcedEndHost): void {
  const turn = host.forced.ask(host.currentTurn());
  if (turn) host.sendForceEnd(turn);
  else host.askForNewer();
}

/** The server's answer to a forced end. */
export function meetForcedEndAnswer(host: ForcedEndHost, reply: ForceEndReply): void {
  const decision = host.forced.answer(reply);
  if (decision.kind === 'done') return;
  if (decision.kind === 'wait') {
    // The server still holds this very turn: its events will tell what happens next.
    host.askForNewer();
    return;
  }
  host.adoptTurn(decision.turn, decision.turnStartTime);
  host.startClock();
}
