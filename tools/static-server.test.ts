/*
 * Serves a temporary folder tree through the real server and checks status, body and content type
 * over HTTP. One server, started before the cases on a port the system picks, answers them all;
 * they only read, so their order is free.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { startStaticServer, type StaticServer } from './static-server.mjs';

/** A raw GET that does not normalise the path, so traversal attempts reach the server as sent. */
function rawGet(port: number, path: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decoding as a stream keeps a multi-byte character whole when its bytes arrive in two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  let web: StaticServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(dir, 'dist'));
    mkdirSync(join(dir, 'res', 'data'), { recursive: true });
    writeFileSync(join(dir, 'dist', 'index.html'), '<p>page</p>');
    writeFileSync(join(dir, 'res', 'data', 'notice.txt'), '公告');
    // Exists beside both served folders, so a 404 for it comes from the path check, not from a
    // missing file.
    writeFileSync(join(dir, 'secret.txt'), 'do not serve');
    web = await startStaticServer({
      mounts: [
        { at: '/res/', dir: join(dir, 'res') },
        { at: '/', dir: join(dir, 'dist') },
      ],
    });
  });
  afterAll(() => web.close());

  // The encoded dots decode to /res/../../secret.txt: under /res/ that climbs above the temporary
  // folder, under / it lands exactly on secret.txt, and both fall outside their mount's folder.
  it.each([
    ['/', 200, '<p>page</p>'],
    ['/res/data/notice.txt', 200, '公告'],
    ['/res/data/missing.txt', 404, 'not found'],
    ['/../secret.txt', 404, 'not found'],
    ['/res/../../secret.txt', 404, 'not found'],
    ['/res/%2e%2e/%2e%2e/secret.txt', 404, 'not found'],
    ['/%00', 404, 'not found'],
  ])('GET %s answers %i', async (path, status, body) => {
    const r = await rawGet(web.port, path);
    expect(r.status).toBe(status);
    expect(r.body).toBe(body);
  });

  it('sends the content type by extension', async () => {
    expect((await rawGet(web.port, '/res/data/notice.txt')).type).toContain('text/plain');
    expect((await rawGet(web.port, '/')).type).toContain('text/html');
  });
});
