import { Engine } from '../engine/Engine';
import { ModuleManager } from '../framework/ModuleManager';
import { GComponent } from '../ui/GComponent';
import { GObject } from '../ui/GObject';
import { GRoot } from '../ui/GRoot';
import { GTextField } from '../ui/GTextField';
import { UIObjectFactory } from '../ui/UIObjectFactory';

/** A rectangle in page (CSS) pixels. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A read-only view of what the client shows, for browser tests and for support: which screens are
 * open, where a named child lies on the page and which texts can be seen. It changes nothing, and
 * it sees only what is on the stage anyway.
 */
export class DebugProbe {
  /** Puts the probe on `window.kestrovyDebug`, beside what the engine put there. */
  static install(target: object = globalThis): void {
    const page = target as { kestrovyDebug?: Record<string, unknown> };
    page.kestrovyDebug = {
      ...page.kestrovyDebug,
      modules: () => DebugProbe.modules(),
      rect: (path: string) => DebugProbe.rect(path),
      reaches: (path: string) => DebugProbe.reaches(path),
      visibleTexts: () => DebugProbe.visibleTexts(),
      inputEnabled: () => GRoot.inst.touchable,
      moduleState: (name: string) => DebugProbe.moduleState(name),
    };
  }

  /**
   * What an open module reports of its own state for tests and support (a module that has a
   * `debugState` method: the guide tells the step it stands at), or null.
   */
  static moduleState(name: string): unknown {
    const scene = ModuleManager.inst.getModule(name) as { debugState?: () => unknown } | null | undefined;
    return typeof scene?.debugState === 'function' ? scene.debugState() : null;
  }

  /** The module names open (or loading) now. */
  static modules(): string[] {
    return ModuleManager.inst.moduleNames;
  }

  /**
   * The object at a path "Module/child/child…": the module's main component, then children by
   * name. A path starting with "/" searches from the UI root instead, depth first, for the first
   * visible object of each name in turn ("/tipsUI/confirmBtn").
   */
  static find(path: string): GObject | null {
    const parts = path.split('/');
    let at: GObject | null;
    if (parts[0] === '') {
      at = GRoot.inst;
      parts.shift();
      for (const name of parts) {
        at = at instanceof GComponent ? DebugProbe.search(at, name) : null;
        if (!at) return null;
      }
      return at;
    }
    const skin = ModuleManager.inst.getModule(parts.shift() ?? '')?.skin;
    at = (skin as GObject | null | undefined) ?? null;
    for (const name of parts) {
      at = at instanceof GComponent ? at.getChild(name) : null;
      if (!at) return null;
    }
    return at;
  }

  /** Where the object of the path lies on the page, or null when it is not there or not shown. */
  static rect(path: string): PageRect | null {
    const obj = DebugProbe.find(path);
    if (!obj || !DebugProbe.isShown(obj)) return null;
    const layout = Engine.stageInfo();
    if (!layout) return null;
    const a = obj.localToGlobal(0, 0);
    const b = obj.localToGlobal(obj.width, obj.height);
    const x0 = Math.min(a.x, b.x);
    const y0 = Math.min(a.y, b.y);
    return {
      x: layout.offsetX + x0 * layout.scale,
      y: layout.offsetY + y0 * layout.scale,
      width: Math.abs(b.x - a.x) * layout.scale,
      height: Math.abs(b.y - a.y) * layout.scale,
    };
  }

  /**
   * Whether a press at the middle of the path's object would reach it now: the pointer events
   * find that object, one inside it, or one of its own parents below the screen layers (a label
   * inside a button passes the press to the button). Not while another screen or panel lies over
   * it.
   */
  static reaches(path: string): boolean {
    const obj = DebugProbe.find(path);
    const r = DebugProbe.rect(path);
    if (!obj || !r || !GRoot.inst.touchable) return false;
    const hit = GObject.cast(Engine.hitTestAt(r.x + r.width / 2, r.y + r.height / 2));
    if (!hit) return false;
    for (let at: GObject | null = hit; at; at = at.parent) if (at === obj) return true;
    // An ancestor of the object takes the press, unless it is the root or one of its layers.
    if (hit === GRoot.inst || hit.parent === GRoot.inst) return false;
    for (let at: GObject | null = obj.parent; at; at = at.parent) if (at === hit) return true;
    return false;
  }

  /** Every non-empty text shown now, top of the display list last; what is typed into inputs is left out. */
  static visibleTexts(): string[] {
    const out: string[] = [];
    const walk = (obj: GObject): void => {
      if (!obj.visible || obj.alpha <= 0) return;
      if (obj instanceof GTextField && !UIObjectFactory.isKind(obj, 'input') && obj.text) out.push(obj.text);
      if (obj instanceof GComponent) {
        for (let i = 0; i < obj.numChildren; i++) {
          const child = obj.getChildAt(i);
          if (child) walk(child);
        }
      }
    };
    walk(GRoot.inst);
    return out;
  }

  private static search(from: GComponent, name: string): GObject | null {
    for (let i = 0; i < from.numChildren; i++) {
      const child = from.getChildAt(i);
      if (!child || !child.visible) continue;
      if (child.name === name) return child;
      if (child instanceof GComponent) {
        const found = DebugProbe.search(child, name);
        if (found) return found;
      }
    }
    return null;
  }

  private static isShown(obj: GObject): boolean {
    for (let at: GObject | null = obj; at; at = at.parent) {
      if (!at.visible || at.alpha <= 0) return false;
    }
    return obj.onStage;
  }
}
