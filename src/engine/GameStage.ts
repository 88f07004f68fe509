import { Container, Graphics, Ticker, UPDATE_PRIORITY, type AutoDetectOptions, type Renderer } from 'pixi.js';
// Pointer input for the renderer; pixi's own set of browser extensions (which would add the
// accessibility and DOM layers, and the filters, too) is not loaded.
import 'pixi.js/events';
import { GameRenderer } from './GameRenderer';
import { sceneChanged } from './SceneChanges';
import { batchTextures, isSoftwareGpu } from './SoftwareGpu';
import { computeShowAll, DESIGN_HEIGHT, DESIGN_WIDTH, type ShowAll } from './Stage';

export interface GameStageOptions {
  /** The page element the canvas goes into. */
  host: HTMLElement;
  designWidth?: number;
  designHeight?: number;
  /** Upper bound of the device pixel ratio the canvas renders at; phones report up to 4. */
  maxResolution?: number;
  /** Runs every frame before the scene is drawn. */
  beforeRender?: () => void;
  /**
   * The longest a frame in which nothing marked a change keeps the last picture (250 ms by
   * default); `Infinity` draws only frames with a change.
   */
  idleRedrawMs?: number;
}

const BACKGROUND = '#000000';
const IDLE_REDRAW_MS = 250;

/** The browser events with which a press begins or ends. */
const PRESS_EVENTS = ['pointerdown', 'pointerup'] as const;

/** The drawing side of the stage: the scene, its renderer and the frame ticker that draws it. */
export interface StageApp {
  readonly stage: Container;
  readonly renderer: Renderer;
  readonly ticker: Ticker;
  readonly canvas: HTMLCanvasElement;
  /** Draws the scene now. */
  render(): void;
  /** Draws the scene now if it changed since the last frame drawn. */
  drawPending(): void;
  /** How many frames have been drawn. */
  readonly framesDrawn: number;
  destroy(): void;
}

/**
 * Makes the renderer. WebGL is the one renderer of the start path (every phone browser the game
 * targets has it); pixi's renderer detection is not used, so the WebGPU and canvas renderers stay
 * out of the bundle's start. Only where WebGL is missing is the canvas renderer fetched, on demand.
 */
async function createRenderer(options: Partial<AutoDetectOptions>): Promise<Renderer> {
  const shared = { ...options, skipExtensionImports: true };
  // The WebGL renderer is tried at once rather than after a test context: a second context costs
  // a phone tens of milliseconds of the start. One without a stencil buffer cannot draw masks.
  if (typeof WebGLRenderingContext !== 'undefined') {
    let renderer = new GameRenderer();
    try {
      await renderer.init(shared);
      // A software GPU multisamples by drawing every pixel of the frame several times over, which
      // doubles a frame's drawing time there, for smoother edges of drawn shapes only (pictures
      // are not multisampled). There the renderer starts again on a context without it: the
      // second context costs only the devices that draw in software.
      if (shared.antialias && isSoftwareGpu(renderer.gl)) {
        destroyQuietly(renderer);
        renderer = new GameRenderer();
        await renderer.init({ ...shared, antialias: false });
      }
      // Set before the first frame: the draw batches take their texture count when first made.
      const { limits } = renderer;
      limits.maxBatchableTextures = batchTextures(renderer.gl, limits.maxBatchableTextures);
      if (renderer.gl.getContextAttributes()?.stencil) return renderer as unknown as Renderer;
    } catch (err) {
      console.warn('WebGL could not start; drawing with the canvas renderer', err);
    }
    destroyQuietly(renderer);
  }
  const { CanvasRenderer } = await import('./CanvasFallback');
  const renderer = new CanvasRenderer();
  await renderer.init(shared);
  return renderer as unknown as Renderer;
}

function destroyQuietly(renderer: GameRenderer): void {
  try {
    renderer.destroy({ removeView: true });
  } catch {
    // a renderer that never started has little to free
  }
}

/**
 * The scene drawn by the renderer from its own ticker, as pixi's application does, but only in
 * frames in which something changed: a frame that would draw the same picture again keeps the one
 * on screen, which saves a phone the drawing time and battery (and the start-up most of its frames,
 * since the loading and notice screens stand still while files arrive). Every `idleRedrawMs` the
 * scene is drawn anyway, as a safety net for a change pixi does not mark on its render groups.
 */
