import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { bindChildren } from '../../core/component/bindChildren';
import type { StaticPveLevelInfoVo } from '../../core/data/sys/StaticPveLevelInfoVo';
import { GButton } from '../../ui/GButton';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import { isChapterUnlocked } from './trainingRules';

/** The notification a chapter entry sends its list when its click area is tapped. */
export const CHAPTER_ITEM_CLICK = 'onChapterItemClick';

/**
 * One chapter of the training ground: its picture, label and title, locked until the next stage
 * lies beyond it, and the list of its stages below, which the screen fills when the chapter opens.
 * A tap on an unlocked chapter turns its open flag over and tells its list.
 */
export class ChapterItem extends GButton {
  static readonly URL = 'ui://trainingGround/chapterItem';

  _bgLd: GLoader | null = null;
  _mainTypeTxt: GTextField | null = null;
  _titleTxt: GTextField | null = null;
  _clickArea: GObject | null = null;
  _itemList: GList | null = null;

  #chapter: StaticPveLevelInfoVo | null = null;
  #open = false;
  #locked = true;

  protected override onConstruct(): void {
    super.onConstruct();
    bindChildren(this);
    this._clickArea?.onClick(this, this.onClickArea);
  }

  /** The chapter row shown. */
  get chapterInfo(): StaticPveLevelInfoVo | null {
    return this.#chapter;
  }

  get isOpen(): boolean {
    return this.#open;
  }

  set isOpen(open: boolean) {
    this.#open = open;
    const arrow = this.getController('c2');
    if (arrow) arrow.selectedIndex = open ? 1 : 0;
  }

  get isLocked(): boolean {
    return this.#locked;
  }

  setData(chapter: StaticPveLevelInfoVo): void {
    this.#chapter = chapter;
    this.#locked = !isChapterUnlocked(chapter, CData.pveCurrentStageID ?? 0);
    const lock = this.getController('c1');
    if (lock) lock.selectedIndex = this.#locked ? 1 : 0;
    if (this._bgLd) this._bgLd.url = CFun.assetsPathFunc.getPveChapterMainTypeBg(chapter.mainType);
    const lang = CData.getLang();
    if (this._mainTypeTxt) this._mainTypeTxt.text = lang.get('pve_level_main_type_' + chapter.mainType) ?? '';
    if (this._titleTxt) this._titleTxt.text = lang.get('pve_level_big_board_title_' + chapter.mainId) ?? '';
  }

  onClickArea(): void {
    if (this.#locked || !this.#chapter) return;
    this.isOpen = !this.#open;
    this.parent?.event(CHAPTER_ITEM_CLICK, this);
  }
}
