import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import type { PackageOut } from '../../framework/PackageOut';
import { CNet, type CallOptions } from './CNet';

/**
 * A control that sends a request: a button (whose `enabled` greys it and makes it deaf) or any
 * object with `touchable`.
 */
export interface LockableControl {
  touchable: boolean;
  enabled?: boolean;
  readonly isDisposed?: boolean;
}

/**
 * Sends a paid or one-shot request from a control that stays disabled from the press until the
 * reply: a second press cannot send the request twice (a double purchase, a reward claimed twice).
 *
 *     RequestLock.call(this._buyBtn, PackageOut.pack(RpcNameEnum.BuyGoods, body),
 *       Handler.create(this, this.onBought));
 *
 * The control is disabled before the request leaves and given back its earlier state just before
 * the reply's handler runs (success or refusal, an undecodable reply included), so the handler may
 * disable it again for good (a reward already taken). A press while the control's request is in
 * flight sends nothing. Several controls that send the same request (two start buttons) are given
 * as a list: all of them stay disabled, and a press on any of them sends nothing. When the request cannot leave (no connection) the control is given back
 * at once. When the screen closes, its request is dropped with it and the control goes with the
 * screen.
 */
export class RequestLock {
  private static readonly locked = new WeakMap<LockableControl, boolean>();

  /** Whether the control waits for the reply of a request it sent. */
  static isLocked(control: LockableControl): boolean {
    return RequestLock.locked.has(control);
  }

  /**
   * Sends the request with the control (or each control of the list) disabled until its reply.
   * Gives true when the request left; false when a request of one of the controls is still in
   * flight or there is no connection.
   * `error` is the refusal handler (the default error display when none is given); `options`
   * as `CNet.call` (the owner defaults to the caller of `succeed`).
   */
  static call(
    control: LockableControl | null | readonly (LockableControl | null)[],
    pkg: PackageOut,
    succeed: Handler,
    error: Handler | null = null,
    options: CallOptions = {},
  ): boolean {
    const controls = (Array.isArray(control) ? control : [control]).filter(
      (c): c is LockableControl => c != null,
    );
    if (controls.some((c) => RequestLock.locked.has(c))) return false;
    for (const c of controls) RequestLock.lock(c);
    const unlock = (): void => {
      for (const c of controls) RequestLock.unlock(c);
    };
    const onError = error ?? CNet.defaultErrorHandler();
    const sent = CNet.call(
      pkg,
      Handler.create(succeed.caller, (reply: PackageIn) => {
        unlock();
        succeed.runWith(reply);
      }),
      Handler.create(onError.caller, (reply: PackageIn) => {
        unlock();
        onError.runWith(reply);
      }),
      'owner' in options ? options : { ...options, owner: succeed.caller },
    );
    if (!sent) unlock();
    return sent;
  }

  private static lock(control: LockableControl): void {
    if ('enabled' in control && control.enabled !== undefined) {
      RequestLock.locked.set(control, control.enabled);
      control.enabled = false;
    } else {
      RequestLock.locked.set(control, control.touchable);
      control.touchable = false;
    }
  }

  private static unlock(control: LockableControl): void {
    const before = RequestLock.locked.get(control);
    if (before === undefined) return;
    RequestLock.locked.delete(control);
    if (control.isDisposed) return;
    if ('enabled' in control && control.enabled !== undefined) control.enabled = before;
    else control.touchable = before;
  }
}
