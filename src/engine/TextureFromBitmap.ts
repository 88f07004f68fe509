import { Texture } from 'pixi.js';

/** A pixi texture of a decoded image, labelled with its address. */
export function textureFromBitmap(bitmap: ImageBitmap, url: string): Texture {
  const texture = Texture.from(bitmap);
  texture.label = url;
  // The GPU's list holds sources: labelled too, so that a leak can be told by its file.
  texture.source.label = url;
  return texture;
}
