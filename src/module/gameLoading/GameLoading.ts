import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import type { GProgressBar } from '../../ui/GProgressBar';
import type { GTextField } from '../../ui/GTextField';
import { GameLoadingLogic } from './GameLoadingLogic';

/**
 * The loading screen, the first start-up step: it stands on the back layer under the notice and
 * the login screen and shows the text and progress of each later step until the start-up closes it.
 */
export class GameLoading extends CoreModuleBase {
  static readonly MODULE = 'GameLoading';

  _infoTxt: GTextField | null = null;
  _loadProgress: GProgressBar | null = null;

  private readonly logic: GameLoadingLogic;

  constructor() {
    super();
    this._moduleName = GameLoading.MODULE;
    this._packageName = 'gameLoading';
    this._layer = LayerManager.LAYER_BACK;
    this._pngNum = 1;
    this.logic = new GameLoadingLogic(FEvent, {
      setProgress: (value) => {
        if (this._loadProgress) this._loadProgress.value = value;
      },
      setInfo: (text) => {
        if (this._infoTxt) this._infoTxt.text = text;
      },
      setBarVisible: (visible) => {
        if (this._loadProgress) this._loadProgress.visible = visible;
      },
    });
  }

  override run(): void {
    super.run();
    this.logic.run();
  }

  override close(forceDispose = true): void {
    this.logic.close();
    super.close(forceDispose);
  }
}
