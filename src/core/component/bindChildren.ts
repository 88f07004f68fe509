import type { GComponent } from '../../ui/GComponent';

/**
 * Binds a row's or cell's children as screens bind theirs: each declared field `_X` (set to null
 * in the class) takes the child named X of `com`, when there is one. Called from `onConstruct`.
 */
export function bindChildren(com: GComponent): void {
  const fields = com as unknown as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    if (!key.startsWith('_') || key.length < 2 || fields[key] !== null) continue;
    const child = com.getChild(key.slice(1));
    if (child) fields[key] = child;
  }
}
