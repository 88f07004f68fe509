/** A control a guard can hold back: a button (`enabled`) or any other object (`touchable`). */
interface Guarded {
  touchable: boolean;
  enabled?: boolean;
}

/**
 * Keeps a set of controls that each send one request (a claim, a spin, a paid change) from sending
 * again while the request is pending: `begin` at the press refuses when a request is already out
 * and otherwise holds the controls back; `end` at the reply, accepted or refused, gives them back.
 */
export class PressGuard {
  private _pending = false;
  private readonly controls: (Guarded | null | undefined)[];

  constructor(...controls: (Guarded | null | undefined)[]) {
    this.controls = controls;
  }

  get pending(): boolean {
    return this._pending;
  }

  /** Adds controls (cells made later) that the guard holds back with the others. */
  add(...controls: (Guarded | null | undefined)[]): void {
    this.controls.push(...controls);
    if (this._pending) for (const c of controls) PressGuard.hold(c, true);
  }

  /** True when the press may send: nothing is pending. The controls are held back until `end`. */
  begin(): boolean {
    if (this._pending) return false;
    this._pending = true;
    for (const c of this.controls) PressGuard.hold(c, true);
    return true;
  }

  end(): void {
    if (!this._pending) return;
    this._pending = false;
    for (const c of this.controls) PressGuard.hold(c, false);
  }

  private static hold(control: Guarded | null | undefined, held: boolean): void {
    if (!control) return;
    if ('enabled' in control && typeof control.enabled === 'boolean') control.enabled = !held;
    else control.touchable = !held;
  }
}
