/*
 * Shows one friend in the picker with their state and whether they can be invited. setData does
 * all the work and keeps the friend and the verdict on the row, where the code that handles the
 * row's click can read them.
 */
import { CData } from '../../core/CData';
import type { com } from '../../protocol/generated/kestrovy';
import type { GButton } from '../../ui/GButton';
import type { GObject } from '../../ui/GObject';
import { setText } from '../createUnionPanel/UnionViews';
import { FriendRow } from './FriendRow';
import { canFight } from './friendRules';

type FriendInfo = com.qev.proto.IFriendInfo;

/** A friend in the room's picker; only an online, idle friend can be invited. */
export class FriendChooseItem extends FriendRow {
  static readonly URL = 'ui://friendPanel/friendChooseItem';

  _stateTxt: GObject | null = null;
  _fightBtn: GButton | null = null;

  friendInfo: FriendInfo | null = null;
  isCanFight = false;

  setData(friend: FriendInfo): void {
    this.friendInfo = friend;
    const brief = friend.briefInfo;
    this.drawPlayer(brief);
    setText(this._stateTxt, `(${CData.getPlayerStateStr(brief?.userState)})`);
    // Kept in a field because the button takes no clicks, so its enabled state alone would not
    // stop one on the row.
    this.isCanFight = canFight(brief?.userState);
    if (this._fightBtn) {
      this._fightBtn.enabled = this.isCanFight;
      // The whole row takes the click.
      this._fightBtn.touchable = false;
    }
  }
}
