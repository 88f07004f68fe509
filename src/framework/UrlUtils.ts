import { GameInfo } from './GameInfo';

/** Resource addresses of the framework. */
export class UrlUtils {
  static readonly MODULE_RES_PATH = 'res/atlas/module/';

  /** The address of a screen package without extension: domain + "res/atlas/module/" + name + "/" + name. */
  static getModuleResUrl(packageName: string): string {
    return GameInfo.domain + UrlUtils.MODULE_RES_PATH + packageName + '/' + packageName;
  }
}
