import type { Handler } from '../../engine/Handler';
import { Loader } from '../../engine/Loader';
import { AssetsPathFunc } from '../fun/AssetsPathFunc';
import { ClipPackageLoader } from './ClipPackageLoader';

/** The clip loader of one prop type: package "item" + type with one atlas image. */
export class ItemMcCom {
  readonly _type: number;

  constructor(type: number) {
    this._type = type;
  }

  get packagePath(): string {
    return AssetsPathFunc.regist().getModuleAtlasBase('item') + this._type;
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
