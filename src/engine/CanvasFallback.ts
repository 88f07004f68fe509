// The canvas renderer, for the rare browser without WebGL: its own chunk, fetched only there. It
// starts with its filter system, as pixi's own set of canvas parts has it, and with its parts for
// shapes, texts and nine-slice pictures, which the build keeps out of the start path.
import 'pixi.js/filters';
import {
  CanvasGraphicsContextSystem,
  CanvasGraphicsPipe,
  CanvasNineSliceSpritePipe,
  CanvasRendererTextSystem,
  extensions,
} from 'pixi.js';

extensions.add(
  CanvasGraphicsPipe,
  CanvasGraphicsContextSystem,
  CanvasRendererTextSystem,
  CanvasNineSliceSpritePipe,
);

export { CanvasRenderer } from 'pixi.js';