async function createApp(options: Partial<AutoDetectOptions>, idleRedrawMs: number): Promise<StageApp> {
  const renderer = await createRenderer(options);
  const stage = new Container();
  const ticker = new Ticker();
  let framesDrawn = 0;
  let lastDrawn = -Infinity;
  let drawnWidth = -1;
  let drawnHeight = -1;
  const render = (): void => {
    lastDrawn = performance.now();
    drawnWidth = renderer.width;
    drawnHeight = renderer.height;
    framesDrawn++;
    renderer.render({ container: stage });
  };
  const drawIfChanged = (): void => {
    const resized = renderer.width !== drawnWidth || renderer.height !== drawnHeight;
    if (resized || performance.now() - lastDrawn >= idleRedrawMs || sceneChanged(stage)) render();
  };
  ticker.add(drawIfChanged, null, UPDATE_PRIORITY.LOW);
  ticker.start();
  // Pointer events find their target with the transforms of the last frame drawn. A screen laid
  // out since (a panel opened by a server message or a file that came in) would let a press
  // through to whatever was drawn there before, so a change still pending is drawn before the
  // pointer events see the press or the release (window capture runs ahead of pixi's listeners).
  const drawPending = (): void => {
    if (sceneChanged(stage)) render();
  };
  for (const type of PRESS_EVENTS) window.addEventListener(type, drawPending, { capture: true });
  return {
    stage,
    renderer,
    ticker,
    canvas: renderer.canvas as HTMLCanvasElement,
    render,
    drawPending,
    get framesDrawn(): number {
      return framesDrawn;
    },
    destroy(): void {
      for (const type of PRESS_EVENTS) window.removeEventListener(type, drawPending, { capture: true });
      ticker.destroy();
      renderer.destroy({ removeView: true });
      stage.destroy({ children: true });
    },
  };
}

/**
 * The pixi application on a full-window canvas with the design stage `root` laid out show-all:
 * scaled uniformly so that all of it is visible, centred, black outside. The layout follows every
 * resize and rotation of the window.
 */
export class GameStage {
  readonly app: StageApp;
  /** Everything the game draws goes in here, in design coordinates. */
  readonly root: Container;
  readonly width: number;
  readonly height: number;
  /** Runs after every change of the layout. */
  onResize: ((layout: ShowAll) => void) | null = null;

  private readonly bars = new Graphics();
  private readonly maxResolution: number;
  private _layout: ShowAll;
  private windowW = -1;
  private windowH = -1;
  private readonly relayout = (): void => this.resize();

  private constructor(app: StageApp, options: GameStageOptions, width: number, height: number) {
    this.app = app;
    this.width = width;
    this.height = height;
    this.maxResolution = options.maxResolution ?? 2;
    this.root = new Container({ label: 'root' });
    // Covers whatever the stage draws beyond its edges and takes the presses made there.
    this.bars.eventMode = 'static';
    app.stage.addChild(this.root, this.bars);
    this._layout = computeShowAll(0, 0, width, height);
  }

  static async create(options: GameStageOptions): Promise<GameStage> {
    const width = options.designWidth ?? DESIGN_WIDTH;
    const height = options.designHeight ?? DESIGN_HEIGHT;
    const app = await createApp(
      {
        background: BACKGROUND,
        width: Math.max(1, window.innerWidth),
        height: Math.max(1, window.innerHeight),
        resolution: cappedResolution(options.maxResolution ?? 2),
        autoDensity: true,
        antialias: true,
      },
      options.idleRedrawMs ?? IDLE_REDRAW_MS,
    );
    const stage = new GameStage(app, options, width, height);
    const canvas = app.canvas;
    canvas.style.display = 'block';
    canvas.style.position = 'fixed';
    canvas.style.left = '0';
    canvas.style.top = '0';
    canvas.style.touchAction = 'none';
    options.host.appendChild(canvas);
    window.addEventListener('resize', stage.relayout);
    window.addEventListener('orientationchange', stage.relayout);
    // Some mobile browsers report the new size only after the rotation event; the frame check catches up.
    app.ticker.add(stage.checkSize, stage, UPDATE_PRIORITY.HIGH);
    if (options.beforeRender) {
      const beforeRender = options.beforeRender;
      app.ticker.add(() => beforeRender(), null, UPDATE_PRIORITY.NORMAL);
    }
    stage.resize();
    return stage;
  }

  get layout(): ShowAll {
    return this._layout;
  }

  /** Fits the canvas to the window and lays the stage out again. */
  resize(): void {
    this.windowW = window.innerWidth;
    this.windowH = window.innerHeight;
    const layout = computeShowAll(this.windowW, this.windowH, this.width, this.height);
    this._layout = layout;
    this.app.renderer.resize(layout.canvasWidth, layout.canvasHeight, cappedResolution(this.maxResolution));
    this.root.scale.set(layout.scale);
    this.root.position.set(layout.offsetX, layout.offsetY);
    this.drawBars(layout);
    this.onResize?.(layout);
  }

  destroy(): void {
    window.removeEventListener('resize', this.relayout);
    window.removeEventListener('orientationchange', this.relayout);
    this.app.destroy();
  }

  private checkSize(): void {
    if (window.innerWidth !== this.windowW || window.innerHeight !== this.windowH) this.resize();
  }

  private drawBars(l: ShowAll): void {
    const g = this.bars.clear();
    const right = l.offsetX + this.width * l.scale;
    const bottom = l.offsetY + this.height * l.scale;
    if (l.offsetX > 0)
      g.rect(0, 0, l.offsetX, l.canvasHeight).rect(right, 0, l.canvasWidth - right, l.canvasHeight);
    if (l.offsetY > 0)
      g.rect(0, 0, l.canvasWidth, l.offsetY).rect(0, bottom, l.canvasWidth, l.canvasHeight - bottom);
    g.fill(BACKGROUND);
  }
}

function cappedResolution(max: number): number {
  return Math.min(Math.max(1, window.devicePixelRatio || 1), max);
}
