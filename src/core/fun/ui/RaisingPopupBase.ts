import { StringUtil } from '../../utils/StringUtil';
import { GcomponetBase } from '../../component/GcomponetBase';
import { CoreUi, type UiText, type UiViewContainer } from '../../component/CoreUi';
import type { RaisingTipEntry } from './RaisingTipEntry';

/**
 * The success and failure pop-ups: a full-screen component of the package "base" whose child
 * "contentCom" holds the text field "tips_txt". A click anywhere on the pop-up, while it is on a
 * layer, fires "raisingUIClick", which moves the tip queue on.
 */
export class RaisingPopupBase extends GcomponetBase {
  static readonly CLICK_EVENT = 'raisingUIClick';
  /** Texts longer than this (in full-width characters) are aligned left, shorter ones centred. */
  static readonly CENTRED_MAX_LENGTH = 21;

  _contentCom: UiViewContainer | null = null;
  private readonly _tipsTxt: UiText | null;

  constructor(componentName: string) {
    super();
    const ui = CoreUi.port;
    this.init(ui.createObject('base', componentName));
    const skin = this.skin;
    if (skin) {
      skin.x = 0;
      skin.y = 0;
      skin.setSize(ui.root.width, ui.root.height);
      ui.addRelation(skin, ui.root, 'size');
      skin.on('click', this, this.onSkinClick);
    }
    this._tipsTxt = (this._contentCom?.getChild('tips_txt') as UiText | null | undefined) ?? null;
  }

  /**
   * With a queue entry: starts the default show effect and puts the entry's text up, centred on
   * the root. With a kind (and time) it is the base's show.
   */
  override show(entry: RaisingTipEntry | string = GcomponetBase.SCALE, time?: number): void {
    if (typeof entry === 'string') {
      super.show(entry, time);
      return;
    }
    super.show();
    const txt = this._tipsTxt;
    if (txt) {
      const length = StringUtil.stringHasCharNum(entry.msg) / 2;
      txt.align = length > RaisingPopupBase.CENTRED_MAX_LENGTH ? 'left' : 'center';
      txt.text = entry.msg;
    }
    const content = this._contentCom;
    if (content) {
      const root = CoreUi.port.root;
      content.x = (root.width - content.width) / 2;
      content.y = (root.height - content.height) / 2;
    }
  }

  onSkinClick(): void {
    if (this.skin?.parent) this.event(RaisingPopupBase.CLICK_EVENT);
  }
}
