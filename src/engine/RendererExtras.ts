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
import { installRendererTableCleanup } from './RendererTables';

/**
 * Gives the running renderer what the start screens draw without: the filter system and pipe, the
 * mask pipes (shape masks, and picture masks, which work through filters), the uniform-buffer
 * system (for shaders that bind uniform blocks) and the picture readers. Made
 * part of the renderer before the first filter or mask is set. The canvas renderer starts
 * with all of them. The renderer's tables also start dropping the keys of emptied entries from
 * here on (the few entries the start screens empty before keep theirs).
 */
export function installRendererExtras(renderer: Renderer): void {
  installRendererTableCleanup();
  if (renderer.type !== RendererType.WEBGL) return;
  addRendererParts(renderer, {
    systems: [FilterSystem, GlUboSystem, GenerateTextureSystem, ExtractSystem] as unknown as RendererPart[],
    pipes: [FilterPipe, StencilMaskPipe, AlphaMaskPipe] as unknown as RendererPart[],
  });
}
