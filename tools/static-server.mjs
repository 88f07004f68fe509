// @ts-check
// A small static file server for the built client: `dist/` (the page and its scripts) and `res/`
// (the resource tree) under one origin, as the client expects with an empty resource domain.
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/** @typedef {{ at: string; dir: string }} Mount A URL prefix ending in "/" and the folder it serves. */
/**
 * @typedef {object} StaticServer
 * @property {import('node:http').Server} server
 * @property {number} port
 * @property {string} url
 * @property {() => Promise<void>} close
 */

/**
 * Resolves a request path inside one of the mounted folders; never outside them.
 * @param {readonly Mount[]} mounts
 * @param {string} urlPath
 */
function resolveFile(mounts, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  if (decoded.endsWith('/')) decoded += 'index.html';
  for (const { at, dir } of mounts) {
    if (!decoded.startsWith(at)) continue;
    const root = normalize(dir);
    const file = normalize(join(root, decoded.slice(at.length)));
    if (file !== root && !file.startsWith(root + sep)) continue;
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      /* try the next root */
    }
  }
  return null;
}

/**
 * Starts the server on 127.0.0.1. `mounts` map a URL prefix ending in "/" to an absolute folder,
 * searched in order. Resolves to { server, port, url, close() }.
 * @param {{ mounts: readonly Mount[]; port?: number; host?: string }} options
 * @returns {Promise<StaticServer>}
 */
export function startStaticServer({ mounts, port = 0, host = '127.0.0.1' }) {
  const server = createServer((req, res) => {
    const file = resolveFile(mounts, req.url ?? '/');
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      const p = typeof addr === 'object' && addr ? addr.port : port;
      resolve({
        server,
        port: p,
        url: `http://${host}:${p}/`,
        close: () => /** @type {Promise<void>} */ (new Promise((r) => server.close(() => r()))),
      });
    });
  });
}
