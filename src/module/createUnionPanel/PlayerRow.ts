import { CFun } from '../../core/CFun';
import { bindChildren } from '../../core/component/bindChildren';
import type { com } from '../../protocol/generated/kestrovy';
import { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import { setHeadPicture, setText } from './UnionViews';

type UserBriefInfo = com.qev.proto.IUserBriefInfo;

/**
 * Shows a player's head picture and nickname: the nickname goes into a plain text field (it shows
 * as typed, never as markup), and the head picture comes from the head id, which the path rule
 * whitelists.
 */
export function drawHeadAndName(
  headCom: GObject | null | undefined,
  nameTxt: GObject | null | undefined,
  brief: UserBriefInfo | null | undefined,
): void {
  setHeadPicture(headCom, CFun.assetsPathFunc.getPlayerHeadById(brief?.head?.head ?? ''));
  setText(nameTxt, brief?.nickname ?? '');
}

/**
 * The common part of the union and friend screens' player rows: the head picture and the
 * nickname. Each row binds its children by name once the runtime has built them.
 */
export class PlayerRow extends GComponent {
  _headCom: GComponent | null = null;
  _nameTxt: GObject | null = null;

  protected override onConstruct(): void {
    bindChildren(this);
    this.bindButtons();
  }

  /** Wires the row's buttons; called once the children are bound. */
  protected bindButtons(): void {}

  /** Shows the player's head and nickname. */
  protected drawPlayer(brief: UserBriefInfo | null | undefined): void {
    drawHeadAndName(this._headCom, this._nameTxt, brief);
  }
}
