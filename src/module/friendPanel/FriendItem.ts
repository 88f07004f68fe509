/*
 * Draws one friend and turns presses on its buttons into requests or events. FriendPanel passes
 * the remaining daily counts and the management flag to setData, which decides what is visible and
 * enabled. After a successful reply the row writes the new gift state into the friend object it
 * shares with the panel, then raises an event on which the panel updates its counts or list.
 * Requests belong to friendRowOwner.screen, or to the row itself while no screen is set.
 */
import { CData } from '../../core/CData';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CNet } from '../../core/net/CNet';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GObject } from '../../ui/GObject';
import { setText } from '../createUnionPanel/UnionViews';
import { FriendRow } from './FriendRow';
import { friendRowButtons } from './friendRules';

type FriendInfo = com.qev.proto.IFriendInfo;

/** The screen the friend rows' requests belong to, so that closing it drops their replies. */
export const friendRowOwner: { screen: unknown } = { screen: null };

/**
 * Written to giveFriendCoinState after a gift; FriendPanel.onOneKeySendClick writes the same
 * number as a literal, so the two must change together.
 */
const GIVE_BUT_NOT_GET = 2;
/**
 * Written to selfGetCoinState after collecting, and likewise repeated as a literal in
 * FriendPanel.onOneKeyGetClick.
 */
const GIVE_AND_GET = 3;

/**
 * A friend: head, nickname, gender and state, with the gift, collect and fight buttons (or, in
 * management mode, the delete button). Each button is disabled from its press until the row is
 * drawn again.
 */
export class FriendItem extends FriendRow {
  static readonly URL = 'ui://friendPanel/friendItem';

  _stateTxt: GObject | null = null;
  _getCoinBtn: GButton | null = null;
  _sendCoinBtn: GButton | null = null;
  _fightBtn: GButton | null = null;
  _deleteBtn: GButton | null = null;

  mFriend: FriendInfo | null = null;

  protected override bindButtons(): void {
    this._getCoinBtn?.onClick(this, this.onGetCoinClick);
    this._sendCoinBtn?.onClick(this, this.onSendCoinClick);
    this._fightBtn?.onClick(this, this.onFightClick);
    this._deleteBtn?.onClick(this, this.onDeleteClick);
  }

  /**
   * The count left to collect comes before the count left to give; both are plain numbers, so
   * swapping them would not be caught by the compiler.
   */
  setData(friend: FriendInfo, remainGet: number, remainGive: number, manager: boolean): void {
    this.mFriend = friend;
    const brief = friend.briefInfo;
    this.drawPlayer(brief);
    setText(this._stateTxt, `(${CData.getPlayerStateStr(brief?.userState)})`);
    const buttons = friendRowButtons(friend, remainGet, remainGive);
    // Sets both properties on each draw, because the row may have shown another friend or the
    // other mode before.
    const set = (b: GButton | null, visible: boolean, enabled: boolean): void => {
      if (!b) return;
      b.visible = visible;
      b.enabled = enabled;
    };
    set(this._getCoinBtn, !manager, buttons.collect);
    set(this._sendCoinBtn, !manager, buttons.give);
    set(this._fightBtn, !manager, buttons.fight);
    set(this._deleteBtn, manager, true);
  }

  /**
   * Gives 0 when there is no friend or the friend has no brief info.
   */
  private get userId(): number {
    return this.mFriend?.briefInfo?.userId ?? 0;
  }

  onSendCoinClick(): void {
    if (!this._sendCoinBtn?.enabled || !this.mFriend) return;
    this._sendCoinBtn.enabled = false;
    // Held in a local because setData may put another friend in this row before the reply comes,
    // and the new state belongs to the friend that was pressed.
    const friend = this.mFriend;
    const body = NetDataFormation.inst.giveFriendCoinRequest.getGiveFriendCoinRequest(this.userId);
    CNet.call(
      PackageOut.pack(RpcNameEnum.GiveFriendCoin, body),
      Handler.create(this, () => {
        friend.giveFriendCoinState = GIVE_BUT_NOT_GET;
        // The 1 is the number of gifts sent; the panel subtracts it, so 20 left becomes 19.
        FEvent.event(EnumEventCmd.FRIEND_SEND_COIN, 1);
      }),
      null,
      { owner: friendRowOwner.screen ?? this },
    );
  }

  onGetCoinClick(): void {
    if (!this._getCoinBtn?.enabled || !this.mFriend) return;
    this._getCoinBtn.enabled = false;
    const friend = this.mFriend;
    const body = NetDataFormation.inst.getFriendCoinRequest.getGetFriendCoinRequest(this.userId);
    CNet.call(
      PackageOut.pack(RpcNameEnum.GetFriendCoin, body),
      Handler.create(this, (pkg: PackageIn) => {
        const res = pkg.getProtoFormatData(NetDataFormation.inst.getFriendCoinResponse.proto);
        friend.selfGetCoinState = GIVE_AND_GET;
        FEvent.event(EnumEventCmd.FRIEND_GET_COIN, 1);
        // Stored before GAME_RES_REFRESH is raised, because FriendPanel.resRefresh reads the
        // currency from here and would otherwise draw the old amount.
        if (res.currency) NetDataFormation.inst.currencyInfo = res.currency;
        FEvent.event(EnumEventCmd.GAME_RES_REFRESH);
      }),
      null,
      { owner: friendRowOwner.screen ?? this },
    );
  }

  onDeleteClick(): void {
    if (!this._deleteBtn?.enabled || !this.mFriend) return;
    this._deleteBtn.enabled = false;
    // Read before the call, so the reply reports the friend that was deleted even if the row shows
    // another one by then.
    const userId = this.userId;
    const body = NetDataFormation.inst.deleteFriendRequest.getDeleteFriendRequest(userId);
    CNet.call(
      PackageOut.pack(RpcNameEnum.DeleteFriend, body),
      Handler.create(this, () => FEvent.event(EnumEventCmd.FRIEND_DELETE, userId)),
      null,
      { owner: friendRowOwner.screen ?? this },
    );
  }

  /** The fight button: the screen shows the battle type choice at the button's centre. */
  onFightClick(): void {
    const button = this._fightBtn;
    if (!button?.enabled) return;
    // Half the width and height is the centre in the button's own coordinates; it travels as a
    // stage point, which showFightChoosePanel converts to the screen's coordinates.
    const point = button.localToGlobal(button.width / 2, button.height / 2);
    FEvent.event(EnumEventCmd.FRIEND_GO_FIGHT, [this.userId, point]);
  }
}
