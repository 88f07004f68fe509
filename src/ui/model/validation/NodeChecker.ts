/*
 * Validates one child node of a component at a time and throws through the shared field reader at
 * the first fault, so a call that returns means its checks passed. A node's type is read first,
 * because it decides which fields are allowed and which type-specific checks run at the end.
 * References to other items are handed to the item checker, while pages are looked up in the map
 * of controller names to page names that the caller supplies. The button and progress bar checks
 * can also be called on their own, with no node around them.
 */
import type { NodeDoc } from '../PackageTypes';
import { isObj, COLOR_RE, type FieldReader, type Obj } from './FieldReader';
import {
  AUTO_SIZE,
  BLEND_MODES,
  BOOLEAN_GEAR,
  BUTTON_MODES,
  COMMON_FIELDS,
  DOWN_EFFECTS,
  FILLS,
  H_ALIGN,
  LAYOUTS,
  NODE_FIELDS,
  NODE_TYPES,
  NUMERIC_GEAR,
  OVERFLOWS,
  RELATION_KINDS,
  SCROLLS,
  SELECTIONS,
  SHAPES,
  TEXT_GEAR,
  TITLE_TYPES,
  V_ALIGN,
} from './formatWords';
import type { ItemRefs } from './ItemRefs';

/** Index of a page given as an index text or a page name; -1 when there is none. */
function pageIndex(pages: string[], key: string): number {
  // A key made only of digits is always an index, even if a page bears that name: with two pages
  // "1" gives 1 and "2" gives -1.
  if (/^\d+$/.test(key)) {
    const i = Number(key);
    return i < pages.length ? i : -1;
  }
  // Anything else is a name, including "-1" and "1.5", which fail the digit test above.
  return pages.indexOf(key);
}

/**
 * Checks the child nodes of a component: the fields every node may carry, its relations to its
 * siblings, what the component's controller pages set on it (gear) and the fields of its type.
 */
export class NodeChecker {
  constructor(
    private readonly read: FieldReader,
    private readonly refs: ItemRefs,
  ) {}

