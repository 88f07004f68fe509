import { CFun } from '../../core/CFun';
import { CNet } from '../../core/net/CNet';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';

/** How long a player action waits for its reply before the input is free again. */
const ACTION_REPLY_WAIT_MS = 8000;

/**
 * The requests of a battle scene: each with a success handler of the scene (and so the loading
 * waiter), and the player actions, one at a time: while an action waits for its reply no other is
 * sent. A reply that never comes (a lost frame) frees the input after a while, so the player is
 * never locked out for the rest of the battle.
 */
export class BattleRequests {
  /** The player-action request waiting for its reply. */
  pending: string | null = null;

  /** `owner` is the scene: the handlers run on it and its close drops the replies still to come. */
  constructor(private readonly owner: object) {}

  /** A request with a success handler of the scene. */
  send(
    rpcName: number,
    body: Uint8Array,
    back: (pkg: PackageIn) => void,
    onError?: (pkg: PackageIn) => void,
  ): void {
    CNet.call(
      PackageOut.pack(rpcName, body),
      Handler.create(this.owner, back),
      onError ? Handler.create(this.owner, onError) : null,
    );
  }

  /**
   * A player action: one at a time; a refusal shows the standard error and frees the input again
   * (a given `onRefused` runs after that, or, with `refusalHandled`, instead of it); a reply that
   * has not come within the wait frees it too, and `onTimeout` releases what the action held.
   * False when nothing was sent.
   */
  sendAction(
    name: string,
    rpcName: number,
    body: Uint8Array,
    back: (pkg: PackageIn) => void,
    onRefused?: (pkg: PackageIn) => void,
    refusalHandled = false,
    onTimeout?: () => void,
  ): boolean {
    if (!CNet.isConnect) {
      CFun.raising.showRaisingTip(CNet.NOT_CONNECTED_TEXT, 1);
      return false;
    }
    this.pending = name;
    Engine.timer.once(ACTION_REPLY_WAIT_MS, this, this.expire, [onTimeout ?? null]);
    this.send(rpcName, body, back, (pkg) => {
      if (refusalHandled && onRefused) {
        onRefused.call(this.owner, pkg);
        return;
      }
      this.free();
      CNet.onErrorShow(pkg);
      onRefused?.call(this.owner, pkg);
    });
    return true;
  }

  /** The pending action has its answer: input is free again. */
  free(): void {
    this.pending = null;
    Engine.timer.clear(this, this.expire);
  }

  /** The reply did not come in time: input is free again and the action lets go of what it held. */
  private expire(onTimeout: (() => void) | null): void {
    this.free();
    onTimeout?.();
  }

  /** The scene closes: no timer of its requests is left. */
  dispose(): void {
    this.free();
    Engine.timer.clearAll(this);
  }
}
