// Serves a built app on loopback: hashed build output is cached for good, everything else is
// revalidated. Long-lived caching also lets the browser keep the compiled WebAssembly.
//
// Any page may make the browser ask this server for anything (an image's address is enough), so
// no request may end it: every one gets an answer, and one that names no file gets 400 or 404.
// The app is never framed: a frame of it would run with the app's own origin, beside its storage.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { pipeline } from 'node:stream';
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

/** The headers that keep the app out of every frame; `npm run dev` sends them too. */
export const unframed = { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" };

function status(res, code, text) {
  res.writeHead(code, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache', ...unframed }).end(text);
}

/** The file's status, or null for a path that names no file (missing, too long, under a file, ...). */
function fileStat(file) {
  try {
    const stat = statSync(file, { throwIfNoEntry: false });
    return stat?.isFile() ? stat : null;
  } catch {
    return null;
  }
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
    if (path.includes('\0')) return status(res, 400, 'Bad request');
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) return status(res, 403, 'Forbidden');
    let stat = fileStat(file);
    if (stat === null) {
      if (path.startsWith('/assets/') || extname(path) !== '') return status(res, 404, 'Not found');
      file = join(root, 'index.html');
      stat = fileStat(file);
      if (stat === null) return status(res, 404, 'Not found');
    }
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Content-Length': stat.size,
      'Cache-Control': hashed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      ...unframed,
    };
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else pipeline(createReadStream(file), res, () => undefined);
  };
}

/** A CONNECT (a request to be a proxy) gets its refusal instead of a closed connection. */
export function refuseConnect(_req, socket) {
  socket.on('error', () => undefined);
  socket.end('HTTP/1.1 405 Method Not Allowed\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
}

/**
 * Serves the files under `rootDir` on loopback. `handle`, when given, sees each request first
 * and yields true for one that it has answered.
 */
export function serveStatic(rootDir, { host = '127.0.0.1', port = 4173, handle = null } = {}) {
  const files = staticFiles(rootDir);
  const server = createServer((req, res) => {
    try {
      if (handle?.(req, res)) return;
      files(req, res);
    } catch {
      if (!res.headersSent) status(res, 500, 'Internal error');
      else res.destroy();
    }
  });
  server.on('connect', refuseConnect);
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}