  /** Checks one child node: its common fields, relations, gear and the fields of its type. */
  node(n: Obj, at: string, controllers: Map<string, string[]>, siblings: Set<string>): void {
    // The field is required and must be a known word, so after this line the cast holds.
    const type = this.read.oneOf(n, 'type', at, NODE_TYPES, true) as NodeDoc['type'];
    // A type with no entry of its own may carry just the common fields. Refusing unknown keys
    // makes a misspelt optional field fail here; otherwise it would pass unnoticed, as the readers
    // look up fields by name.
    const allowed = new Set([...COMMON_FIELDS, ...(NODE_FIELDS[type] ?? [])]);
    for (const key of Object.keys(n))
      if (!allowed.has(key))
        this.read.fail(at, `"${key}" is not a field of ${/^[aeiou]/.test(type) ? 'an' : 'a'} ${type} node`);

    // Positions, rotation and order may be negative; sizes below may not, though a size of 0
    // passes. Scales have no lower bound either.
    for (const f of ['x', 'y', 'rotation', 'sortingOrder']) this.read.num(n, f, at, false);
    for (const f of ['width', 'height']) this.read.num(n, f, at, false, 0);
    for (const f of ['scaleX', 'scaleY']) this.read.num(n, f, at, false);
    // The reader enforces the lower bound and the next line the upper one, so 0 and 1 themselves
    // both pass.
    const alpha = this.read.num(n, 'alpha', at, false, 0);
    if (alpha !== undefined && alpha > 1) this.read.fail(at, 'alpha must lie between 0 and 1');
    for (const f of ['anchor', 'visible', 'touchable', 'grayed', 'cacheAsBitmap', 'draggable'])
      this.read.bool(n, f, at);
    // Exactly two finite numbers are needed, but their range is free: [0.5, 0.5] and [2, -1] both
    // pass.
    if (n.pivot !== undefined) {
      const p = n.pivot;
      if (
        !Array.isArray(p) ||
        p.length !== 2 ||
        !p.every((v) => typeof v === 'number' && Number.isFinite(v))
      ) {
        this.read.fail(at, 'pivot must be a pair of numbers [x, y]');
      }
    }
    this.read.oneOf(n, 'blendMode', at, BLEND_MODES);
    this.read.text(n, 'data', at, false);
    this.read.optList(n, 'filters', at).forEach((f, i) => {
      const fat = `${at}.filters[${i}]`;
      if (!isObj(f)) this.read.fail(fat, 'must be an object');
      const ft = this.read.oneOf(f, 'type', fat, ['blur', 'glow'], true);
      // The type was limited to two words above, so whatever is not a blur is a glow.
      if (ft === 'blur') this.read.num(f, 'strength', fat, true, 0);
      else {
        this.read.color(f, 'color', fat, true);
        this.read.num(f, 'blur', fat, true, 0);
        this.read.num(f, 'offsetX', fat, false);
        this.read.num(f, 'offsetY', fat, false);
      }
    });
    // Kept for the relation check below: the sibling set may contain this node's own name, and a
    // node must not follow itself.
    const own = String(n.name);
    this.read.optList(n, 'relations', at).forEach((r, i) => {
      const rat = `${at}.relations[${i}]`;
      if (!isObj(r)) this.read.fail(rat, 'must be an object');
      const target = this.read.text(r, 'target', rat, true) as string;
      // An empty target is accepted without a lookup, but the field itself must be there.
      if (target !== '' && (target === own || !siblings.has(target)))
        this.read.fail(rat, `target "${target}" is not a sibling`);
      if (!Array.isArray(r.types) || r.types.length === 0)
        this.read.fail(rat, 'types must be a non-empty list');
      // `r.types` is a plain array at this point with unchecked entries; the lookup refuses
      // non-text entries as well as unknown words.
      for (const t of r.types)
        if (!RELATION_KINDS.includes(t as string))
          this.read.fail(rat, `unknown relation type ${JSON.stringify(t)}`);
    });
    // Gear is checked for every node type, before the fields of the type.
    this.gear(n, at, controllers);

    switch (type) {
      case 'component': {
        this.refs.ref(n, 'src', at, 'component', true);
        if (n.button !== undefined) {
          const b = n.button;
          if (!isObj(b)) this.read.fail(`${at}.button`, 'must be an object');
          this.read.text(b, 'title', `${at}.button`, false);
          this.read.text(b, 'icon', `${at}.button`, false);
          this.read.bool(b, 'selected', `${at}.button`);
          // The action names a controller and a page. The page is checked only if that controller
          // is in this component's map; an unknown controller name is let through. Converting the
          // page to text makes the number 1 and the text "1" mean the same index.
          if (b.action !== undefined) {
            const a = b.action;
            const aat = `${at}.button.action`;
            if (!isObj(a)) this.read.fail(aat, 'must be an object');
            const ctl = this.read.text(a, 'controller', aat, true) as string;
            if (typeof a.page !== 'number' && typeof a.page !== 'string')
              this.read.fail(aat, 'page must be an index or a page name');
            const pages = controllers.get(ctl);
            if (pages && pageIndex(pages, String(a.page)) < 0)
              this.read.fail(aat, `controller "${ctl}" has no page ${JSON.stringify(a.page)}`);
          }
        }
        if (n.progressBar !== undefined) this.progressDoc(n.progressBar, `${at}.progressBar`);
        // Values must be whole numbers from 0 up; page names are not accepted here, unlike in a
        // button's action.
        if (n.pages !== undefined) {
          if (!isObj(n.pages)) this.read.fail(at, 'pages must map controller names to page indices');
          for (const [k, v] of Object.entries(n.pages)) {
            if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
              this.read.fail(at, `pages.${k} must be a page index`);
          }
        }
        break;
      }
      case 'image':
        this.refs.ref(n, 'src', at, 'sprite', true);
        this.read.color(n, 'color', at, false);
        break;
      // The three text types share one set of checks, and an input adds its own after them.
      case 'text':
      case 'richtext':
      case 'input':
        this.textProps(n, at);
        if (type === 'input') {
          this.read.text(n, 'prompt', at, false);
          this.read.color(n, 'promptColor', at, false);
          // The reader allows fractions, so wholeness needs a separate test: 0 and 12 pass, 2.5
          // does not.
          const ml = this.read.num(n, 'maxLength', at, false, 0);
          if (ml !== undefined && !Number.isInteger(ml))
            this.read.fail(at, 'maxLength must be a whole number');
          this.read.bool(n, 'password', at);
        }
        break;
      case 'loader':
        this.read.text(n, 'url', at, false);
        this.read.oneOf(n, 'fill', at, FILLS);
        this.read.oneOf(n, 'align', at, H_ALIGN);
        this.read.oneOf(n, 'valign', at, V_ALIGN);
        this.read.bool(n, 'autoSize', at);
        this.read.color(n, 'color', at, false);
        if (typeof n.url === 'string' && n.url.startsWith('ui://'))
          this.refs.ref(n, 'url', at, 'sprite', false);
        break;
      case 'graph': {
        const shape = this.read.oneOf(n, 'shape', at, SHAPES, true);
        this.read.color(n, 'fillColor', at, false);
        this.read.color(n, 'lineColor', at, false);
        this.read.num(n, 'lineSize', at, false, 0);
        this.read.num(n, 'corner', at, false, 0);
        // Points are a flat list of coordinate pairs, so six numbers make the smallest polygon, a
        // triangle. Four numbers are too few, and seven leave an x without its y.
        if (shape === 'polygon') {
          const p = n.points;
          if (
            !Array.isArray(p) ||
            p.length < 6 ||
            p.length % 2 !== 0 ||
            !p.every((v) => typeof v === 'number' && Number.isFinite(v))
          ) {
            this.read.fail(
              at,
              'a polygon needs points x0, y0, x1, y1, … : an even count of at least 6 numbers',
            );
          }
        }
        break;
      }
      case 'list':
        this.refs.ref(n, 'defaultItem', at, 'component', false);
        this.read.oneOf(n, 'layout', at, LAYOUTS);
        // Gaps may be negative, while the item count per line must be 0 or more.
        for (const f of ['lineItems', 'lineGap', 'columnGap'])
          this.read.num(n, f, at, false, f === 'lineItems' ? 0 : undefined);
        this.read.oneOf(n, 'overflow', at, OVERFLOWS);
        this.read.oneOf(n, 'scroll', at, SCROLLS);
        this.read.oneOf(n, 'selectionMode', at, SELECTIONS);
        this.read.optList(n, 'items', at).forEach((it, i) => {
          const iat = `${at}.items[${i}]`;
          if (!isObj(it)) this.read.fail(iat, 'must be an object');
          this.refs.ref(it, 'src', iat, 'component', false);
          // An entry may leave out its source only when the list has a default item to stand in
          // for it.
          if (it.src === undefined && n.defaultItem === undefined)
            this.read.fail(iat, 'has no src and the list has no defaultItem');
          for (const f of ['name', 'title', 'icon']) this.read.text(it, f, iat, false);
        });
        break;
      case 'movieclip':
        this.refs.ref(n, 'src', at, 'movieclip', true);
        this.read.bool(n, 'playing', at);
        this.read.num(n, 'frame', at, false, 0);
        // Negative rates already fail in the reader, which lets 0 through, so 0 is caught here. An
        // absent rate reads as `undefined` and passes.
        if (this.read.num(n, 'frameRate', at, false, 0) === 0)
          this.read.fail(at, 'frameRate must be above 0');
        break;
    }
  }

