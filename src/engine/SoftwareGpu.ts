/**
 * How many textures one draw batch may hold on a software GPU: SwiftShader (the browser's own,
 * where no graphics chip is usable) or Mesa's llvmpipe. pixi chooses a batch's texture in the
 * fragment shader by an if-chain over every texture unit (32 there), and a software GPU runs every
 * branch of it for every pixel: each pixel then reads 32 textures. With four, a frame of the
 * battle board draws in half the time, for a few more draw calls. A hardware GPU keeps pixi's
 * choice.
 */
export const SOFTWARE_GPU_BATCH_TEXTURES = 4;

const SOFTWARE_RENDERERS = /swiftshader|llvmpipe|softpipe/i;

interface RendererNames {
  getExtension(name: 'WEBGL_debug_renderer_info'): { UNMASKED_RENDERER_WEBGL: number } | null;
  getParameter(name: number): unknown;
  readonly RENDERER: number;
}

/** Whether the context draws on a software GPU, as its renderer's name tells. */
export function isSoftwareGpu(gl: RendererNames): boolean {
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const name = gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER);
  return typeof name === 'string' && SOFTWARE_RENDERERS.test(name);
}

/** The texture count of one draw batch for this context, from pixi's own limit. */
export function batchTextures(gl: RendererNames, pixiLimit: number): number {
  return isSoftwareGpu(gl) ? Math.min(pixiLimit, SOFTWARE_GPU_BATCH_TEXTURES) : pixiLimit;
}
