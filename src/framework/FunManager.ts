/** The registry of the long-lived shared function objects, by name. */
export class FunManager {
  private static _inst: FunManager | null = null;

  static get inst(): FunManager {
    return (FunManager._inst ??= new FunManager());
  }

  private readonly _funcs = new Map<string, unknown>();

  /** Stores the object under the name, replacing what was stored there before, and returns it. */
  regist<T>(name: string, func: T): T {
    this._funcs.set(String(name), func);
    return func;
  }

  /** The object stored under the name, or undefined. */
  getFunc<T = unknown>(name: string): T | undefined {
    return this._funcs.get(String(name)) as T | undefined;
  }
}
