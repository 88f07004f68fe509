import type { LoaderBackend } from './Loader';

export type FetchFunction = (url: string) => Promise<Response>;
export type ImageDecoder = (bytes: ArrayBuffer, url: string) => Promise<unknown>;

/**
 * The texture maker's code: a module of its own rather than pixi's index, since importing that
 * whole would pull every renderer in. The engine asks for it while the renderer starts, so the
 * first picture does not wait for it.
 */
export const loadTextureMaker = (): Promise<typeof import('./TextureFromBitmap')> =>
  import('./TextureFromBitmap');

/** Decodes an image in the browser and makes a pixi texture of it. */
export const browserImageDecoder: ImageDecoder = async (bytes, url) => {
  const { textureFromBitmap } = await loadTextureMaker();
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
