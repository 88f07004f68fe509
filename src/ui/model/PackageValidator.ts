/*
 * Walks a parsed document from the header inwards and throws at the first broken rule; a document
 * that passes is returned as the same object, neither copied nor filled with defaults. The order
 * of the steps carries meaning: sprites are measured against atlases already checked, clip frames
 * are looked up among the sprites, and components come after all of these. One field reader,
 * created with the file name, is shared by the helpers that check references, nodes and
 * transitions.
 */
import { PACKAGE_FORMAT, PACKAGE_VERSION, type ComponentDoc, type PackageDoc } from './PackageTypes';
import { FieldReader, isObj, type Obj } from './validation/FieldReader';
import { ItemRefs } from './validation/ItemRefs';
import { NodeChecker } from './validation/NodeChecker';
import { TransitionChecker } from './validation/TransitionChecker';

export { EASE_NAMES } from './validation/formatWords';

/**
 * Checks a parsed package document against the format of docs/package-format.md and returns it typed.
 * The first fault found throws a PackageError naming the file and the node; nothing is half-accepted.
 *
 * This class checks the package's own tables (atlases, sprites, movie clips, components and their
 * controllers and children); the parts in `validation/` check the field values (FieldReader), the
 * references between items (ItemRefs), child nodes (NodeChecker) and transitions (TransitionChecker).
 */
export class PackageValidator {
  private readonly read: FieldReader;
  private readonly transitions: TransitionChecker;

  /**
   * The reader must be assigned first, because the transition checker is built around it.
   */
  private constructor(file: string) {
    this.read = new FieldReader(file);
    this.transitions = new TransitionChecker(this.read);
  }

  /** Validates `data` (already parsed JSON) read from `file`. */
  static validate(data: unknown, file: string): PackageDoc {
    const v = new PackageValidator(file);
    v.check(data);
    // The cast is justified by control flow alone: check throws on a fault, so getting here means
    // the document passed.
    return data as PackageDoc;
  }

  /**
   * The never return type lets the compiler narrow after guards such as "if (!isObj(a))
   * this.fail(...)", so later lines can use the value without a cast. An empty node stands for the
   * document as a whole.
   */
  private fail(node: string, problem: string): never {
    return this.read.fail(node, problem);
  }

  private check(data: unknown): void {
    if (!isObj(data)) this.fail('', 'the document is not a JSON object');
    // Format and version come before everything else, so a foreign JSON file is reported as such
    // and not by some missing field.
    if (data.format !== PACKAGE_FORMAT)
      this.fail('format', `must be "${PACKAGE_FORMAT}", found ${JSON.stringify(data.format)}`);
    if (data.version !== PACKAGE_VERSION)
      this.fail('version', `must be ${PACKAGE_VERSION}, found ${JSON.stringify(data.version)}`);
    const name = this.read.text(data, 'name', 'name', true) as string;
    if (name === '' || name.includes('/')) this.fail('name', 'must be a non-empty text without "/"');
    const refs = new ItemRefs(this.read, name, data);
    const nodes = new NodeChecker(this.read, refs);
    // Without this a misspelt table such as "sprite" would pass as an absent optional one.
    for (const key of Object.keys(data)) {
      if (!['format', 'version', 'name', 'atlases', 'sprites', 'movieclips', 'components'].includes(key)) {
        this.fail(key, 'is not a field of a package');
      }
    }

    const atlases = this.read.optList(data, 'atlases', 'atlases');
    atlases.forEach((a, i) => {
      const at = `atlases[${i}]`;
      if (!isObj(a)) this.fail(at, 'must be an object');
      this.read.num(a, 'width', at, true, 1);
      this.read.num(a, 'height', at, true, 1);
    });

    const sprites = this.read.optMap(data, 'sprites', 'sprites');
    for (const [sname, s] of Object.entries(sprites)) {
      const at = `sprites.${sname}`;
      this.itemName(sname, at);
      if (!isObj(s)) this.fail(at, 'must be an object');
      const ai = this.read.num(s, 'atlas', at, true, 0) as number;
      // An index past the end and a fraction such as 0.5 both read undefined here and are refused
      // below.
      const atlas = atlases[ai] as Obj | undefined;
      if (!Number.isInteger(ai) || !atlas)
        this.fail(at, `atlas ${ai} does not exist (the package has ${atlases.length})`);
      const x = this.read.num(s, 'x', at, true, 0) as number;
      const y = this.read.num(s, 'y', at, true, 0) as number;
      const w = this.read.num(s, 'width', at, true, 0) as number;
      const h = this.read.num(s, 'height', at, true, 0) as number;
      // Touching the edge is allowed: in a 256 px atlas, x 248 with width 8 ends at 256 and
      // passes, while x 250 ends at 258 and fails.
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
        // Opposite borders may use up the whole sprite but not overlap. For a 64 px wide sprite
        // with 20 on both sides, 40 is taken and 24 remain to stretch.
        if ((b[0] as number) + (b[2] as number) > w || (b[1] as number) + (b[3] as number) > h) {
          this.fail(at, 'scale9 borders are larger than the sprite');
        }
      }
    }

