import { systemClock, type FrameClock } from './FrameClock';

/**
 * A clock that runs `speed()` times as fast as `source`, from the moment it is made. The speed is
 * read at every reading, and a change applies from the last reading on, so the time never goes
 * back nor jumps; a speed that is not a positive number counts as 1.
 */
export function pacedClock(speed: () => number, source: FrameClock = systemClock): FrameClock {
  let lastSource = source.now();
  let time = lastSource;
  return {
    now(): number {
      const at = source.now();
      const k = speed();
      time += (at - lastSource) * (Number.isFinite(k) && k > 0 ? k : 1);
      lastSource = at;
      return time;
    },
  };
}

/**
 * The engine's clock of a browser-test build: as fast as the page's `kestrovyPace` says (set by
 * the test before the client starts, or later), real time without it.
 */
export function testPaceClock(): FrameClock {
  return pacedClock(() => Number((globalThis as { kestrovyPace?: unknown }).kestrovyPace ?? 1));
}
