import type { com } from '../../protocol/generated/kestrovy';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import { drawHeadAndName, PlayerRow } from '../createUnionPanel/PlayerRow';

type UserBriefInfo = com.qev.proto.IUserBriefInfo;

/**
 * Shows a player in a head, a gender icon and a name field: the head and nickname as every player
 * row shows them, and the gender picks page gender − 1 of the icon's controller `c1`.
 */
export function drawPlayer(
  headCom: GObject | null | undefined,
  sexIconCom: GObject | null | undefined,
  nameTxt: GObject | null | undefined,
  brief: UserBriefInfo | null | undefined,
): void {
  drawHeadAndName(headCom, nameTxt, brief);
  const c1 = (sexIconCom as GComponent | null | undefined)?.getController?.('c1');
  if (c1) c1.selectedIndex = brief?.gender === 2 ? 1 : 0;
}

/** The common part of the friend screen's player rows: a player row with a gender icon. */
export class FriendRow extends PlayerRow {
  _sexIconCom: GComponent | null = null;

  protected override drawPlayer(brief: UserBriefInfo | null | undefined): void {
    drawPlayer(this._headCom, this._sexIconCom, this._nameTxt, brief);
  }
}
