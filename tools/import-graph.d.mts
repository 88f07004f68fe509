/**
 * Types the cycle check: `valueImports` feeds `importGraph`, whose map `findCycles` searches.
 */
export function valueImports(code: string, fileName: string): string[];
export function importGraph(dir: string): Map<string, string[]>;
export function findCycles(graph: Map<string, string[]>, base?: string): string[][];
