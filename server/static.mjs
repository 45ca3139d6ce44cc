// Serves a built app on loopback: hashed build output is cached for good, everything else is
// revalidated. Long-lived caching also lets the browser keep the compiled WebAssembly.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};
const hashed = /-[A-Za-z0-9_-]{8}\.(?:js|css|wasm)$/;

function status(res, code, text) {
  res.writeHead(code, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }).end(text);
}

/**
 * The request handler for the files under `rootDir`. A path without a file extension that names
 * no file is one of the app's own addresses and gets index.html; a missing file with an
 * extension, or anything missing under /assets/, is a plain 404, so that a lost asset fails as
 * "not found" instead of as a page that is no JSON.
 */
export function staticFiles(rootDir) {
  const root = resolve(rootDir);
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return status(res, 405, 'Method not allowed');
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      return status(res, 400, 'Bad request');
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) return status(res, 403, 'Forbidden');
    let stat = statSync(file, { throwIfNoEntry: false });
    if (!stat?.isFile()) {
      if (path.startsWith('/assets/') || extname(path) !== '') return status(res, 404, 'Not found');
      file = join(root, 'index.html');
      stat = statSync(file, { throwIfNoEntry: false });
      if (!stat?.isFile()) return status(res, 404, 'Not found');
    }
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Content-Length': stat.size,
      'Cache-Control': hashed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  };
}

/**
 * Serves the files under `rootDir` on loopback. `handle`, when given, sees each request first
 * and yields true for one that it has answered.
 */
export function serveStatic(rootDir, { host = '127.0.0.1', port = 4173, handle = null } = {}) {
  const files = staticFiles(rootDir);
  const server = createServer((req, res) => {
    if (handle?.(req, res)) return;
    files(req, res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}
