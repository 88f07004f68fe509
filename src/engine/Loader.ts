import { EngineLog } from './EngineLog';
import type { Handler } from './Handler';

/** How a file is fetched and what the cache keeps of it. */
export type LoadType = 'json' | 'arraybuffer' | 'text' | 'image' | 'sound';

export interface LoadItem {
  url: string;
  /** One of the `LoadType` names; an unknown name fails the file. */
  type?: string;
}

/** What a batch reports to its completion: `ok` is false when any file failed. */
export interface LoadResult {
  ok: boolean;
  failed: string[];
}

/** Fetching and decoding, kept apart so that tests and other platforms can supply their own. */
export interface LoaderBackend {
  /** The file's bytes; rejects when the file cannot be had (network error, HTTP error status). */
  fetchBytes(url: string): Promise<ArrayBuffer>;
  /** A texture made from the image file's bytes. */
  decodeImage(bytes: ArrayBuffer, url: string): Promise<unknown>;
}

const FETCHED_TYPES = new Set(['json', 'arraybuffer', 'text', 'image']);

const EXT_TYPES: Record<string, LoadType> = {
  json: 'json',
  txt: 'text',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  webp: 'image',
  gif: 'image',
  mp3: 'sound',
  ogg: 'sound',
  wav: 'sound',
  m4a: 'sound',
};

/**
 * Loads batches of files with one completion each, and keeps what it loaded by URL until it is
 * cleared. A batch always completes: files that fail are named to the completion and not cached,
 * so a later batch tries them again. A file asked for while it is on its way is fetched once.
 */
export class Loader {
  static readonly JSON = 'json';
  static readonly BUFFER = 'arraybuffer';
  static readonly TEXT = 'text';
  static readonly IMAGE = 'image';
  static readonly SOUND = 'sound';

  backend: LoaderBackend;
  private readonly cache = new Map<string, unknown>();
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor(backend: LoaderBackend) {
    this.backend = backend;
  }

  /** The type a URL is loaded as when none is given: by its extension, raw bytes otherwise. */
  static typeOf(url: string): LoadType {
    const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url)?.[1]?.toLowerCase() ?? '';
    return EXT_TYPES[ext] ?? 'arraybuffer';
  }

  /**
   * Loads one URL or a list of URLs and items. `complete` runs once with (ok, failed URLs);
   * `progress`, made to run many times, gets the fraction done after each file. A batch whose
   * files are all cached completes before `load` returns. The promise settles with the same result
   * right after `complete` ran; it never rejects.
   */
  load(
    urlOrItems: string | LoadItem | ReadonlyArray<string | LoadItem>,
    complete?: Handler | null,
    progress?: Handler | null,
    type?: string,
  ): Promise<LoadResult> {
    const list = Array.isArray(urlOrItems) ? urlOrItems : [urlOrItems as string | LoadItem];
    const items = list.map((it) => {
      const url = typeof it === 'string' ? it : it.url;
      const itemType = (typeof it === 'string' ? undefined : it.type) ?? type ?? Loader.typeOf(url);
      return { url, type: itemType };
    });
    const failed: string[] = [];
    let done = 0;
    const finish = (): LoadResult => {
      const result = { ok: failed.length === 0, failed };
      this.runHandler(complete, [result.ok, failed]);
      return result;
    };
    const step = (): void => {
      done++;
      this.runHandler(progress, done / items.length);
    };

    const waits: Promise<void>[] = [];
    for (const item of items) {
      if (this.cache.has(item.url)) {
        step();
        continue;
      }
      waits.push(
        this.fetchOne(item.url, item.type).then(
          () => step(),
          (err: unknown) => {
            failed.push(item.url);
            EngineLog.warn(`could not load ${item.url}`, err);
            step();
          },
        ),
      );
    }
    if (waits.length === 0) return Promise.resolve(finish());
    return Promise.all(waits).then(finish);
  }

  /** What was loaded for the URL, or undefined. */
  getRes<T = unknown>(url: string): T | undefined {
    return this.cache.get(url) as T | undefined;
  }

  /** Drops the URL from the cache; a texture is destroyed with its source. */
  clearRes(url: string): void {
    const res = this.cache.get(url);
    if (!this.cache.delete(url)) return;
    const destroy = (res as { destroy?: unknown } | null)?.destroy;
    if (typeof destroy === 'function') {
      try {
        destroy.call(res, true);
      } catch (err) {
        EngineLog.warn(`could not free ${url}`, err);
      }
    }
  }

  get cacheCount(): number {
    return this.cache.size;
  }

  /** Files on their way now. */
  get pendingCount(): number {
    return this.pending.size;
  }

  private fetchOne(url: string, type: string): Promise<unknown> {
    let job = this.pending.get(url);
    if (!job) {
      job = this.decode(url, type).then(
        (data) => {
          this.pending.delete(url);
          this.cache.set(url, data);
          return data;
        },
        (err: unknown) => {
          this.pending.delete(url);
          throw err;
        },
      );
      this.pending.set(url, job);
    }
    return job;
  }

  private async decode(url: string, type: string): Promise<unknown> {
    // Sound files are streamed by the music player itself; the loader only vouches for the URL.
    if (type === 'sound') return url;
    if (!FETCHED_TYPES.has(type)) throw new Error(`unknown load type "${type}"`);
    const bytes = await this.backend.fetchBytes(url);
    switch (type) {
      case 'arraybuffer':
        return bytes;
      case 'text':
        return new TextDecoder().decode(bytes);
      case 'json':
        return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
      default:
        return this.backend.decodeImage(bytes, url);
    }
  }

  private runHandler(handler: Handler | null | undefined, data: unknown): void {
    if (!handler) return;
    try {
      handler.runWith(data);
    } catch (err) {
      EngineLog.error('loader callback failed', err);
    }
  }
}
