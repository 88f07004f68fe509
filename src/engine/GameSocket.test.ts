/*
 * Runs `GameSocket` against a real `ws` server on the local machine, which echoes messages and
 * records what each connection asked for. The tests share that server and its records; each opens
 * its own client socket through `makeSocket` and `opened`, and `afterEach` closes it.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer, type WebSocket as ServerSide } from 'ws';
import { EngineLog } from './EngineLog';
import { GameSocket, type WebSocketFactory } from './GameSocket';

let server: WebSocketServer;
let address: string;
/** Sub-protocol asked for by each connection, in order. */
const asked: (string | undefined)[] = [];
/**
 * The server's ends of the connections, in order. Tests run one after another, so the last entry
 * belongs to the socket just opened.
 */
const peers: ServerSide[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read back only once the server is
  // listening.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (peer, req) => {
    asked.push(req.headers['sec-websocket-protocol']);
    peers.push(peer);
    // `ws` hands over text as bytes too, so the flag must go back with them or a text message
    // would return as binary.
    peer.on('message', (data, isBinary) => peer.send(data, { binary: isBinary }));
  });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  address = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/websocket`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const sockets: GameSocket[] = [];
afterEach(() => {
  // `splice(0)` empties the list for the next test; closing a socket the test has already closed
  // does nothing.
  for (const s of sockets.splice(0)) s.close();
  vi.restoreAllMocks();
});

function makeSocket(): GameSocket {
  // Passing the `ws` class keeps the tests independent of whether this Node has a global
  // `WebSocket`.
  const socket = new GameSocket(WebSocket as unknown as WebSocketFactory);
  sockets.push(socket);
  return socket;
}

function opened(socket: GameSocket, protocol?: string, url = address): Promise<void> {
  return new Promise((resolve, reject) => {
    // These callbacks belong to the `GameSocket`, so the `close` at the start of `connectByUrl`
    // leaves them in place.
    socket.onOpen = () => resolve();
    socket.onError = (ev) => reject(new Error(`socket error ${String(ev)}`));
    socket.connectByUrl(url, protocol);
  });
}

describe('GameSocket', () => {
  it.each([
    ['with', 'kv1', 'kv1'],
    ['without', undefined, undefined],
    ['with an empty', '', undefined],
  ])('opens %s a sub-protocol', async (_name, protocol, header) => {
    const socket = makeSocket();
    // `connectByUrl` passes on only a truthy sub-protocol; otherwise it gives the constructor the
    // address alone and the server sees no header.
    await opened(socket, protocol);
    expect(socket.connected).toBe(true);
    expect(asked.at(-1)).toBe(header);
  });

  it('echoes binary messages as ArrayBuffer and text as string', async () => {
    const socket = makeSocket();
    await opened(socket);
    // Call this before whatever causes the message: it replaces `onMessage`, and a reply arriving
    // earlier would go to the previous callback.
    const next = () => new Promise<ArrayBuffer | string>((resolve) => (socket.onMessage = resolve));
    let reply = next();
    // A view on part of a larger buffer sends only its own bytes.
    socket.send(new Uint8Array([0, 9, 0, 1, 0, 0, 0xff, 0x80, 0x7f]).subarray(1));
    const echoed = await reply;
    expect(echoed).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(echoed as ArrayBuffer)]).toEqual([9, 0, 1, 0, 0, 0xff, 0x80, 0x7f]);
    reply = next();
    peers.at(-1)!.send('乱码');
    expect(await reply).toBe('乱码');
  });

  it('reports a close by the server', async () => {
    const socket = makeSocket();
    await opened(socket);
    const closed = new Promise<{ code: number }>((resolve) => {
      socket.onClose = (ev) => resolve(ev as { code: number });
    });
    peers.at(-1)!.close(4001, 'bye');
    expect((await closed).code).toBe(4001);
    // The connection is forgotten before `onClose` runs, so a callback may already rely on
    // `connected` being false.
    expect(socket.connected).toBe(false);
  });

  it('reports an error and then a close when nothing listens', async () => {
    // Opening a server and closing it again yields a port on which nothing listens.
    const idle = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => idle.once('listening', () => resolve()));
    const port = (idle.address() as AddressInfo).port;
    await new Promise<void>((resolve) => idle.close(() => resolve()));
    const socket = makeSocket();
    const events: string[] = [];
    await new Promise<void>((resolve) => {
      socket.onOpen = () => events.push('open');
      socket.onError = () => events.push('error');
      socket.onClose = () => {
        events.push('close');
        resolve();
      };
      socket.connectByUrl(`ws://127.0.0.1:${port}/websocket`);
    });
    expect(events).toEqual(['error', 'close']);
    expect(socket.connected).toBe(false);
  });

  it('says nothing more after the client closes it, and drops what is sent then', async () => {
    const warn = vi.spyOn(EngineLog, 'warn').mockImplementation(() => {});
    const socket = makeSocket();
    await opened(socket);
    const onClose = vi.fn();
    socket.onClose = onClose;
    // The client reports nothing after its own `close`, so the server's end tells when the
    // connection is really over; checking `onClose` sooner would prove little.
    const peerClosed = new Promise<void>((resolve) => peers.at(-1)!.once('close', () => resolve()));
    socket.close();
    await peerClosed;
    expect(onClose).not.toHaveBeenCalled();
    expect(socket.connected).toBe(false);
    socket.send(new Uint8Array([1]));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not connected'));
  });

  it('keeps going when a callback throws', async () => {
    const errors = vi.spyOn(EngineLog, 'error').mockImplementation(() => {});
    const socket = makeSocket();
    await opened(socket);
    let calls = 0;
    const second = new Promise<void>((resolve) => {
      socket.onMessage = () => {
        // The first message throws and is logged by `guard`; the second makes `calls` 2 and
        // resolves, which shows that delivery went on.
        if (++calls === 2) resolve();
        else throw new Error('bad frame');
      };
    });
    socket.send(new Uint8Array([1]));
    socket.send(new Uint8Array([2]));
    await second;
    expect(errors).toHaveBeenCalledOnce();
  });
});
