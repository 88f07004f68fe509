import { Engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import type { LoadType } from '../engine/Loader';
import type { Timer } from '../engine/Timer';

/** What the runtime needs of the engine's loader: the cache and a batch load. */
export interface UIResourceSource {
  getRes<T = unknown>(url: string): T | undefined;
  load(url: string, complete?: Handler | null, progress?: Handler | null, type?: LoadType): unknown;
  /** Drops the file from the cache, freeing its texture. */
  clearRes(url: string): void;
}

/** Where text inputs open their browser input while the player types. */
export interface UIInputHost {
  document: Document;
  /** The canvas the stage is drawn on; its page rectangle places the input. */
  canvas: HTMLElement;
}

/**
 * Settings of the UI runtime. The engine's timer and loader are used unless a test (or a tool)
 * puts its own here.
 */
export class UIConfig {
  /** Font family of every text that names none; "黑体" as the client sets it at start-up. */
  static defaultFont = '黑体';
  /** Families tried after the chosen one, so that Chinese text shows on every platform. */
  static fontFallbacks: string[] = [
    'SimHei',
    'Heiti SC',
    'PingFang SC',
    'Noto Sans CJK SC',
    'Noto Sans SC',
    'Microsoft YaHei',
    'sans-serif',
  ];
  static defaultFontSize = 36;
  /** Stage size in design px (the root's size). */
  static designWidth = 1080;
  static designHeight = 1920;
  /**
   * A press that moves further than this (design px) is a drag or a scroll, not a click: about 8 CSS px
   * on a 360 px wide phone, more than a finger's wobble.
   */
  static clickDragThreshold = 24;

  private static _timer: Timer | null = null;
  private static _loader: UIResourceSource | null = null;
  private static _inputHost: UIInputHost | null = null;

  /** The frame timer movie clips, transitions and scrolling run on. */
  static get timer(): Timer {
    return UIConfig._timer ?? Engine.timer;
  }

  static set timer(t: Timer | null) {
    UIConfig._timer = t;
  }

  /** Where package files, atlases and pictures are found (the engine's loader by default). */
  static get loader(): UIResourceSource {
    return UIConfig._loader ?? Engine.loader;
  }

  static set loader(l: UIResourceSource | null) {
    UIConfig._loader = l;
  }

  static get inputHost(): UIInputHost | null {
    if (UIConfig._inputHost) return UIConfig._inputHost;
    try {
      return { document, canvas: Engine.stage.app.canvas };
    } catch {
      return null;
    }
  }

  static set inputHost(h: UIInputHost | null) {
    UIConfig._inputHost = h;
  }

  /** The font list for a family name: the family itself, then the fallbacks. */
  static fontFamily(font: string | undefined): string[] {
    const first = font && font !== '' ? font : UIConfig.defaultFont;
    return [first, ...UIConfig.fontFallbacks.filter((f) => f !== first)];
  }
}
