// What each test page offers the browser tests through `window.harness`.

/** A rectangle on the stage, in design px (1080 × 1920). */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

// ---------- ui.html: the package "base", the alert and the toast ----------

export interface ComponentReport {
  name: string;
  /** The runtime class the object was made as, or "" when nothing was made. */
  className: string;
  width: number;
  height: number;
  /** Names of the direct children, bottom to top. */
  children: string[];
  controllers: string[];
}

export interface AlertState {
  onTopLayer: boolean;
  visible: boolean;
  alpha: number;
  scale: number;
  /** Selected page of the controller "c1". */
  page: number;
  info: string;
  /** The buttons' rectangles; null for a button that is hidden. */
  confirm: Rect | null;
  cancel: Rect | null;
}

export interface ToastState {
  /** Texts of the toasts on the top layer. */
  texts: string[];
  rects: Rect[];
}

export interface UiHarness {
  componentNames(): string[];
  /** Makes every component of "base" and lays them out in a grid on the centre layer. */
  createAll(): ComponentReport[];
  clearGallery(): void;
  showAlert(text: string, withCancel: boolean, closeOnBackground: boolean): void;
  alertState(): AlertState;
  showToast(text: string): void;
  toasts(): ToastState;
  /** Moves the page's clock on. */
  step(ms: number): Promise<void>;
  /** "ok" and "cancel", as the alert's actions ran. */
  actions: string[];
}

// ---------- module.html: a screen module with its backgrounds ----------

export interface BackgroundState {
  name: string;
  url: string;
  /** The loader shows a picture. */
  shown: boolean;
  /** Natural size of the picture shown. */
  width: number;
  height: number;
}

export interface ModuleState {
  registered: boolean;
  runs: number;
  cancels: number;
  /** The screen's main component is on the centre layer. */
  shown: boolean;
  centreChildren: number;
  skinSize: { width: number; height: number } | null;
  /** Fields of the screen bound to children of its main component. */
  bound: string[];
  backgrounds: BackgroundState[];
  waiterUses: number;
  waiterUp: boolean;
  packageAdded: boolean;
}

export interface FileState {
  url: string;
  cached: boolean;
  /** Whether the texture held since `holdFiles` is destroyed; null for a file that is no texture. */
  destroyed: boolean | null;
}

export interface ModuleHarness {
  /** The resource domain the screen loads from. */
  domain: string;
  /** The screen's package file and atlases, then its backgrounds. */
  packageFiles: string[];
  backgroundFiles: string[];
  open(): void;
  close(): void;
  state(): ModuleState;
  /** Keeps what the loader holds for each file, so that a later look sees whether it was freed. */
  holdFiles(): void;
  fileStates(): FileState[];
  closeButton(): Rect | null;
}

// ---------- drag.html: drag and drop ----------

export interface DropRecord {
  /** The manager that was dragging. */
  manager: 'card' | 'runtime';
  receiver: string;
  data: unknown;
  /** The listener's second argument is the receiving object itself. */
  secondArgIsReceiver: boolean;
  stageX: number;
  stageY: number;
}

export interface DragState {
  dragging: boolean;
  agent: string | null;
  agentVisible: boolean;
  /** Centre of the agent on the stage. */
  agentCentre: Point | null;
  /** Top-left corner of the freely draggable card in its parent. */
  freeCard: Point;
}

export interface DragHarness {
  /** Where the hand card, the free card and the targets lie on the stage. */
  rects(): Record<string, Rect>;
  /** Which manager a drag of the hand card goes through. */
  setMode(mode: 'card' | 'runtime'): void;
  /** Whether the drop listeners end the card drag (as the battle scenes do) or leave it. */
  setCancelOnDrop(on: boolean): void;
  cancel(): void;
  /** Disposes the drag card, as a closing scene does, and gives the page a new one. */
  replaceDragCard(): string;
  state(): DragState;
  drops: DropRecord[];
  /** Events of the free card: "dragstart", "dragend", "click". */
  events: string[];
  reset(): void;
}

// ---------- bench.html: scrolling a long virtual list ----------

export interface BenchOptions {
  rows: number;
  frames: number;
  /** Scroll distance per frame, px. */
  speed: number;
}

export interface BenchResult {
  rows: number;
  frames: number;
  rowsMade: number;
  /** Per frame: moving the list and handing rows over and filling them, ms. */
  listMs: number[];
  /** Per frame: drawing the stage (the renderer's script: text rasterised, draw calls issued), ms. */
  drawMs: number[];
  /** Per frame: all the frame's script (the list, the frame timer and the drawing), ms. */
  frameMs: number[];
  /** The list's scroll position went down and came back up. */
  travelled: number;
}

export interface BenchHarness {
  run(options: BenchOptions): Promise<BenchResult>;
}

/** What the screen benchmark reads of the client (test/e2e/pages/screens.ts). */
export interface ScreenStats {
  /** The JavaScript heap in use (Chromium's `performance.memory`). */
  heapBytes: number;
  /** Textures the renderer holds on the GPU. */
  gpuTextures: number;
  /** Files in the engine loader's cache. */
  loaderFiles: number;
  /** UI packages added. */
  packages: number;
  /** UI objects on the stage. */
  uiObjects: number;
  /** Requests of the RPC client still in flight. */
  pendingRequests: number;
  openModules: string[];
}

export interface ScreensHarness {
  /** The module names of every screen of the client. */
  screens: string[];
  /**
   * Opens and closes each screen `times` times, waiting for each to be built (with `settle`, also
   * for the files it asked for); gives those that never were.
   */
  cycle(names: string[], times: number, timeoutMs: number, settle?: boolean): Promise<string[]>;
  stats(): ScreenStats;
  /** A label of each texture the renderer holds: its name, resource kind and size. */
  textureLabels(): string[];
  /**
   * The large tables (objects and arrays with many own keys) reachable from the renderer and the
   * stage: where each was found, its key count, how many of its keys hold null or undefined, and
   * its newest key.
   */
  largeTables(minKeys: number): { path: string; keys: number; empty: number; last: string }[];
}

/** The stage's drawing of changed frames only (render.ts). */
export interface RenderHarness {
  /** The kinds of change, each with its own square on the stage. */
  readonly cases: readonly string[];
  /** The window point (CSS px) in the middle of a case's square. */
  probe(name: string): Point;
  /** Makes the case's change. */
  apply(name: string): void;
}
