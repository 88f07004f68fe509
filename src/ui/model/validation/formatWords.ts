/*
 * Holds plain word lists and no logic: a checker looks a value up in the list for its field, as
 * TransitionChecker does with the eases and the transition properties. The lists are shared by
 * whoever imports them, so changing one at run time would change the format for all of them.
 */
import type { TransitionProp } from '../PackageTypes';

// The words the package format allows: node types, the values of each enumerated field and the
// fields each node type may carry.

/** Names of the engine's eases that a transition key may use. */
export const EASE_NAMES: readonly string[] = [
  'linearNone',
  'quadIn',
  'quadOut',
  'quadInOut',
  'cubicIn',
  'cubicOut',
  'cubicInOut',
  'quartIn',
  'quartOut',
  'quartInOut',
  'sineIn',
  'sineOut',
  'sineInOut',
  'circIn',
  'circOut',
  'circInOut',
  'backIn',
  'backOut',
  'backInOut',
  'elasticIn',
  'elasticOut',
  'bounceIn',
  'bounceOut',
  'strongIn',
  'strongOut',
  'expoIn',
  'expoOut',
];

/**
 * Each word here has an entry of the same name in `NODE_FIELDS`. The compiler does not tie the two
 * together, so a new type must be added to both.
 */
export const NODE_TYPES = [
  'component',
  'image',
  'text',
  'richtext',
  'input',
  'loader',
  'graph',
  'list',
  'movieclip',
];
export const RELATION_KINDS = ['left', 'right', 'centerX', 'width', 'top', 'bottom', 'middleY', 'height'];
export const BLEND_MODES = ['normal', 'add', 'multiply', 'screen', 'destination-out'];
export const H_ALIGN = ['left', 'center', 'right'];
/**
 * The centre is `middle` here but `center` in the horizontal list, so a value that fits `align`
 * may not fit `valign`.
 */
export const V_ALIGN = ['top', 'middle', 'bottom'];
export const AUTO_SIZE = ['none', 'both', 'height', 'shrink'];
export const FILLS = ['none', 'scale', 'scaleMatchHeight', 'scaleMatchWidth', 'scaleFree', 'scaleNoBorder'];
export const SHAPES = ['empty', 'rect', 'ellipse', 'polygon'];
export const LAYOUTS = ['column', 'row', 'flowX', 'flowY'];
export const OVERFLOWS = ['visible', 'hidden', 'scroll'];
export const SCROLLS = ['vertical', 'horizontal', 'both'];
export const SELECTIONS = ['single', 'multiple', 'none'];
export const BUTTON_MODES = ['common', 'check', 'radio'];
export const DOWN_EFFECTS = ['none', 'dark', 'scale'];
export const TITLE_TYPES = ['percent', 'valueAndMax', 'value', 'max', 'none'];
/**
 * The type stops a word that is not a `TransitionProp`, but not the leaving out of one that is.
 * `visible` is the one property whose keys hold true or false; the others take finite numbers.
 */
export const TRANSITION_PROPS: TransitionProp[] = [
  'x',
  'y',
  'width',
  'height',
  'scaleX',
  'scaleY',
  'rotation',
  'alpha',
  'visible',
];

/**
 * The gear words are split by the kind of value they take: numbers here, true or false next,
 * strings last. `frame` can be geared but is no transition property.
 */
export const NUMERIC_GEAR = ['x', 'y', 'width', 'height', 'scaleX', 'scaleY', 'rotation', 'alpha', 'frame'];
export const BOOLEAN_GEAR = ['visible', 'touchable', 'grayed', 'playing', 'selected'];
export const TEXT_GEAR = ['text', 'icon'];

/** Fields each node type may carry besides the common ones; anything else is a typing slip worth reporting. */
export const COMMON_FIELDS = [
  'type',
  'name',
  'x',
  'y',
  'width',
  'height',
  'pivot',
  'anchor',
  'scaleX',
  'scaleY',
  'rotation',
  'alpha',
  'visible',
  'touchable',
  'grayed',
  'blendMode',
  'filters',
  'cacheAsBitmap',
  'sortingOrder',
  'draggable',
  'relations',
  'gear',
  'data',
];
/**
 * Used by three node types, so a word added here is allowed on `text`, `richtext` and `input`
 * alike.
 */
export const TEXT_FIELDS = [
  'text',
  'font',
  'fontSize',
  'color',
  'align',
  'valign',
  'bold',
  'italic',
  'stroke',
  'strokeColor',
  'leading',
  'letterSpacing',
  'autoSize',
  'singleLine',
  'ellipsis',
];
/**
 * `text` and `richtext` point at the very same array, while `input` spreads it into a new one and
 * adds its own four fields.
 */
export const NODE_FIELDS: Record<string, string[]> = {
  component: ['src', 'button', 'progressBar', 'pages'],
  image: ['src', 'color'],
  text: TEXT_FIELDS,
  richtext: TEXT_FIELDS,
  input: [...TEXT_FIELDS, 'prompt', 'promptColor', 'maxLength', 'password'],
  loader: ['url', 'fill', 'align', 'valign', 'autoSize', 'color'],
  graph: ['shape', 'fillColor', 'lineSize', 'lineColor', 'corner', 'points'],
  list: [
    'defaultItem',
    'layout',
    'lineItems',
    'lineGap',
    'columnGap',
    'overflow',
    'scroll',
    'selectionMode',
    'items',
  ],
  movieclip: ['src', 'playing', 'frame', 'frameRate'],
};