  /**
   * Font size must be at least 1 and the stroke at least 0, while leading and letter spacing may
   * be negative to draw text closer together.
   */
  private textProps(n: Obj, at: string): void {
    for (const f of ['text', 'font']) this.read.text(n, f, at, false);
    this.read.num(n, 'fontSize', at, false, 1);
    this.read.color(n, 'color', at, false);
    this.read.color(n, 'strokeColor', at, false);
    this.read.oneOf(n, 'align', at, H_ALIGN);
    this.read.oneOf(n, 'valign', at, V_ALIGN);
    this.read.oneOf(n, 'autoSize', at, AUTO_SIZE);
    for (const f of ['bold', 'italic', 'singleLine', 'ellipsis']) this.read.bool(n, f, at);
    this.read.num(n, 'stroke', at, false, 0);
    this.read.num(n, 'leading', at, false);
    this.read.num(n, 'letterSpacing', at, false);
  }

  /**
   * Walks gear from controller to page to property, for example a controller whose page "0" sets
   * `x` to 10, and checks each level before going down. The path grows along the way, so a fault
   * names its controller and page.
   */
  private gear(n: Obj, at: string, controllers: Map<string, string[]>): void {
    if (n.gear === undefined) return;
    if (!isObj(n.gear)) this.read.fail(at, 'gear must map controller names to pages');
    // Remembers which controller first set each property on this node. Several pages of one
    // controller may set the same property, but a second controller may not, as both would claim
    // its value at once.
    const owner = new Map<string, string>();
    for (const [ctl, pages] of Object.entries(n.gear)) {
      const gat = `${at}.gear.${ctl}`;
      const known = controllers.get(ctl);
      if (!known) this.read.fail(gat, `controller "${ctl}" is not declared by the component`);
      if (!isObj(pages)) this.read.fail(gat, 'must map pages to properties');
      for (const [page, props] of Object.entries(pages)) {
        const pat = `${gat}["${page}"]`;
        // Pages can be given by index or by name, as in a button's action.
        if (pageIndex(known, page) < 0) this.read.fail(pat, `controller "${ctl}" has no page "${page}"`);
        if (!isObj(props)) this.read.fail(pat, 'must be an object of properties');
        for (const [prop, value] of Object.entries(props)) {
          const prev = owner.get(prop);
          if (prev !== undefined && prev !== ctl)
            this.read.fail(pat, `"${prop}" is already geared by controller "${prev}"`);
          owner.set(prop, ctl);
          // The word lists decide which type a value must have. Colour has its own format test,
          // and a property found in none of these groups is refused.
          if (NUMERIC_GEAR.includes(prop)) {
            if (typeof value !== 'number' || !Number.isFinite(value))
              this.read.fail(pat, `"${prop}" must be a number`);
          } else if (BOOLEAN_GEAR.includes(prop)) {
            if (typeof value !== 'boolean') this.read.fail(pat, `"${prop}" must be true or false`);
          } else if (TEXT_GEAR.includes(prop)) {
            if (typeof value !== 'string') this.read.fail(pat, `"${prop}" must be a text`);
          } else if (prop === 'color') {
            if (typeof value !== 'string' || !COLOR_RE.test(value))
              this.read.fail(pat, `"color" must be "#RRGGBB" or "#AARRGGBB"`);
          } else {
            this.read.fail(pat, `"${prop}" cannot be set by a controller page`);
          }
        }
      }
    }
  }

