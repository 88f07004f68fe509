// A lobby on the real UI runtime in Node, for the screen's tests: the package built from its
// readable sources (with a blank atlas), the real core (RPC client over a recording socket, the
// shipped tables, texts and the message registry) and one test clock for every timer.
import { UITestKit } from '../../../ui/testing/UITestKit';
import { lobbyPackageDoc } from '../../../../test/helpers/packageDocs';
import { CData } from '../../../core/CData';
import { CoreUi, type CoreUiPort, type UiViewContainer } from '../../../core/component/CoreUi';
import { EnumFuncName } from '../../../core/fun/EnumFuncName';
import { AssetsPathFunc } from '../../../core/fun/AssetsPathFunc';
import { CNet } from '../../../core/net/CNet';
import { shippedRows } from '../../../core/data/testing/tables';
import { Engine } from '../../../engine/Engine';
import { DataManager } from '../../../framework/DataManager';
import { FEvent } from '../../../framework/FEvent';
import { FunManager } from '../../../framework/FunManager';
import { LayerManager } from '../../../framework/LayerManager';
import { ModuleManager } from '../../../framework/ModuleManager';
import { PackageOut } from '../../../framework/PackageOut';
import { Scene } from '../../../framework/Scene';
import type { SocketManager } from '../../../framework/SocketManager';
import { UiRuntimeAdapter } from '../../../framework/UiRuntimeAdapter';
import { com } from '../../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../../protocol/RpcNameEnum';
import { GComponent } from '../../../ui/GComponent';
import { GList } from '../../../ui/GList';
import type { GObject } from '../../../ui/GObject';
import { UIPackage } from '../../../ui/UIPackage';
import { Lobby } from '../Lobby';
import { RpcFrames, type Codec, type RpcName, type SentFrame } from '../../../core/testing/RpcFrames';

const proto = com.qev.proto;
const NAMES = new Map<number, string>(Object.entries(RpcNameEnum).map(([name, id]) => [id, name]));

/** The tables the lobby reads, parked as the data pack leaves them. */
const TABLES = [
  'BattleRankIcon',
  'ThreePlayerBattleRankScore',
  'BattlePurseReward',
  'SystemConfig',
  'TutoriaGreenHand',
  'TemplateMail',
];

/** The lobby package as a package document (read from its source). */
export { lobbyPackageDoc };

export class LobbyTestBed {
  readonly kit = new UITestKit();
  readonly sent: SentFrame[] = [];
  readonly tips: { text: string; type: number }[] = [];
  readonly fired: string[] = [];
  readonly lobby: Lobby;
  private readonly listeners = new Map<string, () => void>();

  constructor(options: { nickname?: string; mainStep?: number; userId?: number } = {}) {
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
    UIPackage.addPackage('res/atlas/module/lobby/lobby', lobbyPackageDoc(), [UITestKit.texture(1024, 1024)]);

    const funcs = FunManager.inst;
    funcs.regist(EnumFuncName.LoadingWaiterFunc, { showLoading() {}, hideLoading() {} });
    funcs.regist(EnumFuncName.Raising, {
      showRaisingTip: (text: string, type = 1) => this.tips.push({ text, type }),
    });
    AssetsPathFunc.regist();

    const data = DataManager.inst;
    for (const name of TABLES) data.registSysDataHash(name, shippedRows(name));

    const net = NetDataFormation.inst;
    net.initFormation(() => {});
    net.userInfo = proto.UserInfo.create({
      userId: options.userId ?? 10001,
      username: 'demo',
      nickname: options.nickname ?? '阿猪',
      head: { isSystemHead: true, head: '2' },
      guildId: 0,
    });
    net.currencyInfo = proto.CurrencyInfo.create({ gold: 1234, diamond: 56 });
    CData.loginRes = { userInfo: net.userInfo, tutoriaInfo: { mainStep: options.mainStep ?? -1 } };
    CData.battleArtResourceInfo = undefined;

    CNet.isConnect = true;
    CNet.clearPending();
    CNet.socketManager = {
      sendEntity: (_id: number, bytes: ArrayBuffer | Uint8Array) => {
        const frame = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
        const rpc = (frame[2]! << 8) | frame[3]!;
        this.sent.push({ name: NAMES.get(rpc) ?? String(rpc), body: frame.slice(PackageOut.HEAD_SIZE) });
      },
    } as unknown as SocketManager;

    for (const type of ['step_finish', 'union_info_change']) {
      const listener = () => this.fired.push(type);
      this.listeners.set(type, listener);
      FEvent.on(type, this, listener);
    }

    this.lobby = new Lobby();
    ModuleManager.inst.call(Lobby.MODULE, this.lobby, null, LayerManager.LAYER_BACK);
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

  /** A refusal of that RPC name arrives with the error code. */
  refuse(name: RpcName, code: number): void {
    RpcFrames.refuse(name, code);
  }

  /** Answers the start requests with empty lists. */
  answerStart(): void {
    this.answer('GetDailyTaskList', proto.GetDailyTaskListResponse, {});
    this.answer('GetReceivedAddFriendApplyList', proto.GetReceivedAddFriendApplyListResponse, {});
    this.answer('MailList', proto.MailListResponse, {});
    this.answer('GetSevenDayLoginActivityInfo', proto.GetSevenDayLoginActivityInfoResponse, {});
    this.answer('GetUserBattleArtResourceInfo', proto.GetUserBattleArtResourceInfoResponse, {});
  }

  /** A child of the lobby's main component, by name (a dotted path reaches into child components). */
  child(path: string): GObject {
    let obj: GObject | null = this.lobby.skin as unknown as GObject;
    for (const name of path.split('.')) obj = (obj as GComponent | null)?.getChild(name) ?? null;
    if (!obj) throw new Error(`the lobby has no child ${path}`);
    return obj;
  }

  text(path: string): string {
    return this.child(path).text;
  }

  /** A click in the middle of the child, through the renderer's hit test. */
  click(path: string): void {
    const obj = this.child(path);
    const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
    this.kit.click(p.x, p.y);
  }

  get page(): number {
    return this.lobby.pageIndex;
  }

  /** Moves the clock on in 100 ms frames, running the engine's and the UI's timers. */
  run(ms: number): void {
    for (let t = 0; t < ms; t += 100) {
      this.kit.clock.advance(Math.min(100, ms - t));
      Engine.timer.tick();
      this.kit.timer.tick();
    }
  }

  dispose(): void {
    ModuleManager.inst.close(Lobby.MODULE);
    for (const [type, listener] of this.listeners) FEvent.off(type, this, listener);
    CoreUi.port = null;
    CNet.isConnect = false;
    this.kit.dispose();
  }
}