    const clips = this.read.optMap(data, 'movieclips', 'movieclips');
    for (const [cname, c] of Object.entries(clips)) {
      const at = `movieclips.${cname}`;
      this.itemName(cname, at);
      if (!isObj(c)) this.fail(at, 'must be an object');
      this.read.num(c, 'width', at, true, 0);
      this.read.num(c, 'height', at, true, 0);
      const rate = this.read.num(c, 'frameRate', at, false, 0);
      // Zero gets past the lower bound above, yet a frame lasts 1000 / frameRate ms, so it needs
      // its own refusal.
      if (rate === 0) this.fail(at, 'frameRate must be above 0');
      const frames = c.frames;
      if (!Array.isArray(frames)) this.fail(at, 'frames must be a list');
      frames.forEach((f, i) => {
        const fat = `${at}.frames[${i}]`;
        if (!isObj(f)) this.fail(fat, 'must be an object');
        const sp = this.read.text(f, 'sprite', fat, false);
        // A frame without a sprite is valid and stays empty; a named one must exist.
        if (sp !== undefined && !(sp in sprites))
          this.fail(fat, `sprite "${sp}" does not exist in package "${name}"`);
        this.read.num(f, 'x', fat, false);
        this.read.num(f, 'y', fat, false);
        this.read.num(f, 'addDelay', fat, false, 0);
      });
    }

    const comps = this.read.optMap(data, 'components', 'components');
    for (const cname of Object.keys(comps)) {
      this.itemName(cname, `components.${cname}`);
      if (cname in clips) this.fail(`components.${cname}`, `the name is also used by a movie clip`);
    }
    for (const [cname, c] of Object.entries(comps)) this.component(cname, c, nodes);
    // Runs last, when each component has passed its own checks. A component that contains itself,
    // even through others, could never finish building.
    refs.checkCycles(comps as Record<string, ComponentDoc>);
  }

  private itemName(name: string, at: string): void {
    if (name === '') this.fail(at, 'item names must not be empty');
  }

  /**
   * Controllers and child names are gathered before the nodes and transitions that refer to them
   * are checked.
   */
  private component(cname: string, c: unknown, nodes: NodeChecker): void {
    const at = `components.${cname}`;
    if (!isObj(c)) this.fail(at, 'must be an object');
    this.read.num(c, 'width', at, true, 0);
    this.read.num(c, 'height', at, true, 0);
    const ext = this.read.oneOf(c, 'extension', at, ['button', 'progressBar']);
    if (c.button !== undefined) {
      if (ext !== 'button') this.fail(at, 'has "button" settings but its extension is not "button"');
      nodes.buttonDoc(c.button, `${at}.button`);
    }
    if (c.progressBar !== undefined) {
      if (ext !== 'progressBar')
        this.fail(at, 'has "progressBar" settings but its extension is not "progressBar"');
      nodes.progressDoc(c.progressBar, `${at}.progressBar`);
    }
    this.read.bool(c, 'opaque', at);

    // Maps each controller to its pages, so that gears and button actions can be resolved by page
    // index or name.
    const controllers = new Map<string, string[]>();
    this.read.optList(c, 'controllers', at).forEach((ct, i) => {
      const cat = `${at}.controllers[${i}]`;
      if (!isObj(ct)) this.fail(cat, 'must be an object');
      const n = this.read.text(ct, 'name', cat, true) as string;
      if (n === '') this.fail(cat, 'a controller needs a name');
      if (controllers.has(n)) this.fail(cat, `controller "${n}" is declared twice`);
      const pages = ct.pages;
      // Only the type of a page name is tested, so "" is allowed; such a page is reachable by
      // index.
      if (!Array.isArray(pages) || pages.length === 0 || !pages.every((p) => typeof p === 'string')) {
        this.fail(`${cat} ("${n}")`, 'pages must be a non-empty list of texts');
      }
      const sel = this.read.num(ct, 'selected', `${cat} ("${n}")`, false, 0);
      // Counted from 0: with two pages, 0 and 1 pass and 2 fails.
      if (sel !== undefined && (!Number.isInteger(sel) || sel >= pages.length)) {
        this.fail(`${cat} ("${n}")`, `selected page ${sel} does not exist (${pages.length} pages)`);
      }
      controllers.set(n, pages as string[]);
    });

    const children = this.read.optList(c, 'children', at);
    const names = new Set<string>();
    // A first pass collects all names, because a relation may point to a sibling that comes later
    // in the list.
    children.forEach((ch, i) => {
      const nat = `${at}.children[${i}]`;
      if (!isObj(ch)) this.fail(nat, 'must be an object');
      const n = this.read.text(ch, 'name', nat, true) as string;
      if (n === '') this.fail(nat, 'a child needs a name');
      if (names.has(n))
        this.fail(`${nat} ("${n}")`, `another child of component "${cname}" is already named "${n}"`);
      names.add(n);
    });
    // The casts hold because the first pass refused children that are not objects.
    children.forEach((ch, i) =>
      nodes.node(ch as Obj, `${at}.children[${i}] ("${String((ch as Obj).name)}")`, controllers, names),
    );
    this.transitions.check(c, at, cname, names);
  }
}
