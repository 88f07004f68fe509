import type { Handler } from '../../engine/Handler';
import { Loader } from '../../engine/Loader';
import { AssetsPathFunc } from '../fun/AssetsPathFunc';
import { ClipPackageLoader } from './ClipPackageLoader';

/**
 * The clip loader of one animal type in one skin type. The package holds both facings; its frames
 * lie on four atlas images, two per facing, and a request loads only the two of its facing.
 */
export class AnimalMcCom {
  /** Atlas image numbers of facing 0 (own animal) and facing 1 (opponents). */
  static readonly ATLAS_PAIRS: ReadonlyArray<readonly [number, number]> = [
    [0, 1],
    [2, 3],
  ];

  readonly _type: number;
  readonly _skinType: number;

  constructor(type: number, skinType: number) {
    this._type = type;
    this._skinType = skinType;
  }

  /** The package's address without extension, as it is added to the UI runtime. */
  get packagePath(): string {
    return AssetsPathFunc.regist().getAnimalMovieClipPathBase(this._skinType) + `animal${this._type}`;
  }

  /** Whether the package has been added. */
  get isAdded(): boolean {
    return ClipPackageLoader.isAdded(this.packagePath);
  }

  /** The files one request of the facing loads: the package file and the facing's two atlas images. */
  private filesFor(type: number): Array<{ url: string; type: string }> {
    const base = this.packagePath;
    const pair = AnimalMcCom.ATLAS_PAIRS[type === 1 ? 1 : 0] as readonly [number, number];
    return [
      { url: `${base}.lm`, type: Loader.BUFFER },
      { url: `${base}_atlas${pair[0]}.png`, type: Loader.IMAGE },
      { url: `${base}_atlas${pair[1]}.png`, type: Loader.IMAGE },
    ];
  }

  /** Loads the files of the facing `type` (0 or 1), adds the package the first time, then runs `callBack`. */
  getMcCom(type: number, callBack: Handler): void {
    ClipPackageLoader.fetch(this.packagePath, this.filesFor(type), () => callBack.run());
  }
}
