// @ts-check
// The graph of value imports between the source files under a folder, and its cycles. A cycle of
// value imports makes the order in which modules start depend on which one is imported first, and
// so on how the bundle is split into chunks; type-only imports vanish at build time and do not
// count. Each file is transpiled on its own (as the build does) and the imports that survive are
// the edges; dynamic `import()` is not an edge.
//
// `node tools/import-graph.mjs [folder]` prints the value cycles of the folder (src/ by default)
// and exits 1 when there is one; `npm test` runs the same check as a unit test.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const SOURCE = /\.(ts|js|mjs)$/;
const SKIP = /\.(test|d)\.[cm]?[tj]s$|\.d\.ts$/;

/**
 * @param {string} dir
 * @returns {string[]}
 */
function listFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listFiles(path));
    else if (SOURCE.test(name) && !SKIP.test(name)) out.push(path);
  }
  return out;
}

/**
 * The module specifiers of the value imports and re-exports left in `code` once types are gone.
 * @param {string} code
 * @param {string} fileName
 * @returns {string[]}
 */
export function valueImports(code, fileName) {
  const js = fileName.endsWith('.ts')
    ? ts.transpileModule(code, {
        fileName,
        compilerOptions: {
          module: ts.ModuleKind.ESNext,
          target: ts.ScriptTarget.ES2022,
          isolatedModules: true,
        },
      }).outputText
    : code;
  const sf = ts.createSourceFile(fileName.replace(/\.ts$/, '.js'), js, ts.ScriptTarget.ES2022, false);
  const specs = [];
  for (const st of sf.statements) {
    if ((ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) && st.moduleSpecifier) {
      if (ts.isStringLiteral(st.moduleSpecifier)) specs.push(st.moduleSpecifier.text);
    }
  }
  return specs;
}

/**
 * @param {string} from
 * @param {string} spec
 * @param {Set<string>} known
 */
function resolveSpec(from, spec, known) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, base + '.ts', base + '.js', base + '.mjs', join(base, 'index.ts')])
    if (
      known.has(candidate) ||
      (existsSync(candidate) && statSync(candidate).isFile() && known.has(candidate))
    )
      return candidate;
  return null;
}

/**
 * Map from each file under `dir` to the files it imports values from.
 * @param {string} dir
 * @returns {Map<string, string[]>}
 */
export function importGraph(dir) {
  const files = listFiles(resolve(dir));
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    /** @type {Set<string>} */
    const targets = new Set();
    for (const spec of valueImports(readFileSync(file, 'utf8'), file)) {
      const target = resolveSpec(file, spec, known);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/**
 * The cycles of the graph: one per strongly connected group of files, each given as a closed path
 * of files (the first file again at the end), relative to `base`.
 * @param {Map<string, string[]>} graph
 * @param {string} [base]
 * @returns {string[][]}
 */
export function findCycles(graph, base = process.cwd()) {
  // Tarjan's strongly connected components, iteratively (the graph is a few hundred files deep).
  let index = 0;
  /** @type {Map<string, number>} */
  const idx = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  /** @type {Set<string>} */
  const onStack = new Set();
  /** @type {string[]} */
  const stack = [];
  /** @type {Set<string>[]} */
  const groups = [];
  /** The index or low link of a node already visited. */
  const at = (/** @type {Map<string, number>} */ map, /** @type {string} */ node) => /** @type {number} */ (map.get(node));
  for (const start of graph.keys()) {
    if (idx.has(start)) continue;
    /** @type {[string, number][]} */
    const work = [[start, 0]];
    idx.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = /** @type {[string, number]} */ (work[work.length - 1]);
      const [node, i] = frame;
      const next = graph.get(node) ?? [];
      if (i < next.length) {
        frame[1]++;
        const to = /** @type {string} */ (next[i]);
        if (!idx.has(to)) {
          idx.set(to, index);
          low.set(to, index++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) low.set(node, Math.min(at(low, node), at(idx, to)));
        continue;
      }
      work.pop();
      const parentFrame = work[work.length - 1];
      if (parentFrame) {
        const parent = parentFrame[0];
        low.set(parent, Math.min(at(low, parent), at(low, node)));
      }
      if (low.get(node) === idx.get(node)) {
        /** @type {string[]} */
        const group = [];
        /** @type {string} */
        let member;
        do {
          member = /** @type {string} */ (stack.pop());
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        const selfLoop = (graph.get(node) ?? []).includes(node);
        if (group.length > 1 || selfLoop) groups.push(new Set(group));
      }
    }
  }
  return groups.map((group) => {
    const first = /** @type {string} */ ([...group].sort()[0]);
    return shortestLoop(graph, group, first).map((f) => relative(base, f));
  });
}

/**
 * The shortest closed path from `first` back to itself inside the group.
 * @param {Map<string, string[]>} graph
 * @param {Set<string>} group
 * @param {string} first
 * @returns {string[]}
 */
function shortestLoop(graph, group, first) {
  /** @type {Map<string, string>} */
  const prev = new Map();
  const queue = [first];
  const seen = new Set([first]);
  while (queue.length) {
    const node = /** @type {string} */ (queue.shift());
    for (const to of graph.get(node) ?? []) {
      if (!group.has(to)) continue;
      if (to === first) {
        const path = [first];
        for (let n = node; n !== first; n = /** @type {string} */ (prev.get(n))) path.splice(1, 0, n);
        path.push(first);
        return path;
      }
      if (!seen.has(to)) {
        seen.add(to);
        prev.set(to, node);
        queue.push(to);
      }
    }
  }
  return [first, first];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const cycles = findCycles(importGraph(dir));
  for (const cycle of cycles) console.log('value import cycle: ' + cycle.join(' -> '));
  console.log(`${cycles.length} value import cycle(s) under ${relative(process.cwd(), dir) || '.'}`);
  process.exit(cycles.length ? 1 : 0);
}
