// The choices of the board pieces that depend on nothing but numbers: which clip a move plays and
// how its slide is timed.

import { MoveCauseEnum } from '../schema';

/** Rider states (the clip component of a facing and state is "animal<type>Com<facing>_<state>"). */
export const RiderState = { ST: 0, JUMP: 1, OVER: 2, KICK: 3, FLY_OUT: 4 } as const;

/** The clip state and the mount animation type of a move; state null keeps the rider's state. */
export function moveClipKind(
  cause: number,
  facing: number,
  direction: number,
): { state: number | null; animType: number } {
  const upper = direction >= 1 && direction <= 3;
  const mine = facing !== 1;
  switch (cause) {
    case MoveCauseEnum.MoveCausePlayerOperate:
      return { state: RiderState.JUMP, animType: 1 };
    case MoveCauseEnum.MoveCauseRetreatSpell:
    case MoveCauseEnum.MoveCauseFan:
    case MoveCauseEnum.MoveCauseMagnet:
      return { state: RiderState.OVER, animType: mine === upper ? 2 : 3 };
    case MoveCauseEnum.MoveCauseCatapult:
      return { state: RiderState.KICK, animType: mine ? (upper ? 4 : 2) : upper ? 3 : 4 };
    case MoveCauseEnum.MoveCauseSpring:
      return { state: RiderState.FLY_OUT, animType: 5 };
    default:
      return { state: null, animType: 1 };
  }
}

export interface MountAnimRow {
  startFrame?: number | null;
  endFrame?: number | null;
}

/**
 * The slide of a move clip of `frames` frames: it starts after `delay` ms and lasts `duration` ms.
 * Durations are counted at 24 frames per second whatever rate the clip plays at; without a table
 * row the slide spans the whole clip.
 */
export function slideTiming(
  frames: number,
  row: MountAnimRow | null,
  fps = 24,
): { delay: number; duration: number } {
  const start = row?.startFrame ?? 1;
  const end = row?.endFrame ?? -1;
  const frameMs = 1000 / fps;
  const delay = (start - 1) * frameMs;
  const margin = end === -1 ? 0 : (frames - end) * frameMs;
  return { delay, duration: frames * frameMs - delay - margin };
}
