import { PackageIn } from '../../../framework/PackageIn';
import { PackageOut } from '../../../framework/PackageOut';
import { RpcNameEnum } from '../../../protocol/RpcNameEnum';

/** A message type of the generated codec, as far as the fake needs it. */
interface Codec<T> {
  encode(message: T): { finish(): Uint8Array };
  decode(bytes: Uint8Array): T;
  create(properties?: T): T;
}

interface Pending {
  rpcName: number;
  body: Uint8Array;
  onSuccess: ((frame: PackageIn) => void) | null;
}

const NAMES = new Map<number, string>(Object.entries(RpcNameEnum).map(([name, id]) => [id, name]));

/**
 * A stand-in for the RPC client in screen tests: it keeps the frames a screen sends and, like the
 * real client, one pending success handler per RPC name (a second call with the same name replaces
 * the first). A test answers a pending request with a real encoded reply frame.
 */
export class FakeRpcClient {
  /** Every frame sent, in order. */
  readonly sent: Pending[] = [];
  private readonly pending = new Map<number, Pending>();

  call(frame: PackageOut, onSuccess: ((frame: PackageIn) => void) | null = null): void {
    const body = new Uint8Array(frame.buffer, PackageOut.HEAD_SIZE).slice();
    const entry = { rpcName: frame.rpcName, body, onSuccess };
    this.sent.push(entry);
    this.pending.set(frame.rpcName, entry);
  }

  /** The RPC names of the sent frames, in order. */
  get sentNames(): string[] {
    return this.sent.map((s) => NAMES.get(s.rpcName) ?? String(s.rpcName));
  }

  /** The body of the last frame sent under that RPC name, decoded. */
  lastBody<T>(rpcName: number, type: Codec<T>): T {
    const entry = [...this.sent].reverse().find((s) => s.rpcName === rpcName);
    if (!entry) throw new Error(`nothing was sent as ${NAMES.get(rpcName) ?? rpcName}`);
    return type.decode(entry.body);
  }

  /** Whether a success handler waits under that RPC name. */
  isPending(rpcName: number): boolean {
    return this.pending.get(rpcName)?.onSuccess != null;
  }

  /** Answers the pending request of that RPC name with the record encoded as `type`. */
  answer<T>(rpcName: number, type: Codec<T>, record: T = type.create()): void {
    const entry = this.pending.get(rpcName);
    if (!entry?.onSuccess) throw new Error(`no request of ${NAMES.get(rpcName) ?? rpcName} is waiting`);
    this.pending.delete(rpcName);
    const frame = PackageIn.parse(PackageOut.pack(rpcName, type.encode(record).finish()).buffer);
    entry.onSuccess(frame);
  }

  /** Refuses the pending request: the default error handler owns it, so the handler pair just goes. */
  refuse(rpcName: number): void {
    if (!this.pending.delete(rpcName))
      throw new Error(`no request of ${NAMES.get(rpcName) ?? rpcName} is waiting`);
  }
}
