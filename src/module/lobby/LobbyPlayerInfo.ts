import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';

/** What the player's info uses of the lobby. */
export interface LobbyPlayerInfoHost {
  readonly _playerCom: GComponent | null;
  readonly _nickNameTxt: GObject | null;
  readonly _goldTxt: GObject | null;
  readonly _diamondTxt: GObject | null;
  readonly _sevenBtn: GButton | null;
  /** Sends a request whose replies belong to the lobby (dropped when it closes). */
  send(rpcName: number, body: Uint8Array, back: Handler): void;
  setText(obj: GObject | null, text: string): void;
}

/**
 * The logged-in player's own info as the lobby shows and fetches it: the header (gold, diamonds,
 * nickname, head), the seven-day login activity that decides whether its button shows, and the
 * battle-art resources the battles draw with.
 */
export class LobbyPlayerInfo {
  constructor(private readonly host: LobbyPlayerInfoHost) {}

  /** Gold, diamonds, nickname and head of the logged-in player. */
  resRefresh(): void {
    const currency = NetDataFormation.inst.currencyInfo;
    const me = CData.myUserInfo;
    this.host.setText(this.host._goldTxt, String(currency?.gold ?? 0));
    this.host.setText(this.host._diamondTxt, String(currency?.diamond ?? 0));
    this.host.setText(this.host._nickNameTxt, me?.nickname ?? '');
    const head = this.host._playerCom?.getChild('iconLd');
    if (head) head.icon = CFun.assetsPathFunc.getPlayerHeadById(me?.head?.head ?? '');
  }

  getSevenDayLoginActivityInfo(): void {
    const body =
      NetDataFormation.inst.getSevenDayLoginActivityInfoRequest.getGetSevenDayLoginActivityInfoRequest();
    this.host.send(
      RpcNameEnum.GetSevenDayLoginActivityInfo,
      body,
      Handler.create(this, this.onGetSevenDayInfoBack),
    );
  }

  onGetSevenDayInfoBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getSevenDayLoginActivityInfoResponse.proto);
    if (res.info) CData.sevenInfo = res.info;
    if (this.host._sevenBtn) this.host._sevenBtn.visible = Boolean(res.info);
  }

  /** `HIDE_SEVENDAY_BUTTON`: the button shows while the activity's info is held. */
  sevenDayIconShow(): void {
    if (this.host._sevenBtn) this.host._sevenBtn.visible = CData.sevenInfo != null;
  }

  getUserBattleArtResourceInfo(): void {
    const body =
      NetDataFormation.inst.getUserBattleArtResourceInfoRequest.getGetUserBattleArtResourceInfoRequest();
    this.host.send(
      RpcNameEnum.GetUserBattleArtResourceInfo,
      body,
      Handler.create(this, this.onGetUserBattleArtResourceInfoBack),
    );
  }

  onGetUserBattleArtResourceInfoBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getUserBattleArtResourceInfoResponse.proto);
    CData.battleArtResourceInfo = res.artRes ?? undefined;
  }
}
