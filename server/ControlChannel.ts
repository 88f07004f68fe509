// The control channel: the scripting surface of the local server as JSON commands over a WebSocket
// at a secret path, for test code that runs in another process than the server (a vitest
// globalSetup owns the server, the browser tests run in workers). Off unless the server is started
// with `control: true`. Only fixed replies travel this way; a reply computed by a function needs
// the in-process API.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { LocalConnection } from './LocalConnection';
import type { LocalServer } from './LocalServer';
import { seededRandom } from './malformedFrames';

/**
 * Undoes the client's spreading of a Uint8Array into a number array. Only an array at the top
 * level is converted, so callers must apply this to each field that may hold bytes.
 */
function bytesFromJson(value: unknown): any {
  return Array.isArray(value) ? Uint8Array.from(value as number[]) : value;
}

/**
 * Copies the reply instead of changing the parsed command. `pushes` stays undefined when the reply
 * has none, while `payload` is set as a key in any case, with undefined for a reply without bytes.
 */
function replyFromJson(reply: any): any {
  if (reply === null || typeof reply !== 'object') return reply;
  return {
    ...reply,
    payload: bytesFromJson(reply.payload),
    pushes: reply.pushes?.map((push: { payload?: unknown }) => ({
      ...push,
      payload: bytesFromJson(push.payload),
    })),
  };
}

/**
 * Reduces a live connection to two plain values that JSON can carry. The account is null while no
 * one has logged in on it.
 */
function describeConnection(connection: LocalConnection): { id: number; account: string | null } {
  return { id: connection.id, account: connection.accountName };
}

export class ControlChannel {
  readonly path: string;
  private readonly _server: LocalServer;
  private readonly _wss: WebSocketServer;

  constructor(server: LocalServer, path: string) {
    this.path = path;
    this._server = server;
    this._wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  }

  /**
   * The request's path is not compared with `path` here, so the caller must do that before handing
   * the socket over.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this._wss.handleUpgrade(req, socket, head, (ws) => this._onClient(ws));
  }

  /**
   * Ending a client's socket also settles its open calls: ControlClient rejects everything still
   * pending when its socket closes.
   */
  close(): void {
    for (const ws of this._wss.clients) ws.terminate();
    this._wss.close();
  }

  private _onClient(ws: WebSocket): void {
    ws.on('error', () => {});
    // The emitter does not wait for this async handler, so commands from one client overlap. A
    // waitForRequest can stay open while a later command runs and answers first, which is why
    // replies are matched by id and not by order.
    ws.on('message', async (data: RawData, isBinary: boolean) => {
      let id: unknown = null;
      try {
        if (isBinary) throw new Error('control commands are JSON text');
        const command = JSON.parse(String(data)) as { id?: unknown; op: string; args?: any[] };
        id = command.id ?? null;
        const result = await this._run(command.op, command.args ?? []);
        // An undefined result is sent as null, because JSON.stringify would leave the key out. A
        // result that cannot be serialised throws here and is reported by the catch instead.
        ws.send(JSON.stringify({ id, ok: true, result: result ?? null }));
      } catch (err) {
        // Only the message text crosses the channel, not the error's class or stack. A thrown
        // value without a message is turned into a string.
        ws.send(JSON.stringify({ id, ok: false, error: String((err as Error | null)?.message ?? err) }));
      }
    });
  }

  // The commands' arguments come as JSON from the test process; the server's own checks (names,
  // schema fields, limits) refuse what does not fit.
  private async _run(op: string, args: any[]): Promise<unknown> {
    const server = this._server;
    const [a, b, c] = args;
    switch (op) {
      case 'answer':
        return server.answer(a, replyFromJson(b), c ?? {});
      case 'clearAnswers':
        return server.clearAnswers(a ?? undefined);
      case 'push':
        // Spreading a missing `c` gives an empty object, so a push without options still works;
        // its payload is then undefined.
        return server.push(a, b ?? undefined, { ...c, payload: bytesFromJson(c?.payload) });
      case 'pushes.hold':
        return server.pushes.hold();
      case 'pushes.release':
        return server.pushes.release(a ?? undefined);
      case 'pushes.drop':
        return server.pushes.drop(a ?? undefined, b ?? {});
      case 'pushes.delay':
        return server.pushes.delay(a, b ?? undefined, c ?? {});
      case 'pushes.repeat':
        return server.pushes.repeat(a ?? undefined, b ?? {});
      case 'pushes.faults':
        return server.pushes.faults(a ?? null);
      case 'pushes.faultCounts':
        return server.pushes.faultCounts;
      case 'pushes.reset':
        return server.pushes.reset();
      case 'pushes.held':
        return server.pushes.held;
      case 'cut':
        return server.cut(a ?? {});
      case 'sendRaw':
        return server.sendRaw(bytesFromJson(a), b ?? {});
      case 'sendMalformed':
        return server.sendMalformed(a, seededRandom(b ?? 1), c ?? {});
      case 'connections':
        return server.connections.map(describeConnection);
      case 'connectionMark':
        return server.connectionMark;
      case 'waitForConnection':
        // The wait holds up this one command only. The connection it yields is reduced to plain
        // values before it is sent.
        return describeConnection(await server.waitForConnection({ since: a ?? undefined }));
      case 'requestMark':
        return server.requests.mark;
      case 'waitForRequest':
        return server.waitForRequest(a, { since: b ?? undefined });
      case 'requests':
        // A name or number selects that RPC's entries, and null or undefined returns the whole
        // log. The explicit comparison keeps 0 on the filtering side.
        return a === undefined || a === null ? server.requests.entries : server.requests.of(a);
      case 'clearRequests':
        return server.requests.clear();
      case 'battles.configure':
        return server.battles.configure(a ?? {});
      case 'battles.reset':
        return server.battles.reset();
      case 'battles.list':
        return server.battles.summaries();
      case 'battles.view':
        return server.battles.viewOf(a, b);
      case 'battles.placePlayer':
        return server.battles.placePlayer(a, b, c);
      case 'accounts.create':
        return server.accounts.create(a, b, c ?? {});
      case 'accounts.get':
        return server.accounts.get(a) ?? null;
      case 'accounts.update':
        return server.accounts.update(a, b);
      default:
        // The throw becomes an `ok: false` reply, so a mistyped command rejects the caller's
        // promise and leaves the channel open.
        throw new Error(`unknown control command "${op}"`);
    }
  }
}
