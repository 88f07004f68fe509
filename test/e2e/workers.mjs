// How many browser test files run at once: E2E_WORKERS when set, else one per core but one, at
// most 8 (each file drives its own Chromium and game server).
import { availableParallelism } from 'node:os';

const fromEnv = Number(process.env.E2E_WORKERS);
export const E2E_WORKERS =
  Number.isInteger(fromEnv) && fromEnv > 0
    ? Math.min(fromEnv, 250)
    : Math.max(1, Math.min(availableParallelism() - 1, 8));
