import { CFun } from '../../core/CFun';
import type { com } from '../../protocol/generated/kestrovy';
import { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import { setHeadPicture, setText } from '../createUnionPanel/UnionViews';

type UserBriefInfo = com.qev.proto.IUserBriefInfo;

/**
 * The common part of the union screen's player rows: the head picture and the nickname. Each row
 * binds its children by name once the runtime has built them.
 */
export class UnionRow extends GComponent {
  _headCom: GComponent | null = null;
  _nameTxt: GObject | null = null;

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

  /** Shows the player's head and nickname (a plain text field: the name shows as typed). */
  protected drawPlayer(brief: UserBriefInfo | null | undefined): void {
    setHeadPicture(this._headCom, CFun.assetsPathFunc.getPlayerHeadById(brief?.head?.head ?? ''));
    setText(this._nameTxt, brief?.nickname ?? '');
  }
}
