// One static host for the app and the floor alike: the same gzip for every text file, so the
// bytes on the wire compare like for like. Unknown paths get index.html, as a single-page app needs.
// The app's host also serves the web pages and pictures the app's own web host has beside it.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json']);

const isFileIn = (dir, file) =>
  file.startsWith(dir.endsWith(sep) ? dir : dir + sep) && existsSync(file) && !statSync(file).isDirectory();

/**
 * Serves `dir` on `port` (0: a free one), and the files of `pagesDir` before it when given;
 * resolves with the origin and a close function.
 */
export function serveStatic(dir, port, pagesDir) {
  const cache = new Map();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const page = pagesDir === undefined ? undefined : normalize(join(pagesDir, path));
    let file = page !== undefined && isFileIn(pagesDir, page) ? page : normalize(join(dir, path));
    if (file !== page && !isFileIn(dir, file)) file = join(dir, 'index.html');
    const ext = extname(file);
    const gzip = compressible.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding']));
    const key = `${file}:${gzip}`;
    let body = cache.get(key);
    if (body === undefined) {
      body = gzip ? gzipSync(readFileSync(file), { level: 6 }) : readFileSync(file);
      cache.set(key, body);
    }
    const headers = { 'content-type': types[ext] ?? 'application/octet-stream', 'cache-control': 'no-store' };
    if (gzip) headers['content-encoding'] = 'gzip';
    response.writeHead(200, headers);
    response.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', () => {
      const address = server.address();
      resolve({
        origin: `http://localhost:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
