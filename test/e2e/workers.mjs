// How many browser test files run at once: E2E_WORKERS when set; else one per free core (the
// cores less the load of the last minute) but one, at least 1 and at most 3. Each file drives its
// own Chromium, whose software rendering takes every core it can get while a screen moves, its
// own game server and, in the networked battles, two or three pages. On this 15-core machine
// three files at once ran the suite green at a load of about 30; four (before a battle frame's
// drawing cost was halved) ran at a load of 40, where the robot battle's reload test, which runs
// on the real turn clock, failed twice.
import { availableParallelism, loadavg } from 'node:os';

function workers() {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return Math.min(fromEnv, 250);
  const free = availableParallelism() - Math.ceil(loadavg()[0] ?? 0);
  return Math.max(1, Math.min(free - 1, 3));
}

export const E2E_WORKERS = workers();
// The config and the global set-up read this module apart: the second reading keeps the first's count.
process.env.E2E_WORKERS = String(E2E_WORKERS);
