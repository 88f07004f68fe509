import { defineConfig, type Plugin } from 'vite';

/**
 * The chunks the page's entry imports statically, directly or through each other: they are loaded
 * before any screen can be opened, so a screen's preload list need not name them again (each name
 * would only weigh on the entry, which carries every screen's list).
 */
const entryChunks = new Set<string>();

function entryChunksPlugin(): Plugin {
  return {
    name: 'kestrovy-entry-chunks',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        entryChunks.clear();
        const visit = (file: string): void => {
          const chunk = bundle[file];
          if (entryChunks.has(file) || !chunk || chunk.type !== 'chunk') return;
          entryChunks.add(file);
          for (const dep of chunk.imports) visit(dep);
        };
        for (const [file, chunk] of Object.entries(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) visit(file);
        }
      },
    },
  };
}

// The client is served from the project root; the generated resource tree `res/` sits beside
// index.html so that every resource path is relative to the page (an empty resource domain).
export default defineConfig({
  root: '.',
  publicDir: false,
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  plugins: [entryChunksPlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2048,
    modulePreload: {
      // Every browser the game targets preloads modules itself; the polyfill only weighed on the
      // start path (a browser without it still loads every module, one round trip later).
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((d) => !entryChunks.has(d)) : deps,
    },
  },
});
