import { Texture } from 'pixi.js';

/** A pixi texture of a decoded image, labelled with its address. */
export function textureFromBitmap(bitmap: ImageBitmap, url: string): Texture {
  const texture = Texture.from(bitmap);
  texture.label = url;
  return texture;
}
