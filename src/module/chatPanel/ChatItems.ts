/*
 * Provides the two button items of the chat face picker, a face and a group tab. Each is filled
 * through setData, which keeps the value it was given so that itemData can return it later.
 */
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { bindChildren } from '../../core/component/bindChildren';
import type { StaticChatFaceVo } from '../../core/data/sys/StaticChatFaceVo';
import { ChatFaceSlot } from '../../core/mc/ChatFaceSlot';
import { GButton } from '../../ui/GButton';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';

/** A face of the picker: its name, its clip, and the owned mark when the player may send it free. */
export class ContentItem extends GButton {
  static readonly URL = 'ui://chatPanel/contentItem';

  _text: GObject | null = null;
  _hadTips: GButton | null = null;
  private face: StaticChatFaceVo | null = null;
  readonly #clip = new ChatFaceSlot(() => this, 10, 4, 1);

  protected override onConstruct(): void {
    super.onConstruct();
    bindChildren(this);
    // Set after bindChildren, as the field starts out null.
    if (this._hadTips) this._hadTips.title = '已拥有';
  }

  setData(face: StaticChatFaceVo, owned: number): void {
    this.face = face;
    if (this._text) this._text.text = CData.getLang().get('chat_name_' + face.id) ?? '';
    const c1 = this.getController('c1');
    // Page 1 needs owned to be exactly 1 or isFree to be true: owned 0 with isFree true gives page
    // 1, while owned 0 with isFree unset gives page 0.
    if (c1) c1.selectedIndex = owned === 1 || face.isFree === true ? 1 : 0;
    this.#clip.show(face.id);
  }

  /**
   * Null until setData has run.
   */
  get itemData(): StaticChatFaceVo | null {
    return this.face;
  }
}

/** A group tab: tab 0 (the recent faces) and the groups, each with its icon. */
export class LabelItem extends GButton {
  static readonly URL = 'ui://chatPanel/labelItem';

  _loader: GLoader | null = null;
  _first: GObject | null = null;
  _other: GObject | null = null;
  /**
   * Starts at 0, so a tab not yet filled reads as the recent faces.
   */
  private tab = 0;

  protected override onConstruct(): void {
    super.onConstruct();
    bindChildren(this);
  }

  setData(tab: number): void {
    this.tab = tab;
    // Exactly one of the two parts shows: tab 0 shows _first, and tab 3, for example, shows
    // _other.
    if (this._first) this._first.visible = tab === 0;
    if (this._other) this._other.visible = tab !== 0;
    if (this._loader) this._loader.url = CFun.assetsPathFunc.getChatListIconById(tab);
  }

  get itemData(): number {
    return this.tab;
  }
}