  /** Checks a button's settings. */
  buttonDoc(b: unknown, at: string): void {
    // Narrows the untyped argument; the fields after it are all optional, so an empty object
    // passes.
    if (!isObj(b)) this.read.fail(at, 'must be an object');
    this.read.oneOf(b, 'mode', at, BUTTON_MODES);
    this.read.oneOf(b, 'downEffect', at, DOWN_EFFECTS);
    this.read.num(b, 'downEffectValue', at, false, 0);
    this.read.text(b, 'title', at, false);
    this.read.text(b, 'icon', at, false);
  }

  /** Checks a progress bar's settings. */
  progressDoc(p: unknown, at: string): void {
    if (!isObj(p)) this.read.fail(at, 'must be an object');
    // The defaults take part in the comparison: a lone `min` of 120 fails against the default
    // `max` of 100, and equal bounds fail too, since they leave no range to fill.
    const min = this.read.num(p, 'min', at, false) ?? 0;
    const max = this.read.num(p, 'max', at, false) ?? 100;
    if (max <= min) this.read.fail(at, `max (${max}) must be above min (${min})`);
    this.read.num(p, 'value', at, false);
    this.read.oneOf(p, 'titleType', at, TITLE_TYPES);
    this.read.bool(p, 'reverse', at);
  }
}
