// One page for every browser-test harness: `page.html?page=<name>` runs the script `<name>.ts`.
const scripts = import.meta.glob([
  './ui.ts',
  './module.ts',
  './drag.ts',
  './bench.ts',
  './battleBench.ts',
  './services.ts',
  './screens.ts',
  './riddle.ts',
  './robot.ts',
  './render.ts',
]);
const name = new URLSearchParams(location.search).get('page') ?? '';
const load = scripts[`./${name}.ts`];
if (load) {
  document.title = `Kestrovy browser test: ${name}`;
  await load();
} else {
  (window as unknown as { harnessError?: string }).harnessError = `no test page "${name}"`;
}
