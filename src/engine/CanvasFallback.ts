// The canvas renderer, for the rare browser without WebGL: its own chunk, fetched only there.
export { CanvasRenderer } from 'pixi.js';
