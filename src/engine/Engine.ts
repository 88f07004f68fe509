import { FetchLoaderBackend, loadTextureMaker } from './FetchLoaderBackend';
import type { Container } from 'pixi.js';
import type { FrameClock } from './FrameClock';
import type { GameStage } from './GameStage';
import { HtmlAudioBackend } from './HtmlAudioBackend';
import { Loader } from './Loader';
import { LocalStorage } from './LocalStorage';
import { MusicPlayer } from './MusicPlayer';
import type { ShowAll } from './Stage';
import type { Timer } from './Timer';
import { Tween } from './Tween';

export interface EngineOptions {
  /** The page element the canvas goes into. */
  host: HTMLElement;
  /** The frame loop's time source; the page's clock by default. */
  clock?: FrameClock;
  /** Upper bound of the device pixel ratio the canvas renders at (2 by default). */
  maxResolution?: number;
  /** What `Engine.reload` does; reloading the page by default. */
  reload?: () => void;
  /** See `GameStageOptions.idleRedrawMs`. */
  idleRedrawMs?: number;
}

export interface StageInfo extends ShowAll {
  designWidth: number;
  designHeight: number;
}

const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

/**
 * The engine as the rest of the client sees it. Everything but the stage exists from the start;
 * `init` makes the stage and starts the frame loop, which every frame runs the timer (timers,
 * tweens, deferred calls) and then draws.
 */
export class Engine {
  static readonly timer: Timer = Tween.timer;
  static readonly tween = Tween;
  static readonly loader = new Loader(new FetchLoaderBackend());
  static readonly storage = new LocalStorage();
  static readonly music = new MusicPlayer(new HtmlAudioBackend());
  static reloadPage: () => void = () => location.reload();

  private static _stage: GameStage | null = null;
  private static starting: Promise<void> | null = null;

  /** The stage, once `init` has finished. */
  static get stage(): GameStage {
    if (!Engine._stage) throw new Error('Engine.init has not finished');
    return Engine._stage;
  }

  /** Makes the stage in `host` and starts the frame loop; later calls wait for the first. */
  static init(options: EngineOptions): Promise<void> {
    Engine.starting ??= Engine.start(options).catch((err: unknown) => {
      Engine.starting = null;
      throw err;
    });
    return Engine.starting;
  }

  /** Loads the client again from its page: all state is lost. */
  static reload(): void {
    Engine.reloadPage();
  }

  /** The stage's layout in the window, for checks from outside the page; null before `init`. */
  static stageInfo(): StageInfo | null {
    const stage = Engine._stage;
    if (!stage) return null;
    return { ...stage.layout, designWidth: stage.width, designHeight: stage.height };
  }

  /**
   * The display object a press at the page point (CSS px) would reach now, as the pointer events
   * find it: a change not yet drawn is drawn first, as it is for a press. Null before `init`,
   * before the first frame or where nothing takes presses.
   */
  static hitTestAt(pageX: number, pageY: number): Container | null {
    Engine._stage?.app.drawPending();
    const renderer = Engine._stage?.app.renderer;
    const events = renderer?.events;
    // The events take the scene last drawn as their root at each press; before the first press
    // they have none, and are given the one the next press would give them.
    const root = events?.rootBoundary.rootTarget ?? renderer?.lastObjectRendered;
    if (!events || !root) return null;
    events.rootBoundary.rootTarget = root;
    const at = { x: 0, y: 0 };
    events.mapPositionToPoint(at, pageX, pageY);
    return events.rootBoundary.hitTest(at.x, at.y) ?? null;
  }

  private static async start(options: EngineOptions): Promise<void> {
    if (options.clock) Engine.timer.setClock(options.clock);
    if (options.reload) Engine.reloadPage = options.reload;
    // The first pictures need the texture maker as soon as the stage is up: fetched beside it.
    loadTextureMaker().catch(() => undefined);
    const { GameStage } = await import('./GameStage');
    Engine._stage = await GameStage.create({
      host: options.host,
      maxResolution: options.maxResolution,
      beforeRender: () => Engine.timer.tick(),
      idleRedrawMs: options.idleRedrawMs,
    });
    Engine.unlockMusicOnGesture();
    // A read-only look at the layout for browser tests.
    const page = globalThis as { kestrovyDebug?: Record<string, unknown> };
    page.kestrovyDebug = {
      ...page.kestrovyDebug,
      stageInfo: () => Engine.stageInfo(),
      framesDrawn: () => Engine._stage?.app.framesDrawn ?? 0,
    };
  }

  /** Browsers allow sound only after the user's first gesture on the page. */
  private static unlockMusicOnGesture(): void {
    const activation = (navigator as { userActivation?: { hasBeenActive?: boolean } }).userActivation;
    if (activation?.hasBeenActive) {
      Engine.music.unlock();
      return;
    }
    const unlock = (): void => {
      for (const type of GESTURES) window.removeEventListener(type, unlock, true);
      Engine.music.unlock();
    };
    for (const type of GESTURES) window.addEventListener(type, unlock, true);
  }
}
