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

/**
 * pixi features the client never uses, whose code pixi's scene modules import: each import is
 * given a function that says so if it is ever called. Shapes are never drawn from SVG text, and
 * no text style has tag styles.
 */
const LEFT_OUT: { importer: string; source: string; name: string; what: string }[] = [
  {
    importer: '/scene/graphics/shared/GraphicsContext.mjs',
    source: './svg/SVGParser.mjs',
    name: 'SVGParser',
    what: 'drawing shapes from SVG',
  },
  {
    importer: '/scene/graphics/shared/path/GraphicsPath.mjs',
    source: '../svg/parseSVGPath.mjs',
    name: 'parseSVGPath',
    what: 'drawing shapes from SVG',
  },
  {
    importer: '/scene/text/canvas/CanvasTextMetrics.mjs',
    source: './utils/measureTaggedText.mjs',
    name: 'measureTaggedText',
    what: 'text with tag styles',
  },
];
const LEFT_OUT_ID = '\0kestrovy-left-out:';

/**
 * pixi's modules register, as they load, parts that the client's build leaves out of the start
 * path: the video source and the sprite-sheet loader of pixi's own asset system (the client
 * fetches and decodes its files itself and shows no video; with the asset resolver they bring,
 * they only weighed on the start) and the canvas renderer's parts for the scene's objects; and
 * the features of `LEFT_OUT`. A pixi whose registrations read otherwise fails the build.
 */
function pixiRegistrationsPlugin(): Plugin {
  const edits: { file: RegExp; cut: string[] }[] = [
    {
      file: /\/pixi\.js\/lib\/rendering\/init\.mjs$/,
      cut: [
        "import { VideoSource } from './renderers/shared/texture/sources/VideoSource.mjs';\n",
        '  VideoSource,\n',
      ],
    },
    {
      file: /\/pixi\.js\/lib\/spritesheet\/init\.mjs$/,
      cut: [
        "import { spritesheetAsset } from './spritesheetAsset.mjs';\n",
        'extensions.add(spritesheetAsset);\n',
      ],
    },
    // The canvas renderer's own parts for shapes, texts and nine-slice pictures: registered by
    // the canvas fallback's chunk (`src/engine/CanvasFallback.ts`), the one place they are drawn.
    {
      file: /\/pixi\.js\/lib\/scene\/graphics\/init\.mjs$/,
      cut: [
        "import { CanvasGraphicsContextSystem } from './canvas/CanvasGraphicsContextSystem.mjs';\n",
        "import { CanvasGraphicsPipe } from './canvas/CanvasGraphicsPipe.mjs';\n",
        'extensions.add(CanvasGraphicsPipe);\n',
        'extensions.add(CanvasGraphicsContextSystem);\n',
      ],
    },
    {
      file: /\/pixi\.js\/lib\/scene\/text\/init\.mjs$/,
      cut: [
        "import { CanvasRendererTextSystem } from './canvas/CanvasTextSystem.mjs';\n",
        'extensions.add(CanvasRendererTextSystem);\n',
      ],
    },
    {
      file: /\/pixi\.js\/lib\/scene\/sprite-nine-slice\/init\.mjs$/,
      cut: [
        "import { CanvasNineSliceSpritePipe } from './canvas/CanvasNineSliceSpritePipe.mjs';\n",
        'extensions.add(CanvasNineSliceSpritePipe);\n',
      ],
    },
  ];
  return {
    name: 'kestrovy-pixi-registrations',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.replace(/\\/g, '/') ?? '';
      const cut = LEFT_OUT.find((c) => c.source === source && from.endsWith(c.importer));
      return cut ? LEFT_OUT_ID + cut.name : null;
    },
    load(id) {
      const cut = id.startsWith(LEFT_OUT_ID) ? LEFT_OUT.find((c) => LEFT_OUT_ID + c.name === id) : undefined;
      if (!cut) return null;
      return [
        `const leftOut = () => { throw new Error('${cut.what} is not part of this build'); };`,
        `export { leftOut as ${cut.name} };`,
      ].join('\n');
    },
    transform(code, id) {
      const edit = edits.find((e) => e.file.test(id.replace(/\\/g, '/')));
      if (!edit) return null;
      let out = code;
      for (const cut of edit.cut) {
        if (!out.includes(cut)) this.error(`${id}: "${cut.trim()}" not found; pixi's registrations changed`);
        out = out.replace(cut, '');
      }
      return { code: out, map: null };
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
  plugins: [entryChunksPlugin(), pixiRegistrationsPlugin()],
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
