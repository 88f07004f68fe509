import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import { UIEvents } from '../../ui/UIEvents';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { IconItem } from './IconItem';
import { ProfileDialog } from './ProfileDialog';
import { headToSend } from './profileRules';

/** The number of system heads offered to every player. */
export const SYSTEM_HEAD_COUNT = 3;
export const CHANGED_TEXT = '修改成功';
const SUCCESS = 0;

/** The head dialog of the profile: one of the three system heads. */
export class ChangeIconPanel extends ProfileDialog {
  _iconList: GList | null = null;
  _changeIconTitleTxt: GObject | null = null;
  _changeIconBtn: GButton | null = null;
  _shade: GObject | null = null;

  /** The head chosen in this opening; none until a row is pressed. */
  _selectItemInfo: string | null = null;

  constructor(component: UiViewContainer | null, owner: unknown) {
    super(owner);
    this.init(component);
    // The head pictures arrive after the panel is first drawn: a skin drawn from a cached bitmap
    // would keep showing the rows without them.
    if (this.skin) this.skin.cacheAsBitmap = false;
    this._iconList?.on(UIEvents.CLICK_ITEM, this, this.onIconItemClick);
    this._changeIconBtn?.onClick(this, this.onLogoChange);
    this._shade?.onClick(this, this.onBackClick);
  }

  /** Prepares the dialog afresh and shows it. */
  open(): void {
    UIObjectFactory.setPackageItemExtension(IconItem.URL, IconItem);
    const list = this._iconList;
    if (list) {
      list.itemRenderer = Handler.create(this, this.renderIcon, null, false);
      list.numItems = SYSTEM_HEAD_COUNT;
      const current = Number(CData.myUserInfo?.head?.head ?? '1');
      list.selectedIndex =
        Number.isInteger(current) && current >= 1 && current <= SYSTEM_HEAD_COUNT ? current - 1 : -1;
    }
    this._selectItemInfo = null;
    const lang = CData.getLang();
    if (this._changeIconTitleTxt) this._changeIconTitleTxt.text = lang.get('input_new_profile_icon') ?? '';
    if (this._changeIconBtn) this._changeIconBtn.title = lang.get('confirm') ?? '';
    this.show();
  }

  private renderIcon(index: number, item: GObject): void {
    if (item instanceof IconItem) item.setData(index);
  }

  onIconItemClick(item: GObject): void {
    if (item instanceof IconItem) this._selectItemInfo = item.itemData;
  }

  /** Sends the chosen head (the current one when no row was pressed) with the current name and gender. */
  onLogoChange(): void {
    const me = CData.myUserInfo;
    const head = { isSystemHead: true, head: headToSend(this._selectItemInfo, me?.head?.head) };
    const body = NetDataFormation.inst.setUserInfoRequest.getSetUserInfoRequest(
      me?.nickname ?? '',
      me?.gender ?? 1,
      head,
    );
    this.sendLocked(this._changeIconBtn, RpcNameEnum.SetUserInfo, body, this.onChangeInfoBack);
  }

  onChangeInfoBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.setUserInfoResponse.proto);
    if (res.newInfo) NetDataFormation.inst.userInfo = res.newInfo;
    FEvent.event(EnumEventCmd.GAME_RES_REFRESH);
    CFun.raising.showRaisingTip(CHANGED_TEXT, SUCCESS);
    this.hide();
  }

  onBackClick(): void {
    this.hide();
  }
}
