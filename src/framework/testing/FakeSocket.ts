/*
 * Stands in for a network socket by recording what its user asks of it; of the four events only
 * `open` raises one, the rest are called by the test directly.
 */
import type { SocketLike } from '../SocketClient';

/** A socket whose events the test raises by hand. */
export class FakeSocket implements SocketLike {
  onOpen: ((ev: unknown) => void) | null = null;
  onMessage: ((data: ArrayBuffer | string) => void) | null = null;
  onClose: ((ev: unknown) => void) | null = null;
  onError: ((ev: unknown) => void) | null = null;
  url: string | null = null;
  protocol: string | null | undefined;
  closed = false;
  readonly sent: Uint8Array[] = [];

  connectByUrl(url: string, protocol?: string | null): void {
    this.url = url;
    this.protocol = protocol;
  }

  send(bytes: ArrayBuffer | Uint8Array): void {
    // Copied, so a sender that reuses its buffer cannot alter the record.
    this.sent.push(bytes instanceof Uint8Array ? bytes.slice() : new Uint8Array(bytes.slice(0)));
  }

  close(): void {
    this.closed = true;
  }

  open(): void {
    this.onOpen?.({ type: 'open' });
  }
}
