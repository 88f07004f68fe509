/*
 * Checks which imports count as edges between modules and whether those edges close a loop. Most
 * cases write small source trees to a temporary folder, build the graph from disk and compare the
 * cycles found, while one hands source text straight to the parser. The last case runs the same
 * search over the project's real sources.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, importGraph, valueImports } from './import-graph.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let dir = '';

/** Writes the files (path → text) under a fresh folder and returns the cycles found there. */
function cyclesOf(files: Record<string, string>): string[][] {
  // Call this once per test: a second call overwrites dir, and the cleanup then misses the first
  // folder.
  dir = mkdtempSync(join(tmpdir(), 'import-graph-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return findCycles(importGraph(dir), dir);
}

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('value import cycles', () => {
  it('finds a cycle through three files and names it as a closed path', () => {
    // d.ts imports a.ts but nothing imports d.ts, so it lies on no loop and stays out of the path.
    expect(
      cyclesOf({
        'a.ts': "import { B } from './b';\nexport const A = () => B;",
        'b.ts': "import { C } from './ui/c';\nexport const B = () => C;",
        'ui/c.ts': "import { A } from '../a';\nexport const C = () => A;",
        'd.ts': "import { A } from './a';\nexport const D = A;",
      }),
    ).toEqual([['a.ts', 'b.ts', 'ui/c.ts', 'a.ts']]);
  });

  it.each<[string, string]>([
    ['an import type', "import type { A } from './a';\nexport const B = (a: A) => a;"],
    ['type-only names', "import { type A } from './a';\nexport const B = (a: A) => a;"],
    ['a name used only as a type', "import { A } from './a';\nexport const B = (a: typeof A) => a;"],
    ['a dynamic import', "export const B = () => import('./a');"],
    ['a test file', ''],
  ])('does not count %s as an edge', (_name, importer) => {
    // a.ts imports b.ts by value in each row, so counting the import back would report a.ts, b.ts,
    // a.ts.
    const files: Record<string, string> = {
      'a.ts': "import { B } from './b';\nexport const A = () => B;",
      'b.ts': importer || 'export const B = 1;',
    };
    // A row without importer text puts the import back in b.test.ts, leaving b.ts with no imports.
    if (!importer) files['b.test.ts'] = "import { A } from './a';\nA();";
    expect(cyclesOf(files)).toEqual([]);
  });

  it('counts re-exports and imports for their effects', () => {
    expect(valueImports("export { A } from './a';\nimport './b';\nexport * from './c';", 'x.ts')).toEqual([
      './a',
      './b',
      './c',
    ]);
    expect(valueImports("export type { A } from './a';", 'x.ts')).toEqual([]);
  });

  it('src/ has none, so that splitting the bundle cannot change the order modules start in', () => {
    expect(findCycles(importGraph(join(root, 'src')), root)).toEqual([]);
  }, 60_000);
});
