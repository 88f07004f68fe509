/**
 * The UI package document: what a `.lm` file holds (UTF-8 JSON).
 *
 * These types are the contract between the resource compiler (which writes packages) and the
 * runtime (which reads them). docs/package-format.md describes every field in prose; keep the two
 * in step. Everything here is plain data: no renderer, no engine.
 */

/** The value of `format` in every package document. */
export const PACKAGE_FORMAT = 'kestrovy-ui-package';
/** The version of the document layout this runtime reads. */
export const PACKAGE_VERSION = 1;

/** "#RRGGBB" or "#AARRGGBB" (alpha first), hex digits in either case. */
export type ColorText = string;

/** Whole package document. */
export interface PackageDoc {
  format: typeof PACKAGE_FORMAT;
  version: typeof PACKAGE_VERSION;
  /** Package name, the first part of "ui://name/item" addresses and of `createObject(name, item)`. */
  name: string;
  /**
   * Atlas images, in order. Atlas i is loaded from the package path followed by "_atlas" + i + ".png"
   * (for "res/atlas/base": "res/atlas/base_atlas0.png"). Width and height are the image's size in px.
   */
  atlases?: AtlasDoc[];
  /** Named rectangles of the atlases. */
  sprites?: Record<string, SpriteDoc>;
  /** Named frame animations built from sprites. */
  movieclips?: Record<string, MovieClipDoc>;
  /** Named components: trees of named children. */
  components?: Record<string, ComponentDoc>;
}

export interface AtlasDoc {
  width: number;
  height: number;
}

export interface SpriteDoc {
  /** Index into `atlases`. */
  atlas: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Nine-slice borders in px: left, top, right, bottom. The sprite then stretches without distorting its corners. */
  scale9?: [number, number, number, number];
}

export interface MovieClipDoc {
  /** The clip's box in px (every frame is drawn inside it). */
  width: number;
  height: number;
  /** Frames per second; 24 when absent. */
  frameRate?: number;
  frames: MovieFrameDoc[];
}

export interface MovieFrameDoc {
  /** Sprite of this frame; absent means an empty frame. */
  sprite?: string;
  /** Where the sprite's top-left corner sits inside the clip's box. */
  x?: number;
  y?: number;
  /** Extra time this frame stays, in ms, on top of 1000 / frameRate. */
  addDelay?: number;
}

/** Kinds of component item: a plain container, or one with button or progress-bar behaviour. */
export type ComponentExtension = 'button' | 'progressBar';

export interface ComponentDoc {
  width: number;
  height: number;
  extension?: ComponentExtension;
  /** Button settings when `extension` is "button". */
  button?: ButtonDoc;
  /** Progress-bar settings when `extension` is "progressBar". */
  progressBar?: ProgressBarDoc;
  /** When true the whole rectangle takes pointer input, not only the parts its children draw. */
  opaque?: boolean;
  controllers?: ControllerDoc[];
  /** Children, bottom to top. Names should be unique inside one component; code finds them by name. */
  children?: NodeDoc[];
  transitions?: TransitionDoc[];
}

export type ButtonMode = 'common' | 'check' | 'radio';
export type ButtonDownEffect = 'none' | 'dark' | 'scale';

export interface ButtonDoc {
  /** common: a push button; check: each click toggles `selected`; radio: a click selects it. */
  mode?: ButtonMode;
  /** Visual reaction while pressed, on top of the "button" controller's pages. */
  downEffect?: ButtonDownEffect;
  /** Darkening factor (dark, 0..1, default 0.8) or scale (scale, default 0.95). */
  downEffectValue?: number;
  /** Default title, shown by the child named "title" (a text). */
  title?: string;
  /** Default icon address, shown by the child named "icon" (a loader). */
  icon?: string;
}

export type ProgressTitleType = 'percent' | 'valueAndMax' | 'value' | 'max' | 'none';

export interface ProgressBarDoc {
  min?: number;
  max?: number;
  value?: number;
  /** What the child named "title" (a text) shows; "percent" by default. */
  titleType?: ProgressTitleType;
  /** When true the child "bar" shrinks towards its right end instead of its left end. */
  reverse?: boolean;
}

export interface ControllerDoc {
  name: string;
  /** Page names in page order; a page may be named "" (then it is known by index only). */
  pages: string[];
  /** Page selected when the component is built; 0 by default. */
  selected?: number;
}

