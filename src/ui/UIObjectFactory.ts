import { EngineLog } from '../engine/EngineLog';
import { GButton } from './GButton';
import { GComponent } from './GComponent';
import { GGraph } from './GGraph';
import { GImage } from './GImage';
import { GLoader } from './GLoader';
import { GMovieClip } from './GMovieClip';
import type { GObject } from './GObject';
import { GProgressBar } from './GProgressBar';
import { GRichTextField } from './GRichTextField';
import { GTextField } from './GTextField';
import type { ComponentDoc, NodeDoc } from './model/PackageTypes';
import type { PackageItem } from './PackageItem';
import { UIPackage } from './UIPackage';

/** A class the runtime makes for a package item instead of its own (it derives from GComponent). */
export type ComponentClass = new () => GComponent;

/** The node kinds whose classes arrive after the start screens (`DeferredUi`). */
export type LaterKind = 'list' | 'input';

/** How the runtime makes the objects of a later node kind, and their class. */
export interface LaterKindMaker {
  readonly cls: abstract new (...args: never[]) => GObject;
  make(pkg: UIPackage): GObject;
}

/**
 * Makes runtime objects from package items and nodes, and keeps the classes registered for package
 * items: every object made from such an item, by code or as a child of another component, is of the
 * registered class, whose `onConstruct` runs once the children are built.
 */
export class UIObjectFactory {
  private static readonly extensions = new Map<string, ComponentClass>();
  private static readonly laterKinds = new Map<LaterKind, LaterKindMaker>();

  /** Makes the objects of a node kind that the start screens do not use (lists, text inputs). */
  static registerLaterKind(kind: LaterKind, maker: LaterKindMaker): void {
    UIObjectFactory.laterKinds.set(kind, maker);
  }

  /** Whether `obj` is of a later kind; nothing is before that kind's code has arrived. */
  static isKind(obj: unknown, kind: LaterKind): boolean {
    const maker = UIObjectFactory.laterKinds.get(kind);
    return maker !== undefined && obj instanceof maker.cls;
  }

  /**
   * Points the runtime's hooks at this factory: package items and component children are made
   * here, and loaders find their sprites in the package registry. The program's set-up (and each
   * test kit) calls it once before any package object is made; the hooks keep the registry and
   * the component classes from importing the factory, which imports them.
   */
  static install(): void {
    UIPackage.objectCreator = (item) => UIObjectFactory.newObject(item);
    GComponent.childFactory = (node, owner) => UIObjectFactory.newChild(node, owner);
    GLoader.spriteResolver = (url, from) => {
      const item = UIPackage.resolve(url, from);
      return item && item.kind === 'sprite' ? item.getTexture() : null;
    };
  }

  /** Registers `cls` for the item at `url` ("ui://package/item"); it replaces an earlier registration. */
  static setPackageItemExtension(url: string, cls: ComponentClass): void {
    UIObjectFactory.extensions.set(url, cls);
  }

  /** The class registered for the item, if any. */
  static getPackageItemExtension(url: string): ComponentClass | null {
    return UIObjectFactory.extensions.get(url) ?? null;
  }

  /** Makes the object of a package item: a component (of its registered or its kind's class), a movie clip or an image. */
  static newObject(item: PackageItem): GObject {
    if (item.kind === 'movieclip') {
      const mc = new GMovieClip();
      mc.packageItem = item;
      mc.name = item.name;
      mc.setClip(item);
      return mc;
    }
    if (item.kind === 'sprite') {
      const img = new GImage();
      img.packageItem = item;
      img.name = item.name;
      img.setSprite(item);
      return img;
    }
    const doc = item.doc as ComponentDoc;
    const Cls =
      UIObjectFactory.extensions.get(item.url) ??
      (doc.extension === 'button' ? GButton : doc.extension === 'progressBar' ? GProgressBar : GComponent);
    const com = new Cls();
    com.name = item.name;
    com.constructFromItem(item);
    return com;
  }

  /** Makes the child object of a node of a component of `owner`'s package; null when its item is missing. */
  static newChild(node: NodeDoc, owner: PackageItem): GObject | null {
    const pkg = owner.owner;
    switch (node.type) {
      case 'component': {
        const item = UIPackage.resolve(node.src, pkg);
        if (!item || item.kind !== 'component') {
          EngineLog.warn(`${pkg.path}: ${owner.name}.${node.name}: no component ${node.src}`);
          return null;
        }
        return UIObjectFactory.newObject(item);
      }
      case 'image': {
        const img = new GImage();
        img.setSprite(UIPackage.resolve(node.src, pkg));
        return img;
      }
      case 'movieclip': {
        const item = UIPackage.resolve(node.src, pkg);
        if (!item || item.kind !== 'movieclip') {
          EngineLog.warn(`${pkg.path}: ${owner.name}.${node.name}: no movie clip ${node.src}`);
          return null;
        }
        return UIObjectFactory.newObject(item);
      }
      case 'text':
        return new GTextField();
      case 'richtext':
        return new GRichTextField();
      case 'input':
      case 'list': {
        const maker = UIObjectFactory.laterKinds.get(node.type);
        if (!maker) {
          EngineLog.warn(`${pkg.path}: ${owner.name}.${node.name}: the ${node.type} code has not arrived`);
          return null;
        }
        return maker.make(pkg);
      }
      case 'loader': {
        const ld = new GLoader();
        ld.ownerPackage = pkg;
        return ld;
      }
      case 'graph':
        return new GGraph();
    }
  }
}
