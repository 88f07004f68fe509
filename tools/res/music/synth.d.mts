/*
 * Renders a parsed score to mono samples at `SAMPLE_RATE`, turning beats into seconds.
 */
import type { Score } from './score.mjs';
export const SAMPLE_RATE: number;
export function renderScore(score: Score): Float32Array;