/** Every child kind. */
export type NodeType =
  'component' | 'image' | 'text' | 'richtext' | 'input' | 'loader' | 'graph' | 'list' | 'movieclip';

export type RelationKind = 'left' | 'right' | 'centerX' | 'width' | 'top' | 'bottom' | 'middleY' | 'height';

export interface RelationDoc {
  /** "" for the parent component, else the name of a sibling. */
  target: string;
  types: RelationKind[];
}

export type BlendModeName = 'normal' | 'add' | 'multiply' | 'screen' | 'destination-out';

export interface BlurFilterDoc {
  type: 'blur';
  strength: number;
}

export interface GlowFilterDoc {
  type: 'glow';
  color: ColorText;
  blur: number;
  offsetX?: number;
  offsetY?: number;
}

export type FilterDoc = BlurFilterDoc | GlowFilterDoc;

/**
 * Properties that a controller page may set on a child ("gear"). Keys of `NodeBase.gear` are controller
 * names of the owning component; inside, keys are page indices ("0", "1", …) or page names.
 */
export interface GearProps {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  grayed?: boolean;
  /** Text of a text, rich text or input; title of a button. */
  text?: string;
  /** Colour of a text; fill colour of a graph; tint of an image or loader. */
  color?: ColorText;
  /** Address of a loader; icon of a button; sprite of an image. */
  icon?: string;
  /** Whether a movie clip plays. */
  playing?: boolean;
  /** Frame of a movie clip. */
  frame?: number;
  /** Selected state of a button. */
  selected?: boolean;
}

export type GearDoc = Record<string, Record<string, GearProps>>;

/** Fields shared by every child. */
export interface NodeBase {
  type: NodeType;
  name: string;
  x?: number;
  y?: number;
  /** Size in px; when absent, the natural size of the item (component, sprite, clip) or 100 × 100. */
  width?: number;
  height?: number;
  /** Scale and rotation origin as fractions of the size; [0, 0] by default. */
  pivot?: [number, number];
  /** When true, x and y give the pivot's position instead of the top-left corner's. */
  anchor?: boolean;
  scaleX?: number;
  scaleY?: number;
  /** Degrees, clockwise. */
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  /** False: neither this child nor anything inside it takes pointer input. */
  touchable?: boolean;
  /** Shown desaturated. */
  grayed?: boolean;
  blendMode?: BlendModeName;
  filters?: FilterDoc[];
  /** Draw from a cached bitmap (redrawn only when asked). */
  cacheAsBitmap?: boolean;
  /** Higher values draw above siblings with lower values; 0 by default. */
  sortingOrder?: number;
  draggable?: boolean;
  relations?: RelationDoc[];
  gear?: GearDoc;
  /** Free text handed to code as the object's `data`. */
  data?: string;
}

export interface ComponentNode extends NodeBase {
  type: 'component';
  /** Component item: "name" in this package or "ui://package/name". */
  src: string;
  /** Overrides when the item is a button. */
  button?: ButtonNodeProps;
  /** Overrides when the item is a progress bar. */
  progressBar?: ProgressBarDoc;
  /** Initial pages of the instance's own controllers, by controller name. */
  pages?: Record<string, number>;
}

export interface ButtonNodeProps {
  title?: string;
  icon?: string;
  selected?: boolean;
  /** A click selects this page of a controller of the owning component (or of an ancestor). */
  action?: { controller: string; page: number | string };
}

export interface ImageNode extends NodeBase {
  type: 'image';
  /** Sprite name in this package. */
  src: string;
  /** Tint colour; white (no tint) by default. */
  color?: ColorText;
}

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'middle' | 'bottom';
/** none: fixed box; both: the box fits the text; height: fixed width, height fits; shrink: font shrinks to fit. */
export type TextAutoSize = 'none' | 'both' | 'height' | 'shrink';

export interface TextProps {
  text?: string;
  /** Font family; the package default font ("黑体" and its fallbacks) when absent. */
  font?: string;
  /** px; 36 by default. */
  fontSize?: number;
  color?: ColorText;
  align?: HAlign;
  valign?: VAlign;
  bold?: boolean;
  italic?: boolean;
  /** Outline thickness in px (0: none). */
  stroke?: number;
  strokeColor?: ColorText;
  /** Extra px between lines. */
  leading?: number;
  letterSpacing?: number;
  /** "none" when the node gives a width, else "both". */
  autoSize?: TextAutoSize;
  singleLine?: boolean;
  /**
   * A single-line text wider than its box is cut and ends in "…" (with "shrink", once the font has
   * come down to three quarters of its size): for texts players write, such as names.
   */
  ellipsis?: boolean;
}

