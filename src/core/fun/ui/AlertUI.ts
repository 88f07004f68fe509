import type { Handler } from '../../../engine/Handler';
import { GcomponetBase } from '../../component/GcomponetBase';
import { CoreUi, type UiView, type UiViewContainer } from '../../component/CoreUi';

/**
 * The confirmation alert (component "tipsUI" of the package "base"): one text, a confirm button
 * and, when a cancel action is given, a cancel button (page 0 of its controller "c1"; page 1 shows
 * confirm alone). Each button takes the alert off its layer and then runs its action; a click on
 * the background does what cancel does, but only when the alert was asked to close that way.
 */
export class AlertUI extends GcomponetBase {
  /** Page of "c1" with both buttons. */
  static readonly PAGE_CONFIRM_AND_CANCEL = 0;
  /** Page of "c1" with the confirm button alone. */
  static readonly PAGE_CONFIRM_ONLY = 1;

  _bgCom: UiView | null = null;
  _confirmBtn: UiView | null = null;
  _cancelBtn: UiView | null = null;
  _infoTxt: UiView | null = null;
  _confirmFunc: Handler | null = null;
  _cancelFunc: Handler | null = null;
  _isAnyClose = false;

  constructor() {
    super();
    const ui = CoreUi.port;
    this.init(ui.createObject('base', 'tipsUI'));
    const skin = this.skin;
    if (skin) {
      skin.x = (ui.root.width - skin.width) / 2;
      ui.addRelation(skin, ui.root, 'size');
    }
    this._confirmBtn?.on('click', this, this.clickOk);
    this._cancelBtn?.on('click', this, this.cancelBtnClick);
    this._bgCom?.on('click', this, this.clickBg);
  }

  /** The alert's component, which goes on the top layer. */
  get mc(): UiViewContainer | null {
    return this.skin;
  }

  /**
   * Fills and shows the alert: the default show effect, the page by whether a cancel action is
   * given, the first text. The actions replace those of an alert still on screen.
   */
  setData(
    infoList: readonly string[],
    okFunc: Handler | null = null,
    cancelFunc: Handler | null = null,
    isAnyClose = false,
  ): void {
    this.show();
    const c1 = this.skin?.getController('c1');
    if (c1) c1.selectedIndex = cancelFunc ? AlertUI.PAGE_CONFIRM_AND_CANCEL : AlertUI.PAGE_CONFIRM_ONLY;
    if (this._infoTxt) this._infoTxt.text = infoList[0] ?? '';
    this._confirmFunc = okFunc;
    this._cancelFunc = cancelFunc;
    this._isAnyClose = isAnyClose;
  }

  /** Takes the alert off its layer at once, with no effect. */
  override hide(): void {
    this.onDestroy();
  }

  clickOk(): void {
    const action = this._confirmFunc;
    this.hide();
    action?.run();
  }

  cancelBtnClick(): void {
    const action = this._cancelFunc;
    this.hide();
    action?.run();
  }

  clickBg(): void {
    if (this._isAnyClose) this.cancelBtnClick();
  }
}
