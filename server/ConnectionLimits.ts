// What one connection may cost the server: a budget of frames (a sustained rate with a burst above
// it) and a bound on the replies waiting to be sent. A frame beyond the budget is answered with an
// error code and not handled; a connection that goes on sending far beyond it is closed with 1008.
// A socket whose unsent replies pass `pauseBytes` is no longer read until they drain below half of
// that; past `closeBytes` it is dropped.

import type { ConnectionLimits } from './types';

export const DEFAULT_LIMITS: Readonly<ConnectionLimits> = Object.freeze({
  /** Frames per second a connection may send on average. */
  framesPerSecond: 200,
  /** Frames a connection may send at once above that rate. */
  burstFrames: 500,
  /** Frames refused beyond the budget (draining at the same rate) after which the socket is closed. */
  refusedFramesToClose: 1000,
  /** Unsent reply bytes at which the socket stops being read. */
  pauseBytes: 1 << 20,
  /** Unsent reply bytes at which the socket is dropped. */
  closeBytes: 8 << 20,
});

/** The limits with `overrides` applied; each must be a positive number. */
export function limitsOf(overrides: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const limits = { ...DEFAULT_LIMITS, ...overrides };
  for (const [key, value] of Object.entries(limits))
    if (!(typeof value === 'number' && value > 0))
      throw new RangeError(`limit ${key} ${value} is not above 0`);
  return limits;
}

/**
 * A token bucket over a clock in milliseconds: `take()` spends one token when there is one. It
 * holds at most `burst` tokens and gains `perSecond` a second.
 */
export class TokenBucket {
  private readonly _perMs: number;
  private readonly _burst: number;
  private readonly _now: () => number;
  private _tokens: number;
  private _at: number;

  constructor(perSecond: number, burst: number, now: () => number) {
    this._perMs = perSecond / 1000;
    this._burst = burst;
    this._now = now;
    this._tokens = burst;
    this._at = now();
  }

  private _refill(): void {
    const now = this._now();
    this._tokens = Math.min(this._burst, this._tokens + (now - this._at) * this._perMs);
    this._at = now;
  }

  /** Spends a token; false when none is left. */
  take(): boolean {
    this._refill();
    if (this._tokens < 1) return false;
    this._tokens -= 1;
    return true;
  }
}

/**
 * The longest text a request may carry, in characters. The longest text the client sends is a
 * union announcement (at most 200 characters); anything longer is refused before it is kept.
 */
export const MAX_REQUEST_TEXT = 256;

/** The path of the first text in a decoded request longer than `max` characters, or null. */
export function overlongTextIn(message: unknown, max = MAX_REQUEST_TEXT, path = ''): string | null {
  if (typeof message === 'string')
    return message.length > max && [...message].length > max ? path || '(message)' : null;
  if (message === null || typeof message !== 'object' || ArrayBuffer.isView(message)) return null;
  for (const [key, value] of Object.entries(message)) {
    const found = overlongTextIn(value, max, path ? `${path}.${key}` : key);
    if (found) return found;
  }
  return null;
}
