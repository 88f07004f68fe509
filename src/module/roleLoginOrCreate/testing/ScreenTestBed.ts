// A start-up screen on the real UI runtime in Node, for the screens' tests: its package and the
// shared package "base" built from their readable sources (with a blank atlas), the real core (RPC
// client over a recording socket, the shipped tables and texts, the message registry) and one test
// clock for every timer.
import { CData } from '../../../core/CData';
import { CModule } from '../../../core/CModule';
import { CoreUi, type CoreUiPort, type UiViewContainer } from '../../../core/component/CoreUi';
import { shippedRows } from '../../../core/data/testing/tables';
import { AssetsPathFunc } from '../../../core/fun/AssetsPathFunc';
import { EnumFuncName } from '../../../core/fun/EnumFuncName';
import { CNet } from '../../../core/net/CNet';
import { RecordingScreen, type Opening } from '../../../core/testing/RecordingScreen';
import { Engine } from '../../../engine/Engine';
import { DataManager } from '../../../framework/DataManager';
import { FEvent } from '../../../framework/FEvent';
import { FunManager } from '../../../framework/FunManager';
import { GameInfo } from '../../../framework/GameInfo';
import { LayerManager } from '../../../framework/LayerManager';
import { ModuleManager } from '../../../framework/ModuleManager';
import { PackageOut } from '../../../framework/PackageOut';
import { Scene } from '../../../framework/Scene';
import type { SocketManager } from '../../../framework/SocketManager';
import { UiRuntimeAdapter } from '../../../framework/UiRuntimeAdapter';
import { NetDataFormation } from '../../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../../protocol/RpcNameEnum';
import { GComponent } from '../../../ui/GComponent';
import { GList } from '../../../ui/GList';
import type { GObject } from '../../../ui/GObject';
import { UIPackage } from '../../../ui/UIPackage';
import { UITestKit } from '../../../ui/testing/UITestKit';
import { runtimePackageDoc } from './screenPackage';
import { RpcFrames, type Codec, type RpcName, type SentFrame } from '../../../core/testing/RpcFrames';

const NAMES = new Map<number, string>(Object.entries(RpcNameEnum).map(([name, id]) => [id, name]));

/** The tables the start-up screens read. */
const TABLES = [
  'ChatFace',
  'RandomName',
  'AnimalSkin',
  'BattleMap',
  'BattleRankIcon',
  'ThreePlayerBattleRankScore',
];

/** Events the screens fire that the tests look at. */
const WATCHED = [
  'game_init_step_complete',
  'sound_play_lobby',
  'game_res_refresh',
  'on_two_player_map_choose',
  'on_three_player_map_choose',
  'on_animal_skin_choose',
];

/** Modules the screens open that these tests do not build. */
const OTHERS = ['Battlefield', 'ThreePlayerBattle', 'CardChooseBattle', 'MaskModel', 'NoviceGuidance'];

export class ScreenTestBed {
  readonly kit = new UITestKit();
  readonly sent: SentFrame[] = [];
  readonly tips: [string, number][] = [];
  readonly fired: string[] = [];
  private readonly listeners = new Map<string, () => void>();
  private readonly modules: string[] = [];

  /** `folders`: the packages of the screens the test opens. */
  constructor(folders: readonly string[]) {
    const kit = this.kit;
    Engine.timer.setClock(kit.clock);
    CData.localClock = () => kit.clock.now();
    CData.deviatedMillisecond = 0;
    GameInfo.initData({ domain: '' });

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
    for (const folder of ['base', ...folders]) {
      const doc = runtimePackageDoc(folder);
      const path = folder === 'base' ? 'res/atlas/base' : `res/atlas/module/${folder}/${folder}`;
      UIPackage.addPackage(path, doc, [UITestKit.texture(2048, 2048)]);
    }

    const funcs = FunManager.inst;
    funcs.regist(EnumFuncName.LoadingWaiterFunc, { showLoading() {}, hideLoading() {} });
    funcs.regist(EnumFuncName.Raising, {
      showRaisingTip: (text: string, type = 1) => this.tips.push([text, type]),
    });
    AssetsPathFunc.regist();

    const data = DataManager.inst;
    for (const name of TABLES) data.registSysDataHash(name, shippedRows(name));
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

    for (const type of WATCHED) {
      const listener = () => this.fired.push(type);
      this.listeners.set(type, listener);
      FEvent.on(type, this, listener);
    }
    RecordingScreen.register(...OTHERS);
  }

  /** Opens a screen as the client does, under its module name. */
  open(
    module: string,
    screen: Scene<any>,
    param: unknown = null,
    layer: string = LayerManager.LAYER_CENTRE,
  ): void {
    this.modules.push(module);
    ModuleManager.inst.call(module, screen, param, layer);
  }

  /** Whether the module is open. */
  isOpen(module: string): boolean {
    return CModule.hasModule(module);
  }

  /** The modules the screens opened that these tests do not build, in order. */
  get openings(): Opening[] {
    return RecordingScreen.openings;
  }

  get sentNames(): string[] {
    return this.sent.map((s) => s.name);
  }

  lastBody<T>(name: RpcName, type: Codec<T>): T {
    return RpcFrames.lastBody(this.sent, name, type);
  }

  /** A reply frame of that RPC name arrives, with the record encoded as `type`. */
  answer<T>(name: RpcName, type: Codec<T>, record: T): void {
    RpcFrames.answer(name, type, record);
  }

  /** A child of a screen's main component, by name (a dotted path reaches into child components). */
  child(screen: Scene<any>, path: string): GObject {
    let obj: GObject | null = screen.skin as unknown as GObject;
    for (const name of path.split('.')) obj = (obj as GComponent | null)?.getChild(name) ?? null;
    if (!obj) throw new Error(`the screen has no child ${path}`);
    return obj;
  }

  /** A click in the middle of the object, through the renderer's hit test. */
  click(obj: GObject): void {
    const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
    this.kit.click(p.x, p.y);
  }

  /** Moves the clock on in frames of at most 100 ms, running the engine's and the UI's timers. */
  run(ms: number): void {
    for (let t = 0; t < ms; t += 100) {
      this.kit.clock.advance(Math.min(100, ms - t));
      Engine.timer.tick();
      this.kit.timer.tick();
    }
  }

  dispose(): void {
    for (const module of [...this.modules, ...OTHERS]) ModuleManager.inst.close(module);
    for (const [type, listener] of this.listeners) FEvent.off(type, this, listener);
    CoreUi.port = null;
    CNet.isConnect = false;
    this.kit.dispose();
  }
}
