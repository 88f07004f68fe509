import type { Handler } from '../../engine/Handler';
import { Loader } from '../../engine/Loader';
import { AssetsPathFunc } from '../fun/AssetsPathFunc';
import { ClipPackageLoader } from './ClipPackageLoader';

/** The clip loader of a package named folder + type, with one atlas image (props, chat faces). */
export abstract class OneAtlasMcCom {
  readonly _type: number;
  private readonly folder: string;

  protected constructor(type: number, folder: string) {
    this._type = type;
    this.folder = folder;
  }

  get packagePath(): string {
    return AssetsPathFunc.regist().getModuleAtlasBase(this.folder) + this._type;
  }

  get isAdded(): boolean {
    return ClipPackageLoader.isAdded(this.packagePath);
  }

  /** Loads the package file and its atlas image, adds the package the first time, then runs `callBack`. */
  getMcCom(callBack: Handler): void {
    const base = this.packagePath;
    const files = [
      { url: `${base}.lm`, type: Loader.BUFFER },
      { url: `${base}_atlas0.png`, type: Loader.IMAGE },
    ];
    ClipPackageLoader.fetch(base, files, () => callBack.run());
  }
}
