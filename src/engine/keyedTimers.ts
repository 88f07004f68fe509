import { Engine } from './Engine';

/** Timers of one owner by key, on the engine's timer. */
export interface KeyedTimers {
  /** Runs `run` after `ms`; a timer of the same key still pending is replaced. */
  once(key: string, ms: number, run: () => void): void;
  clear(key: string): void;
  /** Clears every timer of the owner, keyed or not. */
  clearAll(): void;
}

/**
 * The keyed timers of `owner`: each key has one handler of its own, made on first use, so the
 * engine's timer (which keeps one pending call per caller and method) keeps one per key.
 */
export function keyedTimers(owner: object): KeyedTimers {
  const handlers = new Map<string, (run: () => void) => void>();
  const handlerOf = (key: string): ((run: () => void) => void) => {
    let fn = handlers.get(key);
    if (!fn) {
      fn = (run) => run();
      handlers.set(key, fn);
    }
    return fn;
  };
  return {
    once: (key, ms, run) => Engine.timer.once(ms, owner, handlerOf(key), [run]),
    clear: (key) => Engine.timer.clear(owner, handlerOf(key)),
    clearAll: () => Engine.timer.clearAll(owner),
  };
}
