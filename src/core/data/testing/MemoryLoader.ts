import { Loader, type LoaderBackend, type LoadResult } from '../../../engine/Loader';

/**
 * The engine's loader over files held in memory: a URL without a file fails as a missing file
 * does. `settle` waits for every batch started so far, so tests step through loads exactly.
 */
export class MemoryLoader extends Loader {
  readonly files: Map<string, Uint8Array>;
  readonly requested: string[];
  private readonly batches: Promise<LoadResult>[] = [];

  constructor() {
    const files = new Map<string, Uint8Array>();
    const requested: string[] = [];
    const backend: LoaderBackend = {
      fetchBytes: (url) => {
        requested.push(url);
        const file = files.get(url);
        if (!file) return Promise.reject(new Error(`no file ${url}`));
        return Promise.resolve(new Uint8Array(file).buffer);
      },
      decodeImage: () => Promise.reject(new Error('no images here')),
    };
    super(backend);
    this.files = files;
    this.requested = requested;
  }

  override load(...args: Parameters<Loader['load']>): Promise<LoadResult> {
    const batch = super.load(...args);
    this.batches.push(batch);
    return batch;
  }

  async settle(): Promise<void> {
    while (this.batches.length > 0) await this.batches.shift();
  }
}
