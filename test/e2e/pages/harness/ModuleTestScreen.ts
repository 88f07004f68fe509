import { CModule } from '../../../../src/core/CModule';
import { CoreModuleBase } from '../../../../src/core/component/CoreModuleBase';
import type { UiView } from '../../../../src/core/component/CoreUi';

/**
 * A screen of the test package "gameLoading" (two atlases, two backgrounds), built the way every
 * screen of the game is: its close button closes its own module.
 */
export class ModuleTestScreen extends CoreModuleBase {
  static readonly MODULE_NAME = 'GameLoading';

  _titleTxt: UiView | null = null;
  _closeBtn: UiView | null = null;
  _header: UiView | null = null;
  runs = 0;
  cancels = 0;

  constructor() {
    super();
    this._moduleName = ModuleTestScreen.MODULE_NAME;
    this._packageName = 'gameLoading';
    this._pngNum = 2;
  }

  override run(): void {
    super.run();
    this.runs++;
    this._closeBtn?.on('click', this, this.onCloseClick);
  }

  protected override resLoadCancel(): void {
    super.resLoadCancel();
    this.cancels++;
  }

  private onCloseClick(): void {
    CModule.close(ModuleTestScreen.MODULE_NAME);
  }
}
