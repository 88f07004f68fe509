import { Handler } from '../../engine/Handler';
import type { UiComponent } from '../../framework/UiPort';
import { AlertUI } from './ui/AlertUI';

/** The one confirmation alert on the top layer. */
export class AlertFunc {
  _topLayer: UiComponent | null = null;
  readonly _alertUI: AlertUI;
  readonly _alertList: AlertUI[];

  /** Makes the alert at once: the package "base" must be loaded by then. */
  constructor() {
    this._alertUI = new AlertUI();
    this._alertList = [this._alertUI];
  }

  initLayer(topLayer: UiComponent | null): void {
    this._topLayer = topLayer;
  }

  /**
   * Puts the alert on the top layer (in front of everything there) with the first of the texts.
   * With a cancel action it offers confirm and cancel, else confirm alone; `isAnyClose` lets a
   * click on the background cancel it. An alert still on screen takes the new text and actions.
   */
  showAlert(
    infoList: readonly string[],
    okFunc: Handler | null = null,
    cancelFunc: Handler | null = null,
    isAnyClose = false,
  ): void {
    const mc = this._alertUI.mc;
    if (mc) this._topLayer?.addChild(mc);
    this._alertUI.setData(infoList, okFunc, cancelFunc, isAnyClose);
  }

  showAlertNormal(
    infoList: readonly string[],
    okFunc: Handler | null = null,
    cancelFunc: Handler | null = null,
  ): void {
    this.showAlert(infoList, okFunc, cancelFunc, false);
  }

  showUseItemPanel(
    infoList: readonly string[],
    confirmBack: Handler | null = null,
    cancelBack: Handler | null = null,
  ): void {
    this.showAlert(infoList, confirmBack, cancelBack, false);
  }

  /**
   * The purchase confirmation has no behaviour of its own yet: it shows the first text with a
   * confirm action that does nothing and no cancel action; the other arguments are not used.
   */
  showBuyPointAlert(
    infoList: readonly string[],
    _okFunc?: Handler | null,
    _cancelFunc?: Handler | null,
    _okBtnTxt?: string,
    _cancelBtnTxt?: string,
  ): void {
    this.showAlert(
      infoList,
      Handler.create(this, () => {}),
    );
  }

  /** Takes every alert off its layer; no action runs. */
  closeAlert(): void {
    for (const alert of this._alertList) alert.hide();
  }
}
