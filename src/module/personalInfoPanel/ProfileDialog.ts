import { GcomponetBase } from '../../core/component/GcomponetBase';
import { RequestLock } from '../../core/net/RequestLock';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import type { GButton } from '../../ui/GButton';

/**
 * What the profile's dialogs share: the screen their requests belong to (its closing drops a
 * request in flight) and the send that keeps the dialog's button disabled until the reply.
 */
export abstract class ProfileDialog extends GcomponetBase {
  constructor(protected readonly owner: unknown) {
    super();
  }

  /** Sends `body` as `rpcName` with `button` disabled until the reply; nothing without the button. */
  protected sendLocked(
    button: GButton | null,
    rpcName: number,
    body: Uint8Array,
    onReply: (pkg: PackageIn) => void,
  ): void {
    if (!button) return;
    RequestLock.call(button, PackageOut.pack(rpcName, body), Handler.create(this, onReply), null, {
      owner: this.owner,
    });
  }
}
