// A lobby on the real UI runtime in Node, for the screen's tests: the package built from its
// readable sources (with a blank atlas), the real core (RPC client over a recording socket, the
// shipped tables, texts and the message registry) and one test clock for every timer.
import { UITestKit } from '../../../ui/testing/UITestKit';
import { lobbyPackageDoc } from '../../../../test/helpers/packageDocs';
import { CData } from '../../../core/CData';
import { LayerManager } from '../../../framework/LayerManager';
import { ModuleManager } from '../../../framework/ModuleManager';
import { com } from '../../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../../protocol/NetDataFormation';
import { GComponent } from '../../../ui/GComponent';
import type { GObject } from '../../../ui/GObject';
import { UIPackage } from '../../../ui/UIPackage';
import { Lobby } from '../Lobby';
import { ClientTestRuntime } from '../../../core/testing/ClientTestRuntime';
import { RpcFrames, type RpcName } from '../../../core/testing/RpcFrames';

const proto = com.qev.proto;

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

export class LobbyTestBed extends ClientTestRuntime {
  readonly tips: { text: string; type: number }[] = [];
  readonly lobby: Lobby;

  constructor(options: { nickname?: string; mainStep?: number; userId?: number } = {}) {
    super({
      tables: TABLES,
      watched: ['step_finish', 'union_info_change'],
      onTip: (text, type) => this.tips.push({ text, type }),
    });
    UIPackage.addPackage('res/atlas/module/lobby/lobby', lobbyPackageDoc(), [UITestKit.texture(1024, 1024)]);

    const net = NetDataFormation.inst;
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

    this.lobby = new Lobby();
    ModuleManager.inst.call(Lobby.MODULE, this.lobby, null, LayerManager.LAYER_BACK);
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

  override dispose(): void {
    ModuleManager.inst.close(Lobby.MODULE);
    super.dispose();
  }
}
