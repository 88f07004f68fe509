import WebSocket from 'ws';
import { PackageIn } from '../src/framework/PackageIn';
import { PackageOut } from '../src/framework/PackageOut';
import { com } from '../src/protocol/generated/kestrovy.js';
import { RpcNameEnum } from '../src/protocol/RpcNameEnum';

type RpcName = keyof typeof RpcNameEnum;
type Encoder = { fromObject(o: object): object; encode(m: object): { finish(): Uint8Array } };

/**
 * A game client for the server's tests: a real `ws` socket that frames requests with the client's
 * own PackageOut and reads every binary message with the client's own PackageIn.
 */
export class TestClient {
  /** Every message in arrival order: parsed frames, or the raw bytes of one that did not parse. */
  readonly received: (PackageIn | Uint8Array | string)[] = [];
  readonly closed: Promise<number>;
  private readonly _unread: PackageIn[] = [];
  private readonly _waiters: { where: (f: PackageIn) => boolean; resolve: (f: PackageIn) => void }[] = [];
  private _arrivals: (() => void)[] = [];

  private constructor(private readonly _ws: WebSocket) {
    this.closed = new Promise((resolve) => _ws.once('close', (code) => resolve(code)));
    _ws.on('message', (data: Buffer, isBinary: boolean) => {
      const arrivals = this._arrivals;
      this._arrivals = [];
      queueMicrotask(() => arrivals.forEach((resolve) => resolve()));
      if (!isBinary) return void this.received.push(String(data));
      let frame: PackageIn;
      try {
        frame = PackageIn.parse(new Uint8Array(data));
      } catch {
        return void this.received.push(new Uint8Array(data));
      }
      this.received.push(frame);
      const i = this._waiters.findIndex((w) => w.where(frame));
      if (i >= 0) this._waiters.splice(i, 1)[0]!.resolve(frame);
      else this._unread.push(frame);
    });
  }

  static connect(url: string): Promise<TestClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      ws.once('open', () => resolve(new TestClient(ws)));
      ws.once('error', reject);
    });
  }

  /** Sends one request of that RPC with the fields of its request message. */
  send(name: RpcName, fields: object = {}): void {
    const type = (com.qev.proto as unknown as Record<string, Encoder>)[`${name}Request`]!;
    this.sendRaw(PackageOut.pack(RpcNameEnum[name], type.encode(type.fromObject(fields)).finish()).buffer);
  }

  /** Sends a request and resolves with the next frame that carries its RPC name. */
  request(name: RpcName, fields: object = {}): Promise<PackageIn> {
    const answer = this.next((f) => f.rpcName === RpcNameEnum[name]);
    this.send(name, fields);
    return answer;
  }

  sendRaw(data: ArrayBuffer | Uint8Array | string): void {
    this._ws.send(data);
  }

  /** Resolves with the oldest frame not taken yet that `where` accepts, or with the next to arrive. */
  next(where: (frame: PackageIn) => boolean = () => true): Promise<PackageIn> {
    const i = this._unread.findIndex(where);
    if (i >= 0) return Promise.resolve(this._unread.splice(i, 1)[0]!);
    return new Promise((resolve) => this._waiters.push({ where, resolve }));
  }

  /** Resolves once the next message of any kind has been received. */
  arrival(): Promise<void> {
    return new Promise((resolve) => this._arrivals.push(resolve));
  }

  /** The RPC names of the frames received so far, in order. */
  get receivedNames(): (number | string)[] {
    return this.received.map((m) => (m instanceof PackageIn ? m.rpcName : 'malformed'));
  }

  close(): Promise<number> {
    this._ws.close();
    return this.closed;
  }
}
