import type { LoaderBackend } from './Loader';

export type FetchFunction = (url: string) => Promise<Response>;
export type ImageDecoder = (bytes: ArrayBuffer, url: string) => Promise<unknown>;

/** Decodes an image in the browser and makes a pixi texture of it. */
export const browserImageDecoder: ImageDecoder = async (bytes, url) => {
  const { Texture } = await import('pixi.js');
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const texture = Texture.from(bitmap);
  texture.label = url;
  return texture;
};

/** Fetches files over HTTP; an error status fails the file. */
export class FetchLoaderBackend implements LoaderBackend {
  private readonly fetchFn: FetchFunction;
  private readonly decoder: ImageDecoder;

  constructor(decodeImage: ImageDecoder = browserImageDecoder, fetchFn: FetchFunction = (url) => fetch(url)) {
    this.decoder = decodeImage;
    this.fetchFn = fetchFn;
  }

  async fetchBytes(url: string): Promise<ArrayBuffer> {
    const res = await this.fetchFn(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return res.arrayBuffer();
  }

  decodeImage(bytes: ArrayBuffer, url: string): Promise<unknown> {
    return this.decoder(bytes, url);
  }
}
