import type { LoaderBackend } from './Loader';

export type FetchFunction = (url: string) => Promise<Response>;
export type ImageDecoder = (bytes: ArrayBuffer, url: string) => Promise<unknown>;

/** Decodes an image in the browser and makes a pixi texture of it. */
export const browserImageDecoder: ImageDecoder = async (bytes, url) => {
  // A module of its own rather than pixi's index: importing that whole would pull every renderer in.
  const { textureFromBitmap } = await import('./TextureFromBitmap');
  return textureFromBitmap(await createImageBitmap(new Blob([bytes])), url);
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
