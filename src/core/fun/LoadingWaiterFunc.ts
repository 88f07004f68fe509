import { LayerManager } from '../../framework/LayerManager';
import type { UiView } from '../component/CoreUi';
import { LoadingWaiterUI } from './ui/LoadingWaiterUI';

/**
 * The loading waiter, a use counter: each show adds one, each hide takes one away, and the waiter
 * is on the top layer while it is meant to be showing. The count has no lower bound; a show always
 * puts a hidden waiter up at once. It shows and goes without delay or effect.
 */
export class LoadingWaiterFunc {
  _useNums = 0;
  _isLoading = false;
  _loadingMc: LoadingWaiterUI | null = null;

  showLoading(): void {
    this._loadingMc ??= new LoadingWaiterUI();
    this._useNums++;
    if (this._isLoading) return;
    this._isLoading = true;
    const mc = this._loadingMc.mc;
    if (mc) LayerManager._top?.addChild(mc);
  }

  hideLoading(): void {
    this._useNums--;
    if (this._useNums > 0) return;
    this.takeDown();
  }

  /** Takes the waiter down whatever the count, and sets the count to 0. */
  forceHide(): void {
    this._useNums = 0;
    this.takeDown();
  }

  private takeDown(): void {
    this._isLoading = false;
    const mc: UiView | null | undefined = this._loadingMc?.mc;
    if (mc?.parent) mc.removeFromParent();
  }
}
