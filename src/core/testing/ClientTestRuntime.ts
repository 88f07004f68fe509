// The client's core on the real UI runtime in Node, as the screen test beds set it up: one test
// clock for every timer, the layers and the core's UI port on the kit's stage, a loader that has
// every file at once, the shipped tables a bed names, the message registry, an RPC client over a
// socket that records each frame sent, and the events a bed watches noted as they fire. A bed adds
// its packages and screens.
import { Engine } from '../../engine/Engine';
import { DataManager } from '../../framework/DataManager';
import { FEvent } from '../../framework/FEvent';
import { FunManager } from '../../framework/FunManager';
import { LayerManager } from '../../framework/LayerManager';
import { PackageOut } from '../../framework/PackageOut';
import { Scene } from '../../framework/Scene';
import type { SocketManager } from '../../framework/SocketManager';
import { UiRuntimeAdapter } from '../../framework/UiRuntimeAdapter';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import { GComponent } from '../../ui/GComponent';
import { GList } from '../../ui/GList';
import { UITestKit } from '../../ui/testing/UITestKit';
import { CData } from '../CData';
import { CoreUi, type CoreUiPort, type UiViewContainer } from '../component/CoreUi';
import { shippedRows } from '../data/testing/tables';
import { AssetsPathFunc } from '../fun/AssetsPathFunc';
import { EnumFuncName } from '../fun/EnumFuncName';
import { CNet } from '../net/CNet';
import { RpcFrames, type Codec, type RpcName, type SentFrame } from './RpcFrames';

const NAMES = new Map<number, string>(Object.entries(RpcNameEnum).map(([name, id]) => [id, name]));

export interface ClientTestRuntimeOptions {
  /** The shipped tables the bed's screens read. */
  tables: readonly string[];
  /** The events whose firing `fired` notes. */
  watched: readonly string[];
  /** Where the raising tips go. */
  onTip(text: string, type: number): void;
}

export class ClientTestRuntime {
  readonly kit = new UITestKit();
  /** The frames sent, in order. */
  readonly sent: SentFrame[] = [];
  /** The watched events, in the order they fired. */
  readonly fired: string[] = [];
  private readonly listeners = new Map<string, () => void>();

  constructor(options: ClientTestRuntimeOptions) {
    const kit = this.kit;
    Engine.timer.setClock(kit.clock);
    CData.localClock = () => kit.clock.now();
    CData.deviatedMillisecond = 0;

    const ui = new UiRuntimeAdapter(kit.root);
    LayerManager.initLayer(ui);
    CoreUi.port = {
      root: kit.root as unknown as UiViewContainer,
      createObject: (pkg, item) => ui.createObject(pkg, item) as unknown as UiViewContainer | null,
      isList: (obj) => obj instanceof GList,
      isComponent: (obj): obj is UiViewContainer => obj instanceof GComponent,
      addRelation: (child, target, relation) => ui.addRelation(child, target, relation),
    } satisfies CoreUiPort;
    Scene.loader = { load: (_items, complete) => complete?.runWith([true, []]), clearRes: () => {} };

    const funcs = FunManager.inst;
    funcs.regist(EnumFuncName.LoadingWaiterFunc, { showLoading() {}, hideLoading() {} });
    funcs.regist(EnumFuncName.Raising, {
      showRaisingTip: (text: string, type = 1) => options.onTip(text, type),
    });
    AssetsPathFunc.regist();

    const data = DataManager.inst;
    for (const name of options.tables) data.registSysDataHash(name, shippedRows(name));
    NetDataFormation.inst.initFormation(() => {});

    CNet.isConnect = true;
    CNet.clearPending();
    CNet.socketManager = {
      sendEntity: (_id: number, bytes: ArrayBuffer | Uint8Array) => {
        const frame = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
        const rpc = (frame[2]! << 8) | frame[3]!;
        this.sent.push({ name: NAMES.get(rpc) ?? String(rpc), body: frame.slice(PackageOut.HEAD_SIZE) });
      },
    } as unknown as SocketManager;

    for (const type of options.watched) {
      const listener = () => this.fired.push(type);
      this.listeners.set(type, listener);
      FEvent.on(type, this, listener);
    }
  }

  /** The names of the frames sent, in order. */
  get sentNames(): string[] {
    return this.sent.map((s) => s.name);
  }

  /** The body of the last frame sent under that RPC name, decoded. */
  lastBody<T>(name: RpcName, type: Codec<T>): T {
    return RpcFrames.lastBody(this.sent, name, type);
  }

  /** A reply frame of that RPC name arrives, with the record encoded as `type`. */
  answer<T>(name: RpcName, type: Codec<T>, record: T): void {
    RpcFrames.answer(name, type, record);
  }

  /** Moves the clock on in frames of at most 100 ms, running the engine's and the UI's timers. */
  run(ms: number): void {
    for (let t = 0; t < ms; t += 100) {
      this.kit.clock.advance(Math.min(100, ms - t));
      Engine.timer.tick();
      this.kit.timer.tick();
    }
  }

  /** Stops watching, lets go of the UI port and the socket, and ends the kit. */
  dispose(): void {
    for (const [type, listener] of this.listeners) FEvent.off(type, this, listener);
    CoreUi.port = null;
    CNet.isConnect = false;
    this.kit.dispose();
  }
}
