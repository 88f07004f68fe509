/*
 * Drives the socket manager and its clients over fake sockets, from opening an address through
 * frames to the close. Before each test a fresh manager gets a factory that records the sockets it
 * makes, and the tests play the server by calling those sockets' callbacks. Console output is
 * captured in two lists, which is where dropped frames and failing handlers show up. A pool entry
 * has to be added before connecting, since the address comes from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameSocket, type WebSocketLike } from '../engine/GameSocket';
import { Handler } from '../engine/Handler';
import { ComponentIDType } from './ComponentIDType';
import { ComponentType } from './ComponentType';
import { FEvent } from './FEvent';
import { PackageIn } from './PackageIn';
import { PackageOut } from './PackageOut';
import { ServerPool } from './ServerPool';
import { SocketClient } from './SocketClient';
import { SocketManager } from './SocketManager';
import { FakeSocket } from './testing/FakeSocket';

const GATE = ComponentType.GATEWAYAPPMGR;

let pool: ServerPool;
let sockets: FakeSocket[];
let manager: SocketManager;
let logs: string[];
let errors: string[];

beforeEach(() => {
  pool = new ServerPool('http:');
  sockets = [];
  manager = new SocketManager(
    () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
    () => pool,
  );
  logs = [];
  errors = [];
  // Only the first console argument is recorded, so an error object passed after the line does not
  // enter the comparisons.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => void errors.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Connects the gateway with recording handlers and opens its socket. */
function openGateway(): { client: SocketClient; socket: FakeSocket; frames: PackageIn[]; opened: number[] } {
  pool.addServer(GATE, ComponentIDType.GATEWAYAPPMGR, 'game.example', 12345);
  const frames: PackageIn[] = [];
  const opened: number[] = [];
  // The trailing false keeps the frame handler usable for several frames. The connect handler is
  // made without it and is expected to run for one open only.
  const client = manager.connect(
    GATE,
    '',
    Handler.create(null, () => opened.push(1)),
    Handler.create(null, (pkg: PackageIn) => frames.push(pkg), null, false),
  )!;
  const socket = sockets[0]!;
  socket.open();
  return { client, socket, frames, opened };
}

