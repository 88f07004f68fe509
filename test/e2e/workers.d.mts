/**
 * Declares for TypeScript the worker count that workers.mjs computes when imported.
 */
export const E2E_WORKERS: number;
