import { PackageError } from './PackageError';
import {
  PACKAGE_FORMAT,
  PACKAGE_VERSION,
  type ComponentDoc,
  type NodeDoc,
  type PackageDoc,
  type TransitionProp,
} from './PackageTypes';

type Obj = Record<string, unknown>;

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

const NODE_TYPES = [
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
const RELATION_KINDS = ['left', 'right', 'centerX', 'width', 'top', 'bottom', 'middleY', 'height'];
const BLEND_MODES = ['normal', 'add', 'multiply', 'screen', 'destination-out'];
const H_ALIGN = ['left', 'center', 'right'];
const V_ALIGN = ['top', 'middle', 'bottom'];
const AUTO_SIZE = ['none', 'both', 'height', 'shrink'];
const FILLS = ['none', 'scale', 'scaleMatchHeight', 'scaleMatchWidth', 'scaleFree', 'scaleNoBorder'];
const SHAPES = ['empty', 'rect', 'ellipse', 'polygon'];
const LAYOUTS = ['column', 'row', 'flowX', 'flowY'];
const OVERFLOWS = ['visible', 'hidden', 'scroll'];
const SCROLLS = ['vertical', 'horizontal', 'both'];
const SELECTIONS = ['single', 'multiple', 'none'];
const BUTTON_MODES = ['common', 'check', 'radio'];
const DOWN_EFFECTS = ['none', 'dark', 'scale'];
const TITLE_TYPES = ['percent', 'valueAndMax', 'value', 'max', 'none'];
const TRANSITION_PROPS: TransitionProp[] = [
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

const NUMERIC_GEAR = ['x', 'y', 'width', 'height', 'scaleX', 'scaleY', 'rotation', 'alpha', 'frame'];
const BOOLEAN_GEAR = ['visible', 'touchable', 'grayed', 'playing', 'selected'];
const TEXT_GEAR = ['text', 'icon'];

const COLOR_RE = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Fields each node type may carry besides the common ones; anything else is a typing slip worth reporting. */
const COMMON_FIELDS = [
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
const TEXT_FIELDS = [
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
const NODE_FIELDS: Record<string, string[]> = {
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

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Checks a parsed package document against the format of docs/package-format.md and returns it typed.
 * The first fault found throws a PackageError naming the file and the node; nothing is half-accepted.
 */
export class PackageValidator {
  private readonly file: string;
  private doc: Obj = {};
  private pkgName = '';

  private constructor(file: string) {
    this.file = file;
  }

  /** Validates `data` (already parsed JSON) read from `file`. */
  static validate(data: unknown, file: string): PackageDoc {
    const v = new PackageValidator(file);
    v.check(data);
    return data as PackageDoc;
  }

  private fail(node: string, problem: string): never {
    throw new PackageError(this.file, node, problem);
  }

  private check(data: unknown): void {
    if (!isObj(data)) this.fail('', 'the document is not a JSON object');
    this.doc = data;
    if (data.format !== PACKAGE_FORMAT)
      this.fail('format', `must be "${PACKAGE_FORMAT}", found ${JSON.stringify(data.format)}`);
    if (data.version !== PACKAGE_VERSION)
      this.fail('version', `must be ${PACKAGE_VERSION}, found ${JSON.stringify(data.version)}`);
    const name = this.text(data, 'name', 'name', true) as string;
    if (name === '' || name.includes('/')) this.fail('name', 'must be a non-empty text without "/"');
    this.pkgName = name;
    for (const key of Object.keys(data)) {
      if (!['format', 'version', 'name', 'atlases', 'sprites', 'movieclips', 'components'].includes(key)) {
        this.fail(key, 'is not a field of a package');
      }
    }

    const atlases = this.optList(data, 'atlases', 'atlases');
    atlases.forEach((a, i) => {
      const at = `atlases[${i}]`;
      if (!isObj(a)) this.fail(at, 'must be an object');
      this.num(a, 'width', at, true, 1);
      this.num(a, 'height', at, true, 1);
    });

    const sprites = this.optMap(data, 'sprites', 'sprites');
    for (const [sname, s] of Object.entries(sprites)) {
      const at = `sprites.${sname}`;
      this.itemName(sname, at);
      if (!isObj(s)) this.fail(at, 'must be an object');
      const ai = this.num(s, 'atlas', at, true, 0) as number;
      const atlas = atlases[ai] as Obj | undefined;
      if (!Number.isInteger(ai) || !atlas)
        this.fail(at, `atlas ${ai} does not exist (the package has ${atlases.length})`);
      const x = this.num(s, 'x', at, true, 0) as number;
      const y = this.num(s, 'y', at, true, 0) as number;
      const w = this.num(s, 'width', at, true, 0) as number;
      const h = this.num(s, 'height', at, true, 0) as number;
      if (x + w > (atlas.width as number) || y + h > (atlas.height as number)) {
        this.fail(
          at,
          `rectangle ${x},${y} ${w}×${h} lies outside atlas ${ai} (${String(atlas.width)}×${String(atlas.height)})`,
        );
      }
      if (s.scale9 !== undefined) {
        const b = s.scale9;
        if (!Array.isArray(b) || b.length !== 4 || !b.every((n) => typeof n === 'number' && n >= 0)) {
          this.fail(at, 'scale9 must be [left, top, right, bottom], four numbers ≥ 0');
        }
        if ((b[0] as number) + (b[2] as number) > w || (b[1] as number) + (b[3] as number) > h) {
          this.fail(at, 'scale9 borders are larger than the sprite');
        }
      }
    }

    const clips = this.optMap(data, 'movieclips', 'movieclips');
    for (const [cname, c] of Object.entries(clips)) {
      const at = `movieclips.${cname}`;
      this.itemName(cname, at);
      if (!isObj(c)) this.fail(at, 'must be an object');
      this.num(c, 'width', at, true, 0);
      this.num(c, 'height', at, true, 0);
      const rate = this.num(c, 'frameRate', at, false, 0);
      if (rate === 0) this.fail(at, 'frameRate must be above 0');
      const frames = c.frames;
      if (!Array.isArray(frames)) this.fail(at, 'frames must be a list');
      frames.forEach((f, i) => {
        const fat = `${at}.frames[${i}]`;
        if (!isObj(f)) this.fail(fat, 'must be an object');
        const sp = this.text(f, 'sprite', fat, false);
        if (sp !== undefined && !(sp in sprites))
          this.fail(fat, `sprite "${sp}" does not exist in package "${name}"`);
        this.num(f, 'x', fat, false);
        this.num(f, 'y', fat, false);
        this.num(f, 'addDelay', fat, false, 0);
      });
    }

    const comps = this.optMap(data, 'components', 'components');
    for (const cname of Object.keys(comps)) {
      this.itemName(cname, `components.${cname}`);
      if (cname in clips) this.fail(`components.${cname}`, `the name is also used by a movie clip`);
    }
    for (const [cname, c] of Object.entries(comps)) this.component(cname, c);
    this.checkCycles(comps as Record<string, ComponentDoc>);
  }

  private itemName(name: string, at: string): void {
    if (name === '') this.fail(at, 'item names must not be empty');
  }

  private component(cname: string, c: unknown): void {
    const at = `components.${cname}`;
    if (!isObj(c)) this.fail(at, 'must be an object');
    this.num(c, 'width', at, true, 0);
    this.num(c, 'height', at, true, 0);
    const ext = this.oneOf(c, 'extension', at, ['button', 'progressBar']);
    if (c.button !== undefined) {
      if (ext !== 'button') this.fail(at, 'has "button" settings but its extension is not "button"');
      this.buttonDoc(c.button, `${at}.button`);
    }
    if (c.progressBar !== undefined) {
      if (ext !== 'progressBar')
        this.fail(at, 'has "progressBar" settings but its extension is not "progressBar"');
      this.progressDoc(c.progressBar, `${at}.progressBar`);
    }
    this.bool(c, 'opaque', at);

    const controllers = new Map<string, string[]>();
    this.optList(c, 'controllers', at).forEach((ct, i) => {
      const cat = `${at}.controllers[${i}]`;
      if (!isObj(ct)) this.fail(cat, 'must be an object');
      const n = this.text(ct, 'name', cat, true) as string;
      if (n === '') this.fail(cat, 'a controller needs a name');
      if (controllers.has(n)) this.fail(cat, `controller "${n}" is declared twice`);
      const pages = ct.pages;
      if (!Array.isArray(pages) || pages.length === 0 || !pages.every((p) => typeof p === 'string')) {
        this.fail(`${cat} ("${n}")`, 'pages must be a non-empty list of texts');
      }
      const sel = this.num(ct, 'selected', `${cat} ("${n}")`, false, 0);
      if (sel !== undefined && (!Number.isInteger(sel) || sel >= pages.length)) {
        this.fail(`${cat} ("${n}")`, `selected page ${sel} does not exist (${pages.length} pages)`);
      }
      controllers.set(n, pages as string[]);
    });

    const children = this.optList(c, 'children', at);
    const names = new Set<string>();
    children.forEach((ch, i) => {
      const nat = `${at}.children[${i}]`;
      if (!isObj(ch)) this.fail(nat, 'must be an object');
      const n = this.text(ch, 'name', nat, true) as string;
      if (n === '') this.fail(nat, 'a child needs a name');
      if (names.has(n))
        this.fail(`${nat} ("${n}")`, `another child of component "${cname}" is already named "${n}"`);
      names.add(n);
    });
    children.forEach((ch, i) =>
      this.node(ch as Obj, `${at}.children[${i}] ("${String((ch as Obj).name)}")`, controllers, names),
    );

    const tnames = new Set<string>();
    this.optList(c, 'transitions', at).forEach((t, i) => {
      const tat = `${at}.transitions[${i}]`;
      if (!isObj(t)) this.fail(tat, 'must be an object');
      const n = this.text(t, 'name', tat, true) as string;
      const nat = `${tat} ("${n}")`;
      if (n === '') this.fail(tat, 'a transition needs a name');
      if (tnames.has(n)) this.fail(nat, `transition "${n}" is declared twice`);
      tnames.add(n);
      this.bool(t, 'autoPlay', nat);
      const times = this.num(t, 'autoPlayTimes', nat, false);
      if (times !== undefined && !(Number.isInteger(times) && (times >= 1 || times === -1))) {
        this.fail(nat, 'autoPlayTimes must be a whole number ≥ 1, or -1');
      }
      if (!Array.isArray(t.tracks)) this.fail(nat, 'tracks must be a list');
      t.tracks.forEach((tr, k) => {
        const kat = `${nat}.tracks[${k}]`;
        if (!isObj(tr)) this.fail(kat, 'must be an object');
        const target = this.text(tr, 'target', kat, true) as string;
        if (target !== '' && !names.has(target))
          this.fail(kat, `target "${target}" is not a child of component "${cname}"`);
        const prop = this.oneOf(tr, 'prop', kat, TRANSITION_PROPS, true) as TransitionProp;
        if (!Array.isArray(tr.keys) || tr.keys.length === 0) this.fail(kat, 'keys must be a non-empty list');
        let last = -Infinity;
        tr.keys.forEach((key, j) => {
          const jat = `${kat}.keys[${j}]`;
          if (!isObj(key)) this.fail(jat, 'must be an object');
          const time = this.num(key, 'time', jat, true, 0) as number;
          if (time < last) this.fail(jat, `time ${time} comes before the previous key's ${last}`);
          last = time;
          if (
            prop === 'visible'
              ? typeof key.value !== 'boolean'
              : typeof key.value !== 'number' || !Number.isFinite(key.value)
          ) {
            this.fail(jat, `value of "${prop}" must be ${prop === 'visible' ? 'true or false' : 'a number'}`);
          }
          this.oneOf(key, 'ease', jat, EASE_NAMES);
        });
      });
    });
  }

  private node(n: Obj, at: string, controllers: Map<string, string[]>, siblings: Set<string>): void {
    const type = this.oneOf(n, 'type', at, NODE_TYPES, true) as NodeDoc['type'];
    const allowed = new Set([...COMMON_FIELDS, ...(NODE_FIELDS[type] ?? [])]);
    for (const key of Object.keys(n))
      if (!allowed.has(key))
        this.fail(at, `"${key}" is not a field of ${/^[aeiou]/.test(type) ? 'an' : 'a'} ${type} node`);

    for (const f of ['x', 'y', 'rotation', 'sortingOrder']) this.num(n, f, at, false);
    for (const f of ['width', 'height']) this.num(n, f, at, false, 0);
    for (const f of ['scaleX', 'scaleY']) this.num(n, f, at, false);
    const alpha = this.num(n, 'alpha', at, false, 0);
    if (alpha !== undefined && alpha > 1) this.fail(at, 'alpha must lie between 0 and 1');
    for (const f of ['anchor', 'visible', 'touchable', 'grayed', 'cacheAsBitmap', 'draggable'])
      this.bool(n, f, at);
    if (n.pivot !== undefined) {
      const p = n.pivot;
      if (
        !Array.isArray(p) ||
        p.length !== 2 ||
        !p.every((v) => typeof v === 'number' && Number.isFinite(v))
      ) {
        this.fail(at, 'pivot must be a pair of numbers [x, y]');
      }
    }
    this.oneOf(n, 'blendMode', at, BLEND_MODES);
    this.text(n, 'data', at, false);
    this.optList(n, 'filters', at).forEach((f, i) => {
      const fat = `${at}.filters[${i}]`;
      if (!isObj(f)) this.fail(fat, 'must be an object');
      const ft = this.oneOf(f, 'type', fat, ['blur', 'glow'], true);
      if (ft === 'blur') this.num(f, 'strength', fat, true, 0);
      else {
        this.color(f, 'color', fat, true);
        this.num(f, 'blur', fat, true, 0);
        this.num(f, 'offsetX', fat, false);
        this.num(f, 'offsetY', fat, false);
      }
    });
    const own = String(n.name);
    this.optList(n, 'relations', at).forEach((r, i) => {
      const rat = `${at}.relations[${i}]`;
      if (!isObj(r)) this.fail(rat, 'must be an object');
      const target = this.text(r, 'target', rat, true) as string;
      if (target !== '' && (target === own || !siblings.has(target)))
        this.fail(rat, `target "${target}" is not a sibling`);
      if (!Array.isArray(r.types) || r.types.length === 0) this.fail(rat, 'types must be a non-empty list');
      for (const t of r.types)
        if (!RELATION_KINDS.includes(t as string))
          this.fail(rat, `unknown relation type ${JSON.stringify(t)}`);
    });
    this.gear(n, at, controllers);

    switch (type) {
      case 'component': {
        this.ref(n, 'src', at, 'component', true);
        if (n.button !== undefined) {
          const b = n.button;
          if (!isObj(b)) this.fail(`${at}.button`, 'must be an object');
          this.text(b, 'title', `${at}.button`, false);
          this.text(b, 'icon', `${at}.button`, false);
          this.bool(b, 'selected', `${at}.button`);
          if (b.action !== undefined) {
            const a = b.action;
            const aat = `${at}.button.action`;
            if (!isObj(a)) this.fail(aat, 'must be an object');
            const ctl = this.text(a, 'controller', aat, true) as string;
            if (typeof a.page !== 'number' && typeof a.page !== 'string')
              this.fail(aat, 'page must be an index or a page name');
            const pages = controllers.get(ctl);
            if (pages && this.pageIndex(pages, String(a.page)) < 0)
              this.fail(aat, `controller "${ctl}" has no page ${JSON.stringify(a.page)}`);
          }
        }
        if (n.progressBar !== undefined) this.progressDoc(n.progressBar, `${at}.progressBar`);
        if (n.pages !== undefined) {
          if (!isObj(n.pages)) this.fail(at, 'pages must map controller names to page indices');
          for (const [k, v] of Object.entries(n.pages)) {
            if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
              this.fail(at, `pages.${k} must be a page index`);
          }
        }
        break;
      }
      case 'image':
        this.ref(n, 'src', at, 'sprite', true);
        this.color(n, 'color', at, false);
        break;
      case 'text':
      case 'richtext':
      case 'input':
        this.textProps(n, at);
        if (type === 'input') {
          this.text(n, 'prompt', at, false);
          this.color(n, 'promptColor', at, false);
          const ml = this.num(n, 'maxLength', at, false, 0);
          if (ml !== undefined && !Number.isInteger(ml)) this.fail(at, 'maxLength must be a whole number');
          this.bool(n, 'password', at);
        }
        break;
      case 'loader':
        this.text(n, 'url', at, false);
        this.oneOf(n, 'fill', at, FILLS);
        this.oneOf(n, 'align', at, H_ALIGN);
        this.oneOf(n, 'valign', at, V_ALIGN);
        this.bool(n, 'autoSize', at);
        this.color(n, 'color', at, false);
        if (typeof n.url === 'string' && n.url.startsWith('ui://')) this.ref(n, 'url', at, 'sprite', false);
        break;
      case 'graph': {
        const shape = this.oneOf(n, 'shape', at, SHAPES, true);
        this.color(n, 'fillColor', at, false);
        this.color(n, 'lineColor', at, false);
        this.num(n, 'lineSize', at, false, 0);
        this.num(n, 'corner', at, false, 0);
        if (shape === 'polygon') {
          const p = n.points;
          if (
            !Array.isArray(p) ||
            p.length < 6 ||
            p.length % 2 !== 0 ||
            !p.every((v) => typeof v === 'number' && Number.isFinite(v))
          ) {
            this.fail(at, 'a polygon needs points x0, y0, x1, y1, … : an even count of at least 6 numbers');
          }
        }
        break;
      }
      case 'list':
        this.ref(n, 'defaultItem', at, 'component', false);
        this.oneOf(n, 'layout', at, LAYOUTS);
        for (const f of ['lineItems', 'lineGap', 'columnGap'])
          this.num(n, f, at, false, f === 'lineItems' ? 0 : undefined);
        this.oneOf(n, 'overflow', at, OVERFLOWS);
        this.oneOf(n, 'scroll', at, SCROLLS);
        this.oneOf(n, 'selectionMode', at, SELECTIONS);
        this.optList(n, 'items', at).forEach((it, i) => {
          const iat = `${at}.items[${i}]`;
          if (!isObj(it)) this.fail(iat, 'must be an object');
          this.ref(it, 'src', iat, 'component', false);
          if (it.src === undefined && n.defaultItem === undefined)
            this.fail(iat, 'has no src and the list has no defaultItem');
          for (const f of ['name', 'title', 'icon']) this.text(it, f, iat, false);
        });
        break;
      case 'movieclip':
        this.ref(n, 'src', at, 'movieclip', true);
        this.bool(n, 'playing', at);
        this.num(n, 'frame', at, false, 0);
        if (this.num(n, 'frameRate', at, false, 0) === 0) this.fail(at, 'frameRate must be above 0');
        break;
    }
  }

  private textProps(n: Obj, at: string): void {
    for (const f of ['text', 'font']) this.text(n, f, at, false);
    this.num(n, 'fontSize', at, false, 1);
    this.color(n, 'color', at, false);
    this.color(n, 'strokeColor', at, false);
    this.oneOf(n, 'align', at, H_ALIGN);
    this.oneOf(n, 'valign', at, V_ALIGN);
    this.oneOf(n, 'autoSize', at, AUTO_SIZE);
    for (const f of ['bold', 'italic', 'singleLine', 'ellipsis']) this.bool(n, f, at);
    this.num(n, 'stroke', at, false, 0);
    this.num(n, 'leading', at, false);
    this.num(n, 'letterSpacing', at, false);
  }

  private gear(n: Obj, at: string, controllers: Map<string, string[]>): void {
    if (n.gear === undefined) return;
    if (!isObj(n.gear)) this.fail(at, 'gear must map controller names to pages');
    const owner = new Map<string, string>();
    for (const [ctl, pages] of Object.entries(n.gear)) {
      const gat = `${at}.gear.${ctl}`;
      const known = controllers.get(ctl);
      if (!known) this.fail(gat, `controller "${ctl}" is not declared by the component`);
      if (!isObj(pages)) this.fail(gat, 'must map pages to properties');
      for (const [page, props] of Object.entries(pages)) {
        const pat = `${gat}["${page}"]`;
        if (this.pageIndex(known, page) < 0) this.fail(pat, `controller "${ctl}" has no page "${page}"`);
        if (!isObj(props)) this.fail(pat, 'must be an object of properties');
        for (const [prop, value] of Object.entries(props)) {
          const prev = owner.get(prop);
          if (prev !== undefined && prev !== ctl)
            this.fail(pat, `"${prop}" is already geared by controller "${prev}"`);
          owner.set(prop, ctl);
          if (NUMERIC_GEAR.includes(prop)) {
            if (typeof value !== 'number' || !Number.isFinite(value))
              this.fail(pat, `"${prop}" must be a number`);
          } else if (BOOLEAN_GEAR.includes(prop)) {
            if (typeof value !== 'boolean') this.fail(pat, `"${prop}" must be true or false`);
          } else if (TEXT_GEAR.includes(prop)) {
            if (typeof value !== 'string') this.fail(pat, `"${prop}" must be a text`);
          } else if (prop === 'color') {
            if (typeof value !== 'string' || !COLOR_RE.test(value))
              this.fail(pat, `"color" must be "#RRGGBB" or "#AARRGGBB"`);
          } else {
            this.fail(pat, `"${prop}" cannot be set by a controller page`);
          }
        }
      }
    }
  }

  /** Index of a page given as an index text or a page name; -1 when there is none. */
  private pageIndex(pages: string[], key: string): number {
    if (/^\d+$/.test(key)) {
      const i = Number(key);
      return i < pages.length ? i : -1;
    }
    return pages.indexOf(key);
  }

  private ref(
    n: Obj,
    field: string,
    at: string,
    kind: 'component' | 'sprite' | 'movieclip',
    required: boolean,
  ): void {
    const v = this.text(n, field, at, required);
    if (v === undefined) return;
    let pkg = this.pkgName;
    let item = v;
    if (v.startsWith('ui://')) {
      const rest = v.slice(5);
      const slash = rest.indexOf('/');
      if (slash <= 0 || slash === rest.length - 1)
        this.fail(at, `${field} "${v}" is not of the form ui://package/item`);
      pkg = rest.slice(0, slash);
      item = rest.slice(slash + 1);
    }
    if (pkg !== this.pkgName) return; // another package: checked when that package is present
    const table =
      kind === 'component' ? this.doc.components : kind === 'sprite' ? this.doc.sprites : this.doc.movieclips;
    const label = kind === 'component' ? 'a component' : kind === 'sprite' ? 'a sprite' : 'a movie clip';
    if (!isObj(table) || !(item in table))
      this.fail(at, `${field} "${v}" is not ${label} of package "${this.pkgName}"`);
  }

  private checkCycles(comps: Record<string, ComponentDoc>): void {
    const state = new Map<string, number>(); // 1 visiting, 2 done
    const visit = (name: string, trail: string[]): void => {
      const s = state.get(name);
      if (s === 2) return;
      if (s === 1) this.fail(`components.${name}`, `contains itself through ${[...trail, name].join(' → ')}`);
      state.set(name, 1);
      const refs: string[] = [];
      for (const ch of comps[name]?.children ?? []) {
        if (ch.type === 'component') refs.push(ch.src);
        if (ch.type === 'list') {
          if (ch.defaultItem) refs.push(ch.defaultItem);
          for (const it of ch.items ?? []) if (it.src) refs.push(it.src);
        }
      }
      for (const r of refs) {
        const local = r.startsWith('ui://')
          ? r.slice(5).startsWith(`${this.pkgName}/`)
            ? r.slice(6 + this.pkgName.length)
            : ''
          : r;
        if (local && local in comps) visit(local, [...trail, name]);
      }
      state.set(name, 2);
    };
    for (const name of Object.keys(comps)) visit(name, []);
  }

  private buttonDoc(b: unknown, at: string): void {
    if (!isObj(b)) this.fail(at, 'must be an object');
    this.oneOf(b, 'mode', at, BUTTON_MODES);
    this.oneOf(b, 'downEffect', at, DOWN_EFFECTS);
    this.num(b, 'downEffectValue', at, false, 0);
    this.text(b, 'title', at, false);
    this.text(b, 'icon', at, false);
  }

  private progressDoc(p: unknown, at: string): void {
    if (!isObj(p)) this.fail(at, 'must be an object');
    const min = this.num(p, 'min', at, false) ?? 0;
    const max = this.num(p, 'max', at, false) ?? 100;
    if (max <= min) this.fail(at, `max (${max}) must be above min (${min})`);
    this.num(p, 'value', at, false);
    this.oneOf(p, 'titleType', at, TITLE_TYPES);
    this.bool(p, 'reverse', at);
  }

  // ---- field readers: each checks one field and returns its value ----

  private optList(o: Obj, field: string, at: string): unknown[] {
    const v = o[field];
    if (v === undefined) return [];
    if (!Array.isArray(v)) this.fail(at === field ? at : `${at}`, `${field} must be a list`);
    return v;
  }

  private optMap(o: Obj, field: string, at: string): Obj {
    const v = o[field];
    if (v === undefined) return {};
    if (!isObj(v)) this.fail(at, `${field} must be an object mapping names to entries`);
    return v;
  }

  private text(o: Obj, field: string, at: string, required: boolean): string | undefined {
    const v = o[field];
    if (v === undefined) {
      if (required) this.fail(at, `"${field}" is missing`);
      return undefined;
    }
    if (typeof v !== 'string') this.fail(at, `"${field}" must be a text, found ${JSON.stringify(v)}`);
    return v;
  }

  private num(o: Obj, field: string, at: string, required: boolean, min?: number): number | undefined {
    const v = o[field];
    if (v === undefined) {
      if (required) this.fail(at, `"${field}" is missing`);
      return undefined;
    }
    if (typeof v !== 'number' || !Number.isFinite(v))
      this.fail(at, `"${field}" must be a number, found ${JSON.stringify(v)}`);
    if (min !== undefined && v < min) this.fail(at, `"${field}" must be at least ${min}, found ${v}`);
    return v;
  }

  private bool(o: Obj, field: string, at: string): void {
    const v = o[field];
    if (v !== undefined && typeof v !== 'boolean')
      this.fail(at, `"${field}" must be true or false, found ${JSON.stringify(v)}`);
  }

  private color(o: Obj, field: string, at: string, required: boolean): void {
    const v = this.text(o, field, at, required);
    if (v !== undefined && !COLOR_RE.test(v))
      this.fail(at, `"${field}" must be "#RRGGBB" or "#AARRGGBB", found "${v}"`);
  }

  private oneOf(
    o: Obj,
    field: string,
    at: string,
    values: readonly string[],
    required = false,
  ): string | undefined {
    const v = this.text(o, field, at, required);
    if (v !== undefined && !values.includes(v))
      this.fail(at, `"${field}" must be one of ${values.join(', ')}; found "${v}"`);
    return v;
  }
}
