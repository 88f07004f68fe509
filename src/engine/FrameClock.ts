/** A source of time in milliseconds; the frame loop reads it once per frame. */
export interface FrameClock {
  now(): number;
}

/** The page's monotonic clock. */
export const systemClock: FrameClock = {
  now: () => performance.now(),
};
