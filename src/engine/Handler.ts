/**
 * A callback bound to its caller and to leading arguments. A handler made to run once forgets
 * its callback after the first run, so running it again does nothing.
 */
export class Handler {
  caller: unknown;
  method: Function | null;
  args: unknown[] | null;
  once: boolean;

  constructor(
    caller: unknown = null,
    method: Function | null = null,
    args: unknown[] | null = null,
    once = false,
  ) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  static create(caller: unknown, method: Function, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  setTo(caller: unknown, method: Function | null, args: unknown[] | null = null, once = false): this {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  /** Runs the callback with the bound arguments. */
  run(): unknown {
    return this.invoke(this.args ?? []);
  }

  /**
   * Runs the callback with the bound arguments followed by `data`: an array is spread, any other
   * value is one more argument, null or undefined adds nothing.
   */
  runWith(data: unknown): unknown {
    const extra = data == null ? [] : Array.isArray(data) ? data : [data];
    return this.invoke(this.args ? [...this.args, ...extra] : extra);
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  private invoke(args: unknown[]): unknown {
    const method = this.method;
    if (!method) return undefined;
    const caller = this.caller;
    // Cleared before the call so that a once handler run again from inside its own callback does nothing.
    if (this.once) this.clear();
    return method.apply(caller, args);
  }
}
