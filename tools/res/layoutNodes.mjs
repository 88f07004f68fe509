// The node builders of the screen packages' layout scripts: texts, graphs, images, components and
// loaders as the package format writes them, controller gears, and the game's common button. Each
// builder takes the node's name and box first and its own options last. The battle screens use the
// outlined white `text`; the panel screens (friends, training ground) the plain ink `label`, `rect`
// and `onPages`.

export const INK = '#2B3A67';
const FONT_OUTLINE = { stroke: 5, strokeColor: INK };

/** A text node in the box with the given style (and its own options over it). */
export const textNode = (name, x, y, width, height, value, style) => ({ type: 'text', name, x, y, width, height, text: value, ...style });

export const text = (name, x, y, width, height, value, extra = {}) =>
  textNode(name, x, y, width, height, value, {
    fontSize: 40,
    color: '#FFFFFF',
    align: 'center',
    valign: 'middle',
    bold: true,
    singleLine: true,
    autoSize: 'shrink',
    touchable: false,
    ...FONT_OUTLINE,
    ...extra,
  });
export const graph = (name, x, y, width, height, extra) => ({ type: 'graph', name, x, y, width, height, touchable: false, ...extra });
/** A panel screen's text: ink on the panel, left-aligned, without outline. */
export const label = (name, x, y, width, height, value = '', extra = {}) =>
  textNode(name, x, y, width, height, value, {
    fontSize: 40,
    color: INK,
    align: 'left',
    valign: 'middle',
    singleLine: true,
    autoSize: 'shrink',
    touchable: false,
    ...extra,
  });
export const rect = (name, x, y, width, height, extra = {}) => ({ type: 'graph', name, shape: 'rect', x, y, width, height, touchable: false, ...extra });
export const image = (name, src, x, y, width, height, extra = {}) => ({ type: 'image', name, src, x, y, width, height, ...extra });
export const com = (name, src, x, y, width, height, extra = {}) => ({ type: 'component', name, src, x, y, width, height, ...extra });
export const loader = (name, x, y, width, height, extra = {}) => ({
  type: 'loader',
  name,
  x,
  y,
  width,
  height,
  fill: 'scale',
  align: 'center',
  valign: 'middle',
  touchable: false,
  ...extra,
});
export const pages = (n, from = 0) => Array.from({ length: n }, (_, i) => String(i + from));
/** A gear that shows the node only on the listed pages of c1. */
export const onlyOn = (list, total) =>
  Object.fromEntries(Array.from({ length: total }, (_, i) => [String(i), { visible: list.includes(i) }]));

/** Visible on the listed pages of the controller only. */
export const onPages = (controller, count, pages, extra = {}) => {
  const gear = {};
  for (let p = 0; p < count; p++) gear[p] = { visible: pages.includes(p) };
  return { gear: { [controller]: gear }, visible: pages.includes(0), ...extra };
};
/** The relation that keeps a node the size of its parent. */
export const fillParent = [{ target: '', types: ['width', 'height'] }];

/** A button: its face, a title and the glow of its selected pages. */
export function button(width, height, face, title, extra = {}) {
  return {
    width,
    height,
    extension: 'button',
    button: { mode: 'common', downEffect: 'scale', downEffectValue: 0.94, title },
    controllers: [{ name: 'button', pages: ['up', 'down', 'selectedUp', 'selectedDown'] }],
    children: [
      image('glow', 'btn_glow', -16, -16, width + 32, height + 32, { visible: false, gear: { button: onlyOn([2, 3], 4) } }),
      image('face', face, 0, 0, width, height),
      text('title', 10, 0, width - 20, height - 12, title, { fontSize: 52, stroke: 6, strokeColor: '#A65A00', ...extra }),
    ],
  };
}