describe('SocketManager.connect', () => {
  it('without a server entry logs the id and gives null', () => {
    expect(manager.connect(GATE)).toBeNull();
    // The line carries the socket id, here 2. The pool lookup comes before the factory call, so no
    // socket is made either.
    expect(logs).toEqual(['framework>>>:2信息不存在']);
    expect(sockets).toHaveLength(0);
  });

  // `asked` is what the socket receives. An omitted protocol defaults to the empty string, and for
  // an empty one the client calls connectByUrl with the address alone, hence undefined in the
  // first two rows.
  it.each<[string, string | undefined, string | null | undefined]>([
    ['no sub-protocol', undefined, undefined],
    ['an empty sub-protocol asks for none', '', undefined],
    ['a sub-protocol', 'kv1', 'kv1'],
  ])("opens the entry's address with %s", (_name, protocol, asked) => {
    pool.addServer(GATE, 1, 'game.example', 12345);
    const client = manager.connect(GATE, protocol);
    expect(client).toBeInstanceOf(SocketClient);
    expect([sockets[0]?.url, sockets[0]?.protocol]).toEqual(['ws://game.example:12345/websocket', asked]);
  });

  it('returns the registered client unchanged on a second connect', () => {
    const { client, socket, opened } = openGateway();
    const lateOpen = vi.fn();
    // The protocol and handler of the second call are ignored: no second socket is made, and
    // lateOpen stays uncalled even when the socket opens again.
    expect(manager.connect(GATE, 'other', Handler.create(null, lateOpen))).toBe(client);
    socket.open();
    expect([sockets.length, opened.length, lateOpen.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('runs the connect handler when the socket opens', () => {
    const { opened } = openGateway();
    expect(opened).toEqual([1]);
  });

  it('a socket that refuses the address is logged, not thrown', () => {
    // Port 0 makes the host the whole address, so this text reaches the socket exactly as written.
    pool.addServer(GATE, 1, 'not an address', 0);
    manager = new SocketManager(
      () => {
        const socket = new FakeSocket();
        // Throws synchronously, as a browser WebSocket does for an invalid address. The client
        // catches it, so connect still returns a registered client that never opens.
        socket.connectByUrl = () => {
          throw new SyntaxError('invalid url');
        };
        return socket;
      },
      () => pool,
    );
    expect(manager.connect(GATE)).toBeInstanceOf(SocketClient);
    expect(errors).toEqual(['framework>>>:cannot connect to not an address']);
  });
});

describe('SocketManager.sendEntity', () => {
  it('sends the bytes as one message on the client of that id', () => {
    const { socket } = openGateway();
    manager.sendEntity(GATE, PackageOut.pack(5, new Uint8Array([1])).buffer);
    // The frame is a 6-byte head and the payload: length 7 (head included), name 5 and code 0, two
    // bytes each with the high byte first, then the single payload byte 1.
    expect(socket.sent.map((b) => [...b])).toEqual([[0, 7, 0, 5, 0, 0, 1]]);
  });

  it('without a client logs the id followed by 服务器不存在 and sends nothing', () => {
    openGateway();
    // The gateway is open under id 2, so this shows that an unknown id does not fall back to
    // another connection.
    manager.sendEntity(3, new Uint8Array([1]));
    expect(logs).toContain('framework>>>:3服务器不存在');
    expect(sockets[0]?.sent).toEqual([]);
  });
});

describe('SocketClient messages', () => {
  it('parses each binary message, logs its name and code and hands it to the frame handler', () => {
    const { socket, frames } = openGateway();
    socket.onMessage?.(PackageOut.pack(1201, new Uint8Array([8, 1]), 0).buffer);
    // A null payload leaves just the head, which parses to an empty payload. A non-zero code does
    // not stop the frame: it reaches the handler like any other.
    socket.onMessage?.(PackageOut.pack(7, null, 10011).buffer);
    expect(frames.map((f) => [f.rpcName, f.rpcErr, [...f.payload]])).toEqual([
      [1201, 0, [8, 1]],
      [7, 10011, []],
    ]);
    expect(logs).toEqual([
      'framework>>>:[Received][rpcName][rpcError]1201:0',
      'framework>>>:[Received][rpcName][rpcError]7:10011',
    ]);
  });

  // The first row has 3 bytes, fewer than the 6-byte head. The second has a complete head, but its
  // length field says 9 while 7 bytes arrived.
  it.each<[string, number[], string]>([
    [
      'shorter than the head',
      [0, 6, 0],
      'framework>>>:frame dropped: frame of 3 bytes is shorter than its 6-byte head',
    ],
    [
      'with a length field that disagrees',
      [0, 9, 0, 1, 0, 0, 1],
      'framework>>>:frame dropped: frame length field 9 does not match its 7 bytes',
    ],
  ])('a message %s is logged and dropped', (_name, bytes, line) => {
    const { socket, frames } = openGateway();
    socket.onMessage?.(new Uint8Array(bytes).buffer);
    // A well-formed frame after the bad one shows that the connection goes on: only name 2 reaches
    // the handler.
    socket.onMessage?.(PackageOut.pack(2, null).buffer);
    expect(errors).toEqual([line]);
    expect(frames.map((f) => f.rpcName)).toEqual([2]);
  });

  it('a text message is logged after 消息返回乱码： and dropped', () => {
    const { socket, frames } = openGateway();
    // Text is turned away before parsing, so it lands in the ordinary log and not among the
    // errors.
    socket.onMessage?.('hello');
    expect(logs).toEqual(['framework>>>:消息返回乱码：hello']);
    expect(frames).toEqual([]);
  });

  it('a frame handler that throws is logged and later frames still arrive', () => {
    pool.addServer(GATE, 1, 'h', 1);
    const seen: number[] = [];
    manager.connect(
      GATE,
      '',
      null,
      Handler.create(
        null,
        (pkg: PackageIn) => {
          // Recorded before the throw, so `seen` proves that the failing call took place as well
          // as the one after it.
          seen.push(pkg.rpcName);
          if (pkg.rpcName === 1) throw new Error('bad handler');
        },
        null,
        false,
      ),
    );
    const socket = sockets[0]!;
    expect(() => socket.onMessage?.(PackageOut.pack(1).buffer)).not.toThrow();
    socket.onMessage?.(PackageOut.pack(2).buffer);
    expect(seen).toEqual([1, 2]);
    expect(errors).toEqual(['framework>>>:handler of frame 1 failed']);
  });

  it('a connect handler that throws is logged', () => {
    pool.addServer(GATE, 1, 'h', 1);
    manager.connect(
      GATE,
      '',
      Handler.create(null, () => {
        throw new Error('bad open');
      }),
    );
    expect(() => sockets[0]!.open()).not.toThrow();
    expect(errors).toEqual(['framework>>>:connect handler failed']);
  });
});

describe('SocketClient close and error', () => {
  it.each<[string, boolean]>([
    ['after the connection opened', true],
    ['before it ever opened', false],
  ])('%s: close fires socket_close without payload, error fires socket_error', (_name, open) => {
    pool.addServer(GATE, 1, 'h', 1);
    manager.connect(GATE);
    const socket = sockets[0]!;
    if (open) socket.open();
    const fired: [string, unknown[]][] = [];
    // Keeps the arguments too: an empty list shows that the socket's own event, such as code 1006,
    // is not passed on.
    const onClose = (...args: unknown[]): number => fired.push([SocketClient.SOCKET_CLOSE, args]);
    const onError = (...args: unknown[]): number => fired.push([SocketClient.SOCKET_ERROR, args]);
    FEvent.on('socket_close', null, onClose);
    FEvent.on('socket_error', null, onError);
    // The error has to come first. The close handler makes the client drop its socket callbacks,
    // after which onError would be null and this call would do nothing.
    socket.onError?.({ type: 'error' });
    socket.onClose?.({ code: 1006 });
    // FEvent is shared between tests, so the listeners are removed with the same function
    // references they were added with.
    FEvent.off('socket_close', null, onClose);
    FEvent.off('socket_error', null, onError);
    expect(fired).toEqual([
      ['socket_error', []],
      ['socket_close', []],
    ]);
  });

  it('on close the client closes itself and drops its listeners', () => {
    const { socket, frames } = openGateway();
    // Closing sets the socket's callback to null, so it is kept here to imitate a message
    // delivered late. The client has dropped its frame handler as well, so that message reaches
    // nobody.
    const onMessage = socket.onMessage;
    socket.onClose?.({ code: 1000 });
    expect([socket.closed, socket.onMessage, socket.onOpen, socket.onClose, socket.onError]).toEqual([
      true,
      null,
      null,
      null,
      null,
    ]);
    onMessage?.(PackageOut.pack(1).buffer);
    expect(frames).toEqual([]);
  });
});

describe("SocketClient over the engine's GameSocket", () => {
  it('connects with the sub-protocol, receives frames and reports the close', () => {
    const made: FakeWebSocket[] = [];
    // Stands in for the browser's WebSocket beneath the real GameSocket. It fires nothing by
    // itself, so the test sets the ready state and calls the callbacks.
    class FakeWebSocket implements WebSocketLike {
      /**
       * Starts as "blob", the browser default, so that finding "arraybuffer" later proves
       * GameSocket changed it.
       */
      binaryType = 'blob';
      readyState = 0;
      onopen: ((ev: any) => void) | null = null;
      onmessage: ((ev: { data: unknown }) => void) | null = null;
      onclose: ((ev: any) => void) | null = null;
      onerror: ((ev: any) => void) | null = null;
      readonly sent: unknown[] = [];
      constructor(
        readonly url: string,
        readonly protocols?: string | string[],
      ) {
        made.push(this);
      }
      send(data: ArrayBuffer | ArrayBufferView): void {
        this.sent.push(data);
      }
      close(): void {
        this.readyState = 3;
      }
    }
    pool.addServer(GATE, 1, 'game.example', 12345);
    manager = new SocketManager(
      () => new GameSocket(FakeWebSocket),
      () => pool,
    );
    const frames: number[] = [];
    const opened = vi.fn();
    manager.connect(
      GATE,
      'kv1',
      Handler.create(null, opened),
      Handler.create(null, (pkg: PackageIn) => frames.push(pkg.rpcName), null, false),
    );
    const ws = made[0]!;
    expect([ws.url, ws.protocols, ws.binaryType]).toEqual([
      'ws://game.example:12345/websocket',
      'kv1',
      'arraybuffer',
    ]);
    // State 1 is the WebSocket's open state. It is set before onopen, in the order a browser
    // follows, and before anything is sent.
    ws.readyState = 1;
    ws.onopen?.({});
    ws.onmessage?.({ data: PackageOut.pack(42).buffer });
    manager.sendEntity(GATE, PackageOut.pack(43).buffer);
    const closed = vi.fn();
    FEvent.on(SocketClient.SOCKET_CLOSE, null, closed);
    ws.onclose?.({ code: 1006 });
    FEvent.off(SocketClient.SOCKET_CLOSE, null, closed);
    // One open, frame 42 received, one message sent, and one close event; `[[]]` means a single
    // call without arguments.
    expect([opened.mock.calls.length, frames, ws.sent.length, closed.mock.calls]).toEqual([1, [42], 1, [[]]]);
  });
});
