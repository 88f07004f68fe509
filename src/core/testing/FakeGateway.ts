import { ComponentIDType } from '../../framework/ComponentIDType';
import { ComponentType } from '../../framework/ComponentType';
import { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { ServerPool } from '../../framework/ServerPool';
import { SocketManager } from '../../framework/SocketManager';
import { FakeSocket } from '../../framework/testing/FakeSocket';
import { CNet } from '../net/CNet';

/**
 * The game-server connection for the core's tests: every socket the client opens is a fake whose
 * sent frames can be read back and into which frames can be fed, through the real socket client.
 */
export class FakeGateway {
  readonly sockets: FakeSocket[] = [];

  constructor() {
    CNet.createSocketManager = () => this.manager();
    CNet.socketManager = this.manager();
    CNet.isConnect = false;
  }

  /** Registers the server entry and opens the connection as the login connection would. */
  open(): this {
    ServerPool.inst.addServer(ComponentType.GATEWAYAPPMGR, ComponentIDType.GATEWAYAPPMGR, 'game.test', 12345);
    CNet.connect(ComponentType.GATEWAYAPPMGR);
    this.socket.open();
    CNet.isConnect = true;
    return this;
  }

  /** The socket opened last. */
  get socket(): FakeSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error('no socket has been opened');
    return socket;
  }

  /** Every frame sent so far, parsed. */
  get sent(): PackageIn[] {
    return this.sockets.flatMap((s) => s.sent.map((bytes) => PackageIn.parse(bytes)));
  }

  /** Feeds one frame in, as the server would send it. */
  receive(rpcName: number, payload: Uint8Array | null = null, rpcErr = 0): void {
    this.socket.onMessage?.(PackageOut.pack(rpcName, payload, rpcErr).buffer);
  }

  private manager(): SocketManager {
    return new SocketManager(
      () => {
        const socket = new FakeSocket();
        this.sockets.push(socket);
        return socket;
      },
      () => ServerPool.inst,
    );
  }
}
