// How many browser test files run at once: E2E_WORKERS when set; else one per free core (the
// cores less the load of the last minute) but one, at least 2 and at most 4. Each file drives its
// own Chromium, whose software rendering takes a core or more, its own game server and, in the
// networked battles, two or three pages: past four files at once their turns and robot delays,
// which run on the real clock, start to slip on a 15-core machine.
import { availableParallelism, loadavg } from 'node:os';

function workers() {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return Math.min(fromEnv, 250);
  const free = availableParallelism() - Math.ceil(loadavg()[0] ?? 0);
  return Math.max(2, Math.min(free - 1, 4));
}

export const E2E_WORKERS = workers();
// The config and the global set-up read this module apart: the second reading keeps the first's count.
process.env.E2E_WORKERS = String(E2E_WORKERS);
