import { FunManager } from '../../framework/FunManager';
import { EnumFuncName } from './EnumFuncName';

/** The loading waiter as the screen and panel bases use it: one use taken, one use given back. */
interface Waiter {
  showLoading(): void;
  hideLoading(): void;
}

/**
 * Takes and gives back uses of the registered loading waiter. The bases reach the waiter by its
 * registry name rather than through `CFun`, which would import the pop-ups that derive from them.
 */
export class WaiterUse {
  static take(): void {
    FunManager.inst.getFunc<Waiter>(EnumFuncName.LoadingWaiterFunc)?.showLoading();
  }

  static giveBack(): void {
    FunManager.inst.getFunc<Waiter>(EnumFuncName.LoadingWaiterFunc)?.hideLoading();
  }
}
