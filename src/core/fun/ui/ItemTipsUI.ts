import { Handler } from '../../../engine/Handler';
import { UIEvents } from '../../../ui/UIEvents';
import { CoreUi, type UiView, type UiViewContainer } from '../../component/CoreUi';
import { GcomponetBase } from '../../component/GcomponetBase';
import { CMovieClip } from '../../mc/CMovieClip';
import { AssetsPathFunc } from '../AssetsPathFunc';
import type { ItemTipView } from '../ItemTipsFunc';
import {
  ITEM_TIP_HAS_LABEL,
  ItemTipType,
  itemTipContent,
  placeItemTip,
  shopItemHasNum,
  type ItemTipItem,
  type ItemTipsData,
} from '../ItemTipsFuncRules';

/** The root's pointer, where the runtime's root has one. */
interface PointerRoot {
  readonly mouseX?: number;
  readonly mouseY?: number;
}

/**
 * The item tip (component "itemTipsCom" of the package "base"): picture or chat face animation,
 * name, owned amount and description of one item. It stands above the pointer while the pointer
 * is held and goes at the first release or exit of the pointer on the stage.
 */
export class ItemTipsUI extends GcomponetBase implements ItemTipView {
  _picContentLd: UiView | null = null;
  _nameTxt: UiView | null = null;
  _hasTxt: UiView | null = null;
  _hasNumTxt: UiView | null = null;
  _contentTxt: UiView | null = null;
  _mcContainer: UiViewContainer | null = null;
  /** The item now shown. */
  _itemInfo: ItemTipItem | null = null;

  private readonly data: ItemTipsData;
  /** Numbers the chat face loads, so that only the latest one puts its clip in. */
  private _chatRequest = 0;

  constructor(data: ItemTipsData) {
    super();
    this.data = data;
    this.init(CoreUi.port.createObject('base', 'itemTipsCom'));
    if (this._hasTxt) this._hasTxt.text = ITEM_TIP_HAS_LABEL;
  }

  /** Fills the tip for the item: the old animation and picture go first. */
  setData(itemInfo: ItemTipItem): void {
    this._itemInfo = itemInfo;
    this._chatRequest++;
    this.clearMc();
    if (this._picContentLd) this._picContentLd.icon = '';
    const content = itemTipContent(itemInfo, this.data, AssetsPathFunc.regist());
    if (this._picContentLd) this._picContentLd.icon = content.picUrl;
    if (this._nameTxt) this._nameTxt.text = content.name;
    if (this._hasNumTxt) this._hasNumTxt.text = content.hasNum;
    if (this._contentTxt) this._contentTxt.text = content.desc;
    if (content.chatFaceId !== null) {
      const args = [this._chatRequest, content.chatFaceId];
      CMovieClip.getChatMcByType(content.chatFaceId).getMcCom(Handler.create(this, this.onChateResGet, args));
    }
  }

  /** Shows the tip with the show effect `d` ("" for none) and puts it above the pointer. */
  override show(d: string = GcomponetBase.SCALE, time?: number): void {
    super.show(d, time);
    const root = CoreUi.port.root;
    this.stopListening();
    root.on(UIEvents.STAGE_MOUSE_UP, this, this.onStageMouseUp);
    root.on(UIEvents.STAGE_MOUSE_OUT, this, this.onStageMouseOut);
    const skin = this.skin;
    if (!skin) return;
    const pointer = root as unknown as PointerRoot;
    const at = placeItemTip({ x: pointer.mouseX ?? 0, y: pointer.mouseY ?? 0 }, skin, root);
    skin.x = at.x;
    skin.y = at.y;
  }

  /** Closes the tip at once and stops listening on the stage. */
  clear(): void {
    this.stopListening();
    this.hide('');
    this.skin?.removeFromParent();
  }

  /** 1 when the player owns the shop item with that id, else 0. */
  shopItemHasNum(itemId: number): number {
    return shopItemHasNum(this.data, itemId);
  }

  /**
   * A chat face's files are ready. The clip goes in only for the latest fill and only while that
   * fill's face is the item shown, so a late load never shows a face the tip has moved away from.
   */
  onChateResGet(request: number, faceId: number): void {
    const shown = this._itemInfo;
    if (request !== this._chatRequest || !shown) return;
    if (shown.itemType !== ItemTipType.ChatFace || shown.id !== faceId) return;
    const name = `chat${faceId}`;
    const clip = CoreUi.port.createObject(name, name);
    if (clip) this._mcContainer?.addChild(clip);
  }

  onStageMouseUp(): void {
    this.clear();
  }

  onStageMouseOut(): void {
    this.clear();
  }

  private stopListening(): void {
    const root = CoreUi.port.root;
    root.off(UIEvents.STAGE_MOUSE_UP, this, this.onStageMouseUp);
    root.off(UIEvents.STAGE_MOUSE_OUT, this, this.onStageMouseOut);
  }

  private clearMc(): void {
    const box = this._mcContainer;
    if (!box) return;
    for (let i = box.numChildren - 1; i >= 0; i--) {
      const child = box.getChildAt(i);
      if (!child) continue;
      box.removeChild(child);
      child.dispose();
    }
  }
}
