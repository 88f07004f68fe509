/**
 * Pixi in Node, for unit tests. Import this module before anything that imports pixi.js:
 *
 *   import { pixi, hitTest } from '../../test/helpers/pixiNode';
 *
 * It gives pixi a `navigator` (read while pixi.js loads), a canvas from @napi-rs/canvas for text
 * measuring and image decoding, and the event system for hit tests. Nothing here renders.
 */
import type * as Pixi from 'pixi.js';

if (typeof globalThis.navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent: 'node', gpu: null },
    configurable: true,
    writable: true,
  });
}

const napi = await import('@napi-rs/canvas');
export const pixi: typeof Pixi = await import('pixi.js');
// @ts-expect-error the package's 'pixi.js/events' entry ships no type declarations
await import('pixi.js/events');

const nodeAdapter: Pixi.Adapter = {
  createCanvas: (width?: number, height?: number) =>
    napi.createCanvas(width ?? 1, height ?? 1) as unknown as Pixi.ICanvas,
  createImage: () => new napi.Image() as unknown as Pixi.ImageLike,
  getCanvasRenderingContext2D: () =>
    ({ prototype: Object.getPrototypeOf(napi.createCanvas(1, 1).getContext('2d')) }) as never,
  getWebGLRenderingContext: () => class NoWebGL {} as unknown as typeof WebGLRenderingContext,
  getNavigator: () => ({ userAgent: 'node', gpu: null }),
  getBaseUrl: () => 'http://127.0.0.1/',
  getFontFaceSet: () => null,
  fetch: (url: RequestInfo, options?: RequestInit) => fetch(url, options),
  parseXML: () => {
    throw new Error('XML is not parsed in Node tests');
  },
};
pixi.DOMAdapter.set(nodeAdapter);

/** Brings world transforms under `root` up to date, as a render would. */
export function updateTransforms(root: Pixi.Container): void {
  if (!root.renderGroup) root.enableRenderGroup();
  pixi.updateRenderGroupTransforms(root.renderGroup!, true);
}

/** The topmost interactive object under the point (in root's parent coordinates), or null. */
export function hitTest(root: Pixi.Container, x: number, y: number): Pixi.Container | null {
  updateTransforms(root);
  return new pixi.EventBoundary(root).hitTest(x, y) ?? null;
}

/** A pixi texture of an image file's bytes, decoded with @napi-rs/canvas. */
export async function decodeTexture(bytes: ArrayBuffer, url = ''): Promise<Pixi.Texture> {
  const image = await napi.loadImage(Buffer.from(bytes));
  const source = new pixi.ImageSource({ resource: image as unknown as Pixi.ImageResource, label: url });
  return new pixi.Texture({ source, label: url });
}

/** PNG bytes of a small image of one colour, for fixtures. */
export function pngBytes(width: number, height: number, color = '#ff0000'): Uint8Array {
  const canvas = napi.createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  return new Uint8Array(canvas.toBuffer('image/png'));
}
