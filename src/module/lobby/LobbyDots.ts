import { Handler } from '../../engine/Handler';
import { CData } from '../../core/CData';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GComponent } from '../../ui/GComponent';
import { countMailsToSee, countUnfinishedTasks, countUntreatedApplies, dotView } from './lobbyRules';

/** What the red dots use of the lobby. */
export interface LobbyDotsHost {
  readonly _friendTipCom: GComponent | null;
  readonly _mailTipCom: GComponent | null;
  readonly _taskTipCom: GComponent | null;
  /** Sends a request whose replies belong to the lobby (dropped when it closes). */
  send(rpcName: number, body: Uint8Array, back: Handler): void;
}

/**
 * The lobby's red dots on the friend, mail and task buttons: each asks for its list and shows the
 * number of entries that want the player's attention.
 */
export class LobbyDots {
  constructor(private readonly host: LobbyDotsHost) {}

  getDailyTaskListInfo(): void {
    const body = NetDataFormation.inst.getDailyTaskListRequest.getGetDailyTaskListRequest();
    this.host.send(RpcNameEnum.GetDailyTaskList, body, Handler.create(this, this.onGetDailyTaskListBack));
  }

  onGetDailyTaskListBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getDailyTaskListResponse.proto);
    this.setDot(this.host._taskTipCom, countUnfinishedTasks(res.taskList));
  }

  getFriendApplyListInfo(): void {
    const body = NetDataFormation.inst.getAddFriendApplyListRequest.getGetAddFriendApplyListRequest();
    this.host.send(
      RpcNameEnum.GetReceivedAddFriendApplyList,
      body,
      Handler.create(this, this.onGetFriendApplyListBack),
    );
  }

  onGetFriendApplyListBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getReceivedAddFriendApplyListResponse.proto);
    this.setDot(this.host._friendTipCom, countUntreatedApplies(res.info));
  }

  /** `FRIEND_UNREAD`: the friend screen counted the applications itself. */
  refreshFriendListInfo(count: number): void {
    this.setDot(this.host._friendTipCom, Number(count) || 0);
  }

  getMaillListInfo(): void {
    const body = NetDataFormation.inst.mailListRequest.getMailListRequest();
    this.host.send(RpcNameEnum.MailList, body, Handler.create(this, this.onGetMailListBack));
  }

  onGetMailListBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.mailListResponse.proto);
    this.setDot(this.host._mailTipCom, countMailsToSee(res.mailList, CData.staticTemplateMailProxy));
  }

  private setDot(dot: GComponent | null, count: number): void {
    if (!dot) return;
    const view = dotView(count);
    dot.visible = view.visible;
    const text = dot.getChild('text');
    if (text) text.text = view.text;
  }
}
