import { FunManager } from '../framework/FunManager';
import { LayerManager } from '../framework/LayerManager';
import { AlertFunc } from './fun/AlertFunc';
import { AssetsPathFunc } from './fun/AssetsPathFunc';
import { EnumFuncName } from './fun/EnumFuncName';
import { ItemTipsFunc, type ItemTipView } from './fun/ItemTipsFunc';
import { LoadingWaiterFunc } from './fun/LoadingWaiterFunc';
import { RaisingFunc } from './fun/RaisingFunc';
import { LogsUtils } from './utils/LogsUtils';

/**
 * The shared functions every screen uses: the tip queue, the loading waiter, the asset paths, the
 * alert and the item tip. They live in the framework's function registry under the names of
 * `EnumFuncName`; each property looks its object up on every read.
 */
export class CFun {
  /**
   * Makes the item tip panel on the first item tip. The tip reads the player's data, whose code
   * arrives with the start-up steps after the notice; those steps put the real maker here (tests
   * put their own).
   */
  static itemTipsUIFactory: () => ItemTipView = () => {
    throw new Error('an item tip was asked for before the game data was set up');
  };

  /**
   * Makes and registers the five function objects, in this order: tips, waiter, asset paths,
   * alert (whose component is made at once: the package "base" and the layers must exist), item
   * tip. From here on the core log's toasts go through the tip queue.
   */
  static initSysFunc(): void {
    CFun.registFunc(EnumFuncName.Raising, new RaisingFunc());
    CFun.registFunc(EnumFuncName.LoadingWaiterFunc, new LoadingWaiterFunc());
    AssetsPathFunc.regist();
    const alert = new AlertFunc();
    alert.initLayer(LayerManager._top);
    CFun.registFunc(EnumFuncName.AlertFunc, alert);
    ItemTipsFunc.regist(() => CFun.itemTipsUIFactory());
    LogsUtils.raisingTip = (mes, type) => CFun.raising.showRaisingTip(mes, type);
  }

  static registFunc<T>(funName: string, funCls: T): T {
    return FunManager.inst.regist(funName, funCls);
  }

  static getFunc<T = unknown>(funcName: string): T | undefined {
    return FunManager.inst.getFunc<T>(funcName);
  }

  static get raising(): RaisingFunc {
    return CFun.need<RaisingFunc>(EnumFuncName.Raising);
  }

  static get loadingFunc(): LoadingWaiterFunc {
    return CFun.need<LoadingWaiterFunc>(EnumFuncName.LoadingWaiterFunc);
  }

  static get assetsPathFunc(): AssetsPathFunc {
    return CFun.need<AssetsPathFunc>(EnumFuncName.AssetsPathsFunc);
  }

  static get alertFunc(): AlertFunc {
    return CFun.need<AlertFunc>(EnumFuncName.AlertFunc);
  }

  static get itemTipsFunc(): ItemTipsFunc {
    return CFun.need<ItemTipsFunc>(EnumFuncName.ItemTipsFunc);
  }

  private static need<T>(name: string): T {
    const func = FunManager.inst.getFunc<T>(name);
    if (func === undefined) throw new Error(`shared function "${name}" is used before CFun.initSysFunc`);
    return func;
  }
}
