// @ts-check
// How many browser test files run at once: E2E_WORKERS when set; else one per free core (the
// cores less the load of the last minute) but one, at least 1 and at most 2. Each file drives its
// own Chromium, whose software rendering takes every core it can get (a battle page's GPU process
// was seen at 6 cores), its own game server and, in the networked battles, two or three pages;
// with four files at once a 15-core machine ran at a load of 40 and the robot battle's reload
// test, which runs on the real turn clock, failed twice; two files at once kept the whole suite
// green.
import { availableParallelism, loadavg } from 'node:os';

function workers() {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return Math.min(fromEnv, 250);
  const free = availableParallelism() - Math.ceil(loadavg()[0] ?? 0);
  return Math.max(1, Math.min(free - 1, 2));
}

export const E2E_WORKERS = workers();
// The config and the global set-up read this module apart: the second reading keeps the first's count.
process.env.E2E_WORKERS = String(E2E_WORKERS);
