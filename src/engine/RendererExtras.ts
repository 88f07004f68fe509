import {
  AlphaMaskPipe,
  ExtractSystem,
  FilterPipe,
  FilterSystem,
  GenerateTextureSystem,
  GlUboSystem,
  RendererType,
  StencilMaskPipe,
  type Renderer,
} from 'pixi.js';
import { addRendererParts, type RendererPart } from './GameRenderer';

/**
 * Gives the running renderer what the start screens draw without: the filter system and pipe, the
 * mask pipes (shape masks, and picture masks, which work through filters), the uniform-buffer
 * system (for shaders that bind uniform blocks) and the picture readers. Made
 * part of the renderer before the first filter or mask is set. The canvas renderer starts
 * with all of them.
 */
export function installRendererExtras(renderer: Renderer): void {
  if (renderer.type !== RendererType.WEBGL) return;
  addRendererParts(renderer, {
    systems: [FilterSystem, GlUboSystem, GenerateTextureSystem, ExtractSystem] as unknown as RendererPart[],
    pipes: [FilterPipe, StencilMaskPipe, AlphaMaskPipe] as unknown as RendererPart[],
  });
}
