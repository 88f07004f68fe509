import type { ComponentDoc } from '../PackageTypes';
import { isObj, type FieldReader, type Obj } from './FieldReader';

/**
 * The references between one package's items: a reference to an item of this package must name
 * an item of the right kind, and no component may contain itself, however deep. References to
 * other packages are checked when that package is present.
 */
export class ItemRefs {
  constructor(
    private readonly read: FieldReader,
    private readonly pkgName: string,
    private readonly doc: Obj,
  ) {}

  /** Checks the reference in `n[field]` (a bare item name or `ui://package/item`). */
  ref(
    n: Obj,
    field: string,
    at: string,
    kind: 'component' | 'sprite' | 'movieclip',
    required: boolean,
  ): void {
    const v = this.read.text(n, field, at, required);
    if (v === undefined) return;
    let pkg = this.pkgName;
    let item = v;
    if (v.startsWith('ui://')) {
      const rest = v.slice(5);
      const slash = rest.indexOf('/');
      if (slash <= 0 || slash === rest.length - 1)
        this.read.fail(at, `${field} "${v}" is not of the form ui://package/item`);
      pkg = rest.slice(0, slash);
      item = rest.slice(slash + 1);
    }
    if (pkg !== this.pkgName) return; // another package: checked when that package is present
    const table =
      kind === 'component' ? this.doc.components : kind === 'sprite' ? this.doc.sprites : this.doc.movieclips;
    const label = kind === 'component' ? 'a component' : kind === 'sprite' ? 'a sprite' : 'a movie clip';
    if (!isObj(table) || !(item in table))
      this.read.fail(at, `${field} "${v}" is not ${label} of package "${this.pkgName}"`);
  }

  /** Fails on the first component that contains itself through its children or list items. */
  checkCycles(comps: Record<string, ComponentDoc>): void {
    const state = new Map<string, number>(); // 1 visiting, 2 done
    const visit = (name: string, trail: string[]): void => {
      const s = state.get(name);
      if (s === 2) return;
      if (s === 1)
        this.read.fail(`components.${name}`, `contains itself through ${[...trail, name].join(' → ')}`);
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
}