export interface TextNode extends NodeBase, TextProps {
  type: 'text';
}

/** Rich text renders only "[color=#RRGGBB]…[/color]" and "<br>"; every other character shows as it is. */
export interface RichTextNode extends NodeBase, TextProps {
  type: 'richtext';
}

export interface InputNode extends NodeBase, TextProps {
  type: 'input';
  /** Grey hint shown while the input is empty. */
  prompt?: string;
  promptColor?: ColorText;
  /** Most characters the player can type; 0 or absent: no limit. */
  maxLength?: number;
  /** Shows every character as a dot and asks the browser for a password field. */
  password?: boolean;
}

export type LoaderFill =
  'none' | 'scale' | 'scaleMatchHeight' | 'scaleMatchWidth' | 'scaleFree' | 'scaleNoBorder';

export interface LoaderNode extends NodeBase {
  type: 'loader';
  /** "ui://package/sprite", a sprite name of this package, or a file address under the resource domain. */
  url?: string;
  fill?: LoaderFill;
  align?: HAlign;
  valign?: VAlign;
  /** When true the loader takes the size of what it shows. */
  autoSize?: boolean;
  color?: ColorText;
}

export type GraphShape = 'empty' | 'rect' | 'ellipse' | 'polygon';

export interface GraphNode extends NodeBase {
  type: 'graph';
  shape: GraphShape;
  fillColor?: ColorText;
  lineSize?: number;
  lineColor?: ColorText;
  /** Corner radius of a rect, in px. */
  corner?: number;
  /** Polygon corners x0, y0, x1, y1, … in the node's own coordinates. */
  points?: number[];
}

/** column: one item per row; row: one item per column; flowX: left to right, then wrap; flowY: top to bottom, then wrap. */
export type ListLayout = 'column' | 'row' | 'flowX' | 'flowY';
export type Overflow = 'visible' | 'hidden' | 'scroll';
export type ScrollDirection = 'vertical' | 'horizontal' | 'both';
export type SelectionMode = 'single' | 'multiple' | 'none';

export interface ListNode extends NodeBase {
  type: 'list';
  /** Component item used for new rows: "name" in this package or "ui://package/name". */
  defaultItem?: string;
  layout?: ListLayout;
  /** Items per row (flowX) or per column (flowY); 0 or absent: as many as fit. */
  lineItems?: number;
  /** Gap between rows, px. */
  lineGap?: number;
  /** Gap between columns, px. */
  columnGap?: number;
  overflow?: Overflow;
  scroll?: ScrollDirection;
  selectionMode?: SelectionMode;
  /** Rows built with the list; each may pick another item and set a button's title and icon. */
  items?: ListItemDoc[];
}

export interface ListItemDoc {
  src?: string;
  name?: string;
  title?: string;
  icon?: string;
}

export interface MovieClipNode extends NodeBase {
  type: 'movieclip';
  /** Movie clip item: "name" in this package or "ui://package/name". */
  src: string;
  /** true by default. */
  playing?: boolean;
  frame?: number;
  /** Overrides the item's frame rate. */
  frameRate?: number;
}

export type NodeDoc =
  | ComponentNode
  | ImageNode
  | TextNode
  | RichTextNode
  | InputNode
  | LoaderNode
  | GraphNode
  | ListNode
  | MovieClipNode;

/** Properties a transition can animate. Numeric ones are interpolated; `visible` switches at its key. */
export type TransitionProp =
  'x' | 'y' | 'width' | 'height' | 'scaleX' | 'scaleY' | 'rotation' | 'alpha' | 'visible';

export interface TransitionDoc {
  /** "t0", "t1", … by convention. */
  name: string;
  /** Play as soon as the component is built. */
  autoPlay?: boolean;
  /** Times an auto-played transition runs; -1 forever; 1 by default. */
  autoPlayTimes?: number;
  tracks: TrackDoc[];
}

export interface TrackDoc {
  /** Child name, or "" for the component itself. */
  target: string;
  prop: TransitionProp;
  /** Keyframes in time order. */
  keys: KeyDoc[];
}

export interface KeyDoc {
  /** ms from the transition's start. */
  time: number;
  value: number | boolean;
  /** Ease of the segment that ends at this key; linearNone by default. Names as in the engine's Ease. */
  ease?: string;
}
