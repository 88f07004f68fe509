import type { ComponentDoc, PackageDoc } from './PackageTypes';

/** What a screen or panel expects of one component: child names (a dotted path reaches into a child component), controllers, transitions. */
export interface ComponentBinding {
  children?: readonly string[];
  controllers?: readonly string[];
  transitions?: readonly string[];
}

/** One name that a class binds and its package lacks. */
export interface MissingBinding {
  package: string;
  component: string;
  kind: 'component' | 'child' | 'controller' | 'transition';
  name: string;
}

/**
 * Checks that the children, controllers and transitions that code binds by name exist in the
 * package, so that a renamed or forgotten child fails a test instead of a screen. Other packages a
 * dotted path leads into are looked up through `others` (by package name).
 */
export class ChildBindingCheck {
  /**
   * The names of the fields `_X` of an object that are still empty (null or undefined): the
   * children a screen or panel declared for binding. Fields listed in `exclude` (its own state) are
   * skipped.
   */
  static declaredChildren(instance: object, exclude: readonly string[] = []): string[] {
    return Object.keys(instance)
      .filter((k) => k.startsWith('_') && k.length > 1 && !exclude.includes(k))
      .filter((k) => (instance as Record<string, unknown>)[k] == null)
      .map((k) => k.slice(1));
  }

  /** Everything of `bindings` (component name → what is bound) that the package does not have. */
  static missing(
    doc: PackageDoc,
    bindings: Record<string, ComponentBinding>,
    others: Record<string, PackageDoc> = {},
  ): MissingBinding[] {
    const out: MissingBinding[] = [];
    for (const [component, want] of Object.entries(bindings)) {
      const com = doc.components?.[component];
      if (!com) {
        out.push({ package: doc.name, component, kind: 'component', name: component });
        continue;
      }
      for (const path of want.children ?? []) {
        if (!ChildBindingCheck.hasPath(doc, com, path.split('.'), others))
          out.push({ package: doc.name, component, kind: 'child', name: path });
      }
      for (const c of want.controllers ?? []) {
        if (!(com.controllers ?? []).some((x) => x.name === c))
          out.push({ package: doc.name, component, kind: 'controller', name: c });
      }
      for (const t of want.transitions ?? []) {
        if (!(com.transitions ?? []).some((x) => x.name === t))
          out.push({ package: doc.name, component, kind: 'transition', name: t });
      }
    }
    return out;
  }

  /** A readable list of what is missing ("" when nothing is). */
  static report(missing: readonly MissingBinding[]): string {
    return missing
      .map((m) => `${m.package}: component "${m.component}" has no ${m.kind} "${m.name}"`)
      .join('\n');
  }

  private static hasPath(
    doc: PackageDoc,
    com: ComponentDoc,
    path: string[],
    others: Record<string, PackageDoc>,
  ): boolean {
    const [head, ...rest] = path;
    const node = (com.children ?? []).find((c) => c.name === head);
    if (!node) return false;
    if (rest.length === 0) return true;
    if (node.type !== 'component') return false;
    let pkg: PackageDoc | undefined = doc;
    let item = node.src;
    const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(node.src);
    if (m) {
      pkg = m[1] === doc.name ? doc : others[m[1]!];
      item = m[2]!;
    }
    const inner = pkg?.components?.[item];
    return inner !== undefined && pkg !== undefined && ChildBindingCheck.hasPath(pkg, inner, rest, others);
  }
}
