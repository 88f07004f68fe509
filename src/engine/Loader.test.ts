/*
 * Runs the Loader with its fetching backend against a real HTTP server on the loopback address, so
 * fetching, decoding and caching are exercised together. The server answers from a fixed table and
 * counts requests by path, which lets a test tell a fetch from a cache hit. The server is shared
 * by the whole file, while the counts, the loader and the silenced warning are renewed before each
 * test. Images go through the decoder from the test helpers.
 */
import { decodeTexture, pixi, pngBytes } from '../../test/helpers/pixiNode';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineLog } from './EngineLog';
import { FetchLoaderBackend } from './FetchLoaderBackend';
import { Handler } from './Handler';
import { Loader } from './Loader';

/**
 * Keys are matched against the exact request path, and any other path gets a 404. The broken JSON
 * is served with status 200, so it fails in parsing and not in fetching.
 */
const FILES: Record<string, { type: string; body: Uint8Array | string }> = {
  '/res/config.json': { type: 'application/json', body: '{"port":12345,"name":"黑体"}' },
  '/res/base.lm': { type: 'application/octet-stream', body: new Uint8Array([0, 1, 2, 254, 255]) },
  '/res/notice.txt': { type: 'text/plain; charset=utf-8', body: '公告 😀' },
  '/res/base_atlas0.png': { type: 'image/png', body: pngBytes(4, 2) },
  '/res/broken.json': { type: 'application/json', body: '{"port":' },
};

