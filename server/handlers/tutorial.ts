// The local server's answer to the novice guide: SetFinishTutoria, the tutorial step the player
// has reached. Same shape as the handlers in ../handlers.ts: (ctx, request) → { message } or
// { error }.
//
// The account keeps the furthest step reported (`tutoriaInfo.mainStep`), which the login answer
// carries, so the guide starts again from there at the next login and no more once the last row
// (the number of rows of the tutorial table) has been reported. An account whose tutorial does
// not apply (-1) stays so. A step outside the table, or another tutorial kind, is refused.
import { readDataTable } from '../projectFiles';
import type { HandlerTable } from './context';

/** The number of rows of the tutorial table: the step that says the tutorial is finished. */
export const TUTORIAL_STEPS = readDataTable<unknown[]>('TutoriaGreenHand').length;
const GREEN_HAND = 1;

export const tutorialHandlers = {
  SetFinishTutoria(ctx, request) {
    const step = request.mainStep ?? 0;
    if (
      (request.tutoriaType ?? 0) !== GREEN_HAND ||
      !Number.isInteger(step) ||
      step < 1 ||
      step > TUTORIAL_STEPS
    )
      return { error: 'ServerError' };
    const info = (ctx.account.tutoriaInfo ??= { mainStep: 0 });
    if (info.mainStep !== -1 && step > (info.mainStep ?? 0)) info.mainStep = step;
    return { message: {} };
  },
} satisfies HandlerTable;
