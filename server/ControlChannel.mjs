// The control channel: the scripting surface of the local server as JSON commands over a WebSocket
// at a secret path, for test code that runs in another process than the server (a vitest
// globalSetup owns the server, the browser tests run in workers). Off unless the server is started
// with `control: true`. Only fixed replies travel this way; a reply computed by a function needs
// the in-process API.
import { WebSocketServer } from 'ws';
import { seededRandom } from './malformedFrames';

/**
 * JSON has no byte type, so binary data arrives as a number array: [0, 6] becomes a two-byte
 * Uint8Array. Strings and undefined pass through unchanged. Numbers outside 0 to 255 wrap, so 256
 * becomes 0.
 */
function bytesFromJson(value) {
  return Array.isArray(value) ? Uint8Array.from(value) : value;
}

/**
 * Bytes can sit in two places, the reply's own payload and the payload of each push it triggers,
 * and both are converted. Replies that are not objects, such as a plain string, go on unchanged.
 */
function replyFromJson(reply) {
  if (reply === null || typeof reply !== 'object') return reply;
  return {
    ...reply,
    payload: bytesFromJson(reply.payload),
    pushes: reply.pushes?.map((push) => ({ ...push, payload: bytesFromJson(push.payload) })),
  };
}

function describeConnection(connection) {
  return { id: connection.id, account: connection.accountName };
}

export class ControlChannel {
  constructor(server, path) {
    this.path = path;
    this._server = server;
    // With noServer the socket server opens no port and sees only the sockets given to
    // handleUpgrade. Messages above 1 << 20 = 1,048,576 bytes are refused by ws, which closes that
    // connection.
    this._wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  }

  handleUpgrade(req, socket, head) {
    this._wss.handleUpgrade(req, socket, head, (ws) => this._onClient(ws));
  }

  close() {
    // terminate() drops each socket without a closing handshake, so a peer that does not respond
    // cannot hold up the shutdown.
    for (const ws of this._wss.clients) ws.terminate();
    this._wss.close();
  }

  _onClient(ws) {
    // An 'error' event without a listener would be thrown by the emitter and could end the server
    // process.
    ws.on('error', () => {});
    ws.on('message', async (data, isBinary) => {
      // Declared outside the try so that the catch can echo it. It stays null when the message is
      // binary or not valid JSON.
      let id = null;
      try {
        if (isBinary) throw new Error('control commands are JSON text');
        const command = JSON.parse(String(data));
        id = command.id ?? null;
        const result = await this._run(command.op, command.args ?? []);
        ws.send(JSON.stringify({ id, ok: true, result: result ?? null }));
      } catch (err) {
        ws.send(JSON.stringify({ id, ok: false, error: String(err?.message ?? err) }));
      }
    });
  }

  /**
   * Arguments are positional, and a left-out one arrives as null because JSON cannot carry
   * undefined. The `?? undefined` turns it back into an absent argument for the server call.
   */
  async _run(op, args) {
    const server = this._server;
    const [a, b, c] = args;
    switch (op) {
      case 'answer':
        return server.answer(a, replyFromJson(b), c ?? {});
      case 'clearAnswers':
        return server.clearAnswers(a ?? undefined);
      case 'push':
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
        // A generator function cannot travel as JSON, so only its seed does, and a fresh generator
        // is built for each command. A missing seed counts as 1.
        return server.sendMalformed(a, seededRandom(b ?? 1), c ?? {});
      case 'connections':
        return server.connections.map(describeConnection);
      case 'connectionMark':
        return server.connectionMark;
      case 'waitForConnection':
        return describeConnection(await server.waitForConnection({ since: a ?? undefined }));
      case 'requestMark':
        return server.requests.mark;
      case 'waitForRequest':
        return server.waitForRequest(a, { since: b ?? undefined });
      case 'requests':
        // Compared with null and undefined rather than tested for truthiness, so that 0 is still
        // passed on as a filter.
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
        throw new Error(`unknown control command "${op}"`);
    }
  }
}