let server: Server;
let base: string;
const requests = new Map<string, number>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '';
    // Counted before the lookup, so requests that end in a 404 are included; the retry test relies
    // on this.
    requests.set(path, (requests.get(path) ?? 0) + 1);
    const file = FILES[path];
    if (!file) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': file.type }).end(file.body);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let loader: Loader;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  requests.clear();
  // A new loader starts with an empty cache, so files loaded by one test are fetched again in the
  // next.
  loader = new Loader(new FetchLoaderBackend(decodeTexture));
  warn = vi.spyOn(EngineLog, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const url = (path: string) => base + path;

describe('Loader', () => {
  it('loads a batch of mixed types with one completion and progress after each file', async () => {
    const complete = vi.fn();
    const progress = vi.fn();
    // The progress handler is created with once set to false; with the default it would forget its
    // callback after the first file and report only 0.25.
    await loader.load(
      [
        { url: url('/res/config.json'), type: Loader.JSON },
        { url: url('/res/base.lm'), type: Loader.BUFFER },
        { url: url('/res/notice.txt'), type: Loader.TEXT },
        { url: url('/res/base_atlas0.png'), type: Loader.IMAGE },
      ],
      Handler.create(null, complete),
      Handler.create(null, progress, null, false),
    );
    // The loader passes [true, []] as data and `runWith` spreads only the outer array, so the
    // empty list of failures still arrives as the second argument.
    expect(complete.mock.calls).toEqual([[true, []]]);
    // Each value is files done divided by files in the batch, here 1/4 to 4/4. The order in which
    // the four responses arrive does not matter.
    expect(progress.mock.calls.map(([f]) => f)).toEqual([0.25, 0.5, 0.75, 1]);
    expect(loader.getRes(url('/res/config.json'))).toEqual({ port: 12345, name: '黑体' });
    expect([...new Uint8Array(loader.getRes<ArrayBuffer>(url('/res/base.lm'))!)]).toEqual([
      0, 1, 2, 254, 255,
    ]);
    expect(loader.getRes(url('/res/notice.txt'))).toBe('公告 😀');
    const texture = loader.getRes<InstanceType<typeof pixi.Texture>>(url('/res/base_atlas0.png'))!;
    expect(texture).toBeInstanceOf(pixi.Texture);
    expect([texture.width, texture.height]).toEqual([4, 2]);
    expect(loader.cacheCount).toBe(4);
  });

  // The query after .mp3 is skipped when the extension is read. The .lm extension is not in the
  // loader's table, so it falls back to raw bytes.
  it.each([
    ['/res/config.json', 'json'],
    ['/res/notice.txt', 'text'],
    ['/res/base_atlas0.png', 'image'],
    ['/res/base.lm', 'arraybuffer'],
    ['/res/sound/lobby.mp3?v=2', 'sound'],
  ])('takes the type of %s from its extension: %s', (path, type) => {
    expect(Loader.typeOf(url(path))).toBe(type);
  });

  it('keeps a sound file as its URL without fetching it', async () => {
    const result = await loader.load(url('/res/sound/lobby.mp3'));
    expect(result.ok).toBe(true);
    expect(loader.getRes(url('/res/sound/lobby.mp3'))).toBe(url('/res/sound/lobby.mp3'));
    expect(requests.size).toBe(0);
  });

  it('serves a second load from the cache, completing before load returns', async () => {
    await loader.load(url('/res/config.json'));
    const complete = vi.fn();
    // Deliberately not awaited yet: with every file cached, `load` runs the completion
    // synchronously, and the next line would prove nothing after an await.
    const second = loader.load(url('/res/config.json'), Handler.create(null, complete));
    expect(complete).toHaveBeenCalledWith(true, []);
    await second;
    expect(requests.get('/res/config.json')).toBe(1);
  });

  it('fetches a file once when it is asked for again while on its way', async () => {
    // Both calls are made before a response can arrive, so the second finds the first one's
    // promise among the pending jobs and shares it. One passes a plain URL and the other a list,
    // which must make no difference.
    const [a, b] = await Promise.all([loader.load(url('/res/base.lm')), loader.load([url('/res/base.lm')])]);
    expect(a.ok && b.ok).toBe(true);
    expect(requests.get('/res/base.lm')).toBe(1);
  });

  // The rows fail at different stages: the request itself, the JSON parse, and the type check that
  // comes before any fetch. An undefined type falls back to the extension, while 'movie' overrides
  // it although the file exists.
  it.each([
    ['a missing file', '/res/missing.png', undefined],
    ['a file that does not parse', '/res/broken.json', undefined],
    ['an unknown type', '/res/base.lm', 'movie'],
  ])('reports %s to the completion and keeps the rest', async (_name, path, type) => {
    const complete = vi.fn();
    const result = await loader.load(
      [url('/res/notice.txt'), { url: url(path), type }],
      Handler.create(null, complete),
    );
    expect(result).toEqual({ ok: false, failed: [url(path)] });
    // The completion gets two arguments, false and the array of failed URLs, because the inner
    // array is not spread.
    expect(complete.mock.calls).toEqual([[false, [url(path)]]]);
    expect(loader.getRes(url(path))).toBeUndefined();
    expect(loader.getRes(url('/res/notice.txt'))).toBe('公告 😀');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(url(path)), expect.anything());
  });

  // A failed file leaves the pending jobs without entering the cache, so the second load sends a
  // second request.
  it('tries a failed file again on the next load', async () => {
    await loader.load(url('/res/missing.json'));
    await loader.load(url('/res/missing.json'));
    expect(requests.get('/res/missing.json')).toBe(2);
  });

  it('reports a server that cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Opening a server and closing it again yields a port on which nothing should be listening, so
    // the connection fails without any HTTP status.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const result = await loader.load(`http://127.0.0.1:${port}/res/config.json`);
    expect(result.ok).toBe(false);
  });

  it('clearRes drops the file and destroys its texture', async () => {
    const png = url('/res/base_atlas0.png');
    await loader.load([png, url('/res/base.lm')]);
    const texture = loader.getRes<InstanceType<typeof pixi.Texture>>(png)!;
    loader.clearRes(png);
    // `clearRes` calls the resource's own `destroy`, so a texture still held elsewhere is unusable
    // afterwards.
    expect(texture.destroyed).toBe(true);
    expect(loader.getRes(png)).toBeUndefined();
    // Two files were loaded and one dropped; the raw bytes stay cached.
    expect(loader.cacheCount).toBe(1);
    await loader.load(png);
    expect(requests.get('/res/base_atlas0.png')).toBe(2);
  });

  // With no files nothing is waited for and no progress step runs, so the fraction is never
  // computed with a zero length.
  it('completes an empty batch at once', async () => {
    const complete = vi.fn();
    await loader.load([], Handler.create(null, complete));
    expect(complete).toHaveBeenCalledWith(true, []);
  });
});
