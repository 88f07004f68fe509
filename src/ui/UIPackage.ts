import type { Texture } from 'pixi.js';
import { EngineLog } from '../engine/EngineLog';
import type { GObject } from './GObject';
import { PackageError } from './model/PackageError';
import { PackageParser } from './model/PackageParser';
import type { PackageDoc } from './model/PackageTypes';
import { PackageItem } from './PackageItem';
import { UIConfig } from './UIConfig';

/**
 * The packages the runtime knows, and the way objects are made from them. A package is added by
 * its path without extension (the extension is appended; its data and atlas images are taken from
 * the loader's cache, where the screen's load put them), found by its name, and removed again.
 */
export class UIPackage {
  private static ext = 'lm';
  private static readonly byPath = new Map<string, UIPackage>();
  private static readonly byName = new Map<string, UIPackage>();

  /** The path it was added under, without extension. */
  readonly path: string;
  readonly name: string;
  readonly doc: PackageDoc;
  private readonly items = new Map<string, PackageItem>();
  private readonly atlases: (Texture | null)[];

  private constructor(path: string, doc: PackageDoc, atlases: (Texture | null)[]) {
    this.path = path;
    this.doc = doc;
    this.name = doc.name;
    this.atlases = atlases;
    for (const [n, d] of Object.entries(doc.sprites ?? {}))
      this.items.set(n, new PackageItem(this, n, 'sprite', d));
    for (const [n, d] of Object.entries(doc.movieclips ?? {}))
      this.items.set(n, new PackageItem(this, n, 'movieclip', d));
    for (const [n, d] of Object.entries(doc.components ?? {}))
      this.items.set(n, new PackageItem(this, n, 'component', d));
  }

  /** The package file extension appended to package paths ("lm"). */
  static setExtension(ext: string): void {
    UIPackage.ext = ext.replace(/^\./, '');
  }

  static get extension(): string {
    return UIPackage.ext;
  }

  /**
   * Adds the package at `path` (without extension). Its data is `data` when given, else the loader's
   * cached file `path` + "." + extension; atlas i is `atlases[i]` when given, else the loader's cached
   * `path` + "_atlas" + i + ".png" (looked up when first needed). A package already added under the
   * path is returned as it is. A package that is missing or malformed is logged (naming the file and
   * the node) and not added: the result is then null.
   */
  static addPackage(
    path: string,
    data?: ArrayBuffer | Uint8Array | string | object,
    atlases?: Texture[],
  ): UIPackage | null {
    const base = UIPackage.stripExtension(path);
    const known = UIPackage.byPath.get(base);
    if (known) return known;
    const file = `${base}.${UIPackage.ext}`;
    try {
      const raw = data ?? UIConfig.loader.getRes(file);
      if (raw === undefined || raw === null) throw new PackageError(file, '', 'is not loaded');
      const doc = PackageParser.parse(raw as ArrayBuffer | string | object, file);
      const pkg = new UIPackage(base, doc, atlases ?? []);
      UIPackage.byPath.set(base, pkg);
      UIPackage.byName.set(pkg.name, pkg);
      return pkg;
    } catch (err) {
      EngineLog.error(
        err instanceof PackageError ? err.message : `${file}: could not be added`,
        err instanceof PackageError ? undefined : err,
      );
      return null;
    }
  }

  /** Removes a package by its path (with or without extension) or its name. Objects made from it keep what they show until disposed. */
  static removePackage(pathOrName: string): void {
    const pkg =
      UIPackage.byPath.get(UIPackage.stripExtension(pathOrName)) ?? UIPackage.byName.get(pathOrName);
    if (!pkg) return;
    UIPackage.byPath.delete(pkg.path);
    if (UIPackage.byName.get(pkg.name) === pkg) UIPackage.byName.delete(pkg.name);
    for (const item of pkg.items.values()) item.dispose();
  }

  /** Removes every package (tests). */
  static removeAllPackages(): void {
    for (const pkg of [...UIPackage.byPath.values()]) UIPackage.removePackage(pkg.path);
  }

  static getByName(name: string): UIPackage | null {
    return UIPackage.byName.get(name) ?? null;
  }

  static getByPath(path: string): UIPackage | null {
    return UIPackage.byPath.get(UIPackage.stripExtension(path)) ?? null;
  }

  static get packages(): UIPackage[] {
    return [...UIPackage.byPath.values()];
  }

  static getItemURL(pkgName: string, resName: string): string {
    return `ui://${pkgName}/${resName}`;
  }

  /** The item of a "ui://package/item" address, or null. */
  static getItemByURL(url: string): PackageItem | null {
    const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(url);
    if (!m) return null;
    return UIPackage.getByName(m[1]!)?.getItem(m[2]!) ?? null;
  }

  /** The item named by `ref` ("name" in `from`, or "ui://package/name"), or null. */
  static resolve(ref: string, from: UIPackage | null): PackageItem | null {
    return ref.startsWith('ui://') ? UIPackage.getItemByURL(ref) : (from?.getItem(ref) ?? null);
  }

  /** Makes the component (or movie clip, or image) `resName` of package `pkgName`; null when there is none. */
  /**
   * Makes the runtime object of a package item. The registry does not know the object classes
   * (they build on it); the program's set-up points this at `UIObjectFactory.newObject` through
   * `UIObjectFactory.install`.
   */
  static objectCreator: ((item: PackageItem) => GObject) | null = null;

  static createObject(pkgName: string, resName: string): GObject | null {
    const item = UIPackage.getByName(pkgName)?.getItem(resName) ?? null;
    if (!item) {
      EngineLog.warn(`UI package "${pkgName}" has no item "${resName}"`);
      return null;
    }
    return UIPackage.newObject(item);
  }

  static createObjectFromURL(url: string): GObject | null {
    const item = UIPackage.getItemByURL(url);
    if (!item) {
      EngineLog.warn(`no UI package item at ${url}`);
      return null;
    }
    return UIPackage.newObject(item);
  }

  private static newObject(item: PackageItem): GObject {
    if (!UIPackage.objectCreator)
      throw new Error('UIPackage.objectCreator is not set: call UIObjectFactory.install() at set-up');
    return UIPackage.objectCreator(item);
  }

  getItem(name: string): PackageItem | null {
    return this.items.get(name) ?? null;
  }

  /** Names of the package's components. */
  get componentNames(): string[] {
    return Object.keys(this.doc.components ?? {});
  }

  /** Atlas `index`: given with the package, or from the loader's cache; null while it is not loaded. */
  getAtlasTexture(index: number): Texture | null {
    const given = this.atlases[index];
    if (given && !given.destroyed) return given;
    const cached = UIConfig.loader.getRes<Texture>(`${this.path}_atlas${index}.png`);
    return cached && !cached.destroyed ? cached : null;
  }

  private static stripExtension(path: string): string {
    const suffix = `.${UIPackage.ext}`;
    return path.endsWith(suffix) ? path.slice(0, -suffix.length) : path;
  }
}
