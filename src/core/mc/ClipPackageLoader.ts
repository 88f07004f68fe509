import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { LoadItem } from '../../engine/Loader';
import { LayerManager } from '../../framework/LayerManager';
import { GameLog } from '../utils/GameLog';

/** The part of the engine's loader the clip loaders use. */
export interface ClipFileLoader {
  /** Loads the batch; `complete` runs once with (all loaded, failed URLs). */
  load(items: LoadItem[], complete: Handler): unknown;
}

/** The part of the UI runtime the clip loaders use. */
export interface ClipPackageHost {
  /**
   * Adds the package whose files (path + ".lm", path + "_atlasN.png") the loader holds; false or
   * null when it could not.
   */
  addPackage(path: string): unknown;
}

/**
 * Fetches the files of clip packages and adds each package to the UI runtime once for the whole
 * run, however many loaders share it (the two facings of an animal share one package). Packages
 * are never removed: clips stay loaded for the run.
 */
export class ClipPackageLoader {
  /** The engine's loader unless a test or another platform puts its own here. */
  static loader: ClipFileLoader = Engine.loader;
  /** The UI runtime; the framework's runtime port unless set. */
  static host: ClipPackageHost | null = null;

  private static readonly added = new Set<string>();

  /** Whether the package has been added to the UI runtime. */
  static isAdded(packagePath: string): boolean {
    return ClipPackageLoader.added.has(packagePath);
  }

  /**
   * Loads the files in one batch, then adds the package under `packagePath` unless it is there
   * already, then runs `done`. A batch with a missing file is logged and adds nothing, so a later
   * request tries again; `done` runs all the same, and the caller finds no clip to make.
   */
  static fetch(packagePath: string, files: LoadItem[], done: () => void): void {
    ClipPackageLoader.loader.load(
      files,
      Handler.create(null, (ok: boolean, failed?: string[]) => {
        if (ok) ClipPackageLoader.addOnce(packagePath);
        else GameLog.log(`clip package ${packagePath} not loaded`, failed ?? []);
        done();
      }),
    );
  }

  /** Forgets which packages were added; for tests that start a fresh runtime. */
  static reset(): void {
    ClipPackageLoader.added.clear();
  }

  private static addOnce(packagePath: string): void {
    if (ClipPackageLoader.added.has(packagePath)) return;
    const host = ClipPackageLoader.host ?? LayerManager.ui;
    const result = host.addPackage(packagePath);
    if (result === null || result === false) GameLog.log(`clip package ${packagePath} could not be added`);
    else ClipPackageLoader.added.add(packagePath);
  }
}
