import {
  AbstractRenderer,
  BackgroundSystem,
  BatcherPipe,
  BlendModePipe,
  ColorMaskPipe,
  CustomRenderPipe,
  extensions,
  ExtensionType,
  GCSystem,
  GlBackBufferSystem,
  GlBatchAdaptor,
  GlBufferSystem,
  GlColorMaskSystem,
  GlContextSystem,
  GlEncoderSystem,
  GlGeometrySystem,
  GlGraphicsAdaptor,
  GlLimitsSystem,
  GlMeshAdaptor,
  GlobalUniformSystem,
  GlRenderTargetSystem,
  GlShaderSystem,
  GlStateSystem,
  GlStencilSystem,
  GlTextureSystem,
  GlUniformGroupSystem,
  HelloSystem,
  RenderableGCSystem,
  RendererInitHook,
  RendererType,
  RenderGroupPipe,
  RenderGroupSystem,
  SchedulerSystem,
  SpritePipe,
  TextureGCSystem,
  ViewSystem,
  type ExtensionFormat,
  type Renderer,
  type WebGLOptions,
  type WebGLPipes,
} from 'pixi.js';

type Named<T> = { name: string; value: T };
type Entries = Named<never>[];

// The renderer's parts, as pixi's WebGL renderer gathers them: its own and those that scene
// modules (text, shapes, nine-slice pictures, pointer events) register when they load.
const systems: Entries = [];
const renderPipes: Entries = [];
const renderPipeAdaptors: Entries = [];
extensions.handleByNamedList(ExtensionType.WebGLSystem, systems);
extensions.handleByNamedList(ExtensionType.WebGLPipes, renderPipes);
extensions.handleByNamedList(ExtensionType.WebGLPipesAdaptor, renderPipeAdaptors);
// pixi's WebGL renderer with all but the filter system, the filter, shape-mask and picture-mask
// pipes, the uniform-buffer system and the picture readers (extract, texture generator): the
// loading screen and the notice draw without them (nothing on them is masked or filtered), and
// `RendererExtras` adds them to the running renderer while the notice waits. The colour-mask pipe
// stays: every build of a scene's draw list starts it.
extensions.add(
  BackgroundSystem,
  GlobalUniformSystem,
  HelloSystem,
  ViewSystem,
  RenderGroupSystem,
  GCSystem,
  TextureGCSystem,
  RendererInitHook,
  RenderableGCSystem,
  SchedulerSystem,
  GlBackBufferSystem,
  GlContextSystem,
  GlLimitsSystem,
  GlBufferSystem,
  GlTextureSystem,
  GlRenderTargetSystem,
  GlGeometrySystem,
  GlUniformGroupSystem,
  GlShaderSystem,
  GlEncoderSystem,
  GlStateSystem,
  GlStencilSystem,
  GlColorMaskSystem,
  BlendModePipe,
  BatcherPipe,
  SpritePipe,
  RenderGroupPipe,
  ColorMaskPipe,
  CustomRenderPipe,
  GlBatchAdaptor,
  GlMeshAdaptor,
  GlGraphicsAdaptor,
);

/** The WebGL renderer the game draws with. */
export class GameRenderer extends AbstractRenderer<WebGLPipes, WebGLOptions> {
  declare gl: WebGL2RenderingContext;
  /** The context's limits, read at its start (the texture count of a draw batch among them). */
  declare limits: GlLimitsSystem;

  constructor() {
    super({ name: 'webgl', type: RendererType.WEBGL, systems, renderPipes, renderPipeAdaptors });
  }
}

/** A system or a pipe to add to a running renderer, with the name pixi gives it. */
export type RendererPart = ExtensionFormat['ref'] & { extension: { name: string } };

type Running = {
  _addSystem(ref: unknown, name: string): void;
  _initOptions: object;
  renderPipes: Record<string, unknown>;
  runners: { destroy: { add(item: unknown): void } };
};

/**
 * Adds systems and pipes to a renderer that has started, as its start would have: each system is
 * made, hooked to the renderer's runners and started with the renderer's options; each pipe is made
 * and freed with the renderer. A part the renderer has already is left alone.
 */
export function addRendererParts(
  renderer: Renderer,
  parts: { systems: readonly RendererPart[]; pipes: readonly RendererPart[] },
): void {
  const r = renderer as unknown as Running & Record<string, unknown>;
  for (const System of parts.systems) {
    const name = System.extension.name;
    if (r[name]) continue;
    r._addSystem(System, name);
    (r[name] as { init?: (options: object) => void }).init?.(r._initOptions);
  }
  for (const Pipe of parts.pipes) {
    const name = Pipe.extension.name;
    if (r.renderPipes[name]) continue;
    const pipe = new (Pipe as unknown as new (renderer: Renderer) => unknown)(renderer);
    r.renderPipes[name] = pipe;
    r.runners.destroy.add(pipe);
  }
}
