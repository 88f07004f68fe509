import { CoreModuleBase } from '../../core/component/CoreModuleBase';

/**
 * The still cover over the lobby while the main guide plays its battle: the guide's background
 * picture (its module background), taking every touch, with no behaviour of its own. The guide
 * closes it when it goes back to the lobby or ends; closing it when it is not open does nothing.
 */
export class MaskModel extends CoreModuleBase {
  static readonly MODULE = 'MaskModel';

  constructor() {
    super();
    this._moduleName = MaskModel.MODULE;
    this._packageName = 'maskModel';
    this._pngNum = 0;
  }
}
