import { CFun } from '../../core/CFun';
import type { com } from '../../protocol/generated/kestrovy';
import { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import { setHeadPicture, setText } from '../createUnionPanel/UnionViews';

type UserBriefInfo = com.qev.proto.IUserBriefInfo;

/**
 * Shows a player in a head, a gender icon and a name field: the nickname goes into a plain text
 * field (it shows as typed, never as markup), the gender picks page gender − 1 of the icon's
 * controller `c1`, and the head picture comes from the head id, which the path rule whitelists.
 */
export function drawPlayer(
  headCom: GObject | null | undefined,
  sexIconCom: GObject | null | undefined,
  nameTxt: GObject | null | undefined,
  brief: UserBriefInfo | null | undefined,
): void {
  setHeadPicture(headCom, CFun.assetsPathFunc.getPlayerHeadById(brief?.head?.head ?? ''));
  setText(nameTxt, brief?.nickname ?? '');
  const c1 = (sexIconCom as GComponent | null | undefined)?.getController?.('c1');
  if (c1) c1.selectedIndex = brief?.gender === 2 ? 1 : 0;
}

/** The common part of the friend screen's player rows: children bound by name once built. */
export class FriendRow extends GComponent {
  _headCom: GComponent | null = null;
  _nameTxt: GObject | null = null;
  _sexIconCom: GComponent | null = null;

  protected override onConstruct(): void {
    const fields = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(this)) {
      if (!key.startsWith('_') || fields[key] !== null) continue;
      const child = this.getChild(key.slice(1));
      if (child) fields[key] = child;
    }
    this.bindButtons();
  }

  /** Wires the row's buttons; called once the children are bound. */
  protected bindButtons(): void {}

  protected drawPlayer(brief: UserBriefInfo | null | undefined): void {
    drawPlayer(this._headCom, this._sexIconCom, this._nameTxt, brief);
  }
}
