import { EngineLog } from './EngineLog';

interface Listener {
  caller: unknown;
  method: Function;
  args: unknown[] | null;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with listeners bound to a caller. Listeners run synchronously, in the order they
 * subscribed; one that throws is logged and the rest still run. Subscribing or unsubscribing from
 * inside a listener is safe: a listener added during a dispatch waits for the next one, a listener
 * removed during a dispatch is not called any more.
 */
export class EventDispatcher {
  private readonly listeners = new Map<string, Listener[]>();

  on(type: string, caller: unknown, listener: Function, args: unknown[] | null = null): this {
    return this.add(type, caller, listener, args, false);
  }

  once(type: string, caller: unknown, listener: Function, args: unknown[] | null = null): this {
    return this.add(type, caller, listener, args, true);
  }

  /** Removes every subscription of this caller and listener to the type. */
  off(type: string, caller: unknown, listener: Function): this {
    this.removeWhere(type, (l) => l.caller === caller && l.method === listener);
    return this;
  }

  /** Removes every listener of the type, or of every type when none is given. */
  offAll(type?: string): this {
    for (const key of type === undefined ? [...this.listeners.keys()] : [type])
      this.removeWhere(key, () => true);
    return this;
  }

  offAllCaller(caller: unknown): this {
    for (const key of [...this.listeners.keys()]) this.removeWhere(key, (l) => l.caller === caller);
    return this;
  }

  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  /**
   * Calls every listener of the type with its bound arguments followed by `data` (an array is
   * spread over the arguments). Returns whether the type had listeners.
   */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return false;
    const extra = data == null ? [] : Array.isArray(data) ? data : [data];
    for (const l of [...list]) {
      if (l.removed) continue;
      if (l.once) this.removeWhere(type, (x) => x === l);
      try {
        l.method.apply(l.caller, l.args ? [...l.args, ...extra] : extra);
      } catch (err) {
        EngineLog.error(`listener of "${type}" failed`, err);
      }
    }
    return true;
  }

  private add(type: string, caller: unknown, method: Function, args: unknown[] | null, once: boolean): this {
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    list.push({ caller, method, args, once, removed: false });
    return this;
  }

  private removeWhere(type: string, match: (l: Listener) => boolean): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter((l) => {
      if (!match(l)) return true;
      l.removed = true;
      return false;
    });
    if (kept.length > 0) this.listeners.set(type, kept);
    else this.listeners.delete(type);
  }
}
