import { Ease } from '../../../engine/Ease';
import { Tween } from '../../../engine/Tween';
import { GcomponetBase } from '../../component/GcomponetBase';
import { CoreUi, type UiText } from '../../component/CoreUi';
import { StringUtil } from '../../utils/StringUtil';
import type { RaisingTipEntry } from './RaisingTipEntry';

/** A rising toast (component "raisingUI" of the package "base"): one line near the bottom that floats up. */
export class RaisingToastUI extends GcomponetBase {
  /** Texts longer than this (in full-width characters) get the widest text field. */
  static readonly FIT_MAX_LENGTH = 20;
  static readonly WIDE_TEXT = 900;
  static readonly BOTTOM_GAP = 50;
  static readonly RISE = 40;
  static readonly RISE_TIME = 1000;

  _tips_txt: UiText | null = null;

  constructor() {
    super();
    const ui = CoreUi.port;
    this.init(ui.createObject('base', 'raisingUI'));
    const skin = this.skin;
    if (skin) {
      skin.x = (ui.root.width - skin.width) / 2;
      skin.y = this.restY();
      ui.addRelation(skin, ui.root, 'size');
    }
  }

  /**
   * With a queue entry: starts the default show effect, puts the text up (its field as wide as the
   * text, or 900 px for a long one) and floats the toast up 40 px in 1000 ms. With a kind (and
   * time) it is the base's show.
   */
  override show(entry: RaisingTipEntry | string = GcomponetBase.SCALE, time?: number): void {
    if (typeof entry === 'string') {
      super.show(entry, time);
      return;
    }
    super.show();
    const txt = this._tips_txt;
    if (txt) {
      const length = StringUtil.stringHasCharNum(entry.msg) / 2;
      txt.width = length > RaisingToastUI.FIT_MAX_LENGTH ? RaisingToastUI.WIDE_TEXT : length * txt.fontSize;
      txt.text = entry.msg;
    }
    const skin = this.skin;
    if (!skin) return;
    skin.y = this.restY();
    Tween.to(skin, { y: skin.y - RaisingToastUI.RISE }, RaisingToastUI.RISE_TIME, Ease.linearNone);
  }

  private restY(): number {
    const root = CoreUi.port.root;
    return root.height - (this.skin?.height ?? 0) - RaisingToastUI.BOTTOM_GAP;
  }
}
