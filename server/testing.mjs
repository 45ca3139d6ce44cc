// Test-only helpers of the server's tests: plain HTTP calls that set any header, as a browser
// would send it, an app server with its gateway on free ports, and sessions opened as the app and
// its frame open them.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSessions } from './sessions.mjs';
import { serveStatic } from './static.mjs';

/** One HTTP exchange; the body comes back as bytes. */
export function call(url, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((ok, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(body);
  });
}

/** A built app of three files in a fresh directory. */
export function fakeBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'quillon-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'index-AbCd1234.js'), 'export {}');
  writeFileSync(join(dir, 'assets', 'school.json'), '[]');
  return dir;
}

/** The app's server with its session endpoint, on a free port. */
export async function startApp(options) {
  const sessions = createSessions(options);
  const server = await serveStatic(fakeBuild(), { port: 0, handle: sessions.handle });
  const origin = `http://127.0.0.1:${server.address().port}`;
  return {
    origin,
    sessions,
    close() {
      sessions.closeAll();
      server.closeAllConnections();
      server.close();
    },
  };
}

/** The headers of the app's own page asking its server for a session. */
export const sameOrigin = (origin) => ({ origin, 'sec-fetch-site': 'same-origin', 'content-type': 'application/json' });

/** The headers of the app leading its frame to a page: a frame navigation of the app's site. */
export const appFrameNavigation = { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'iframe' };

/** The headers of a request that a page of the session's own frame makes. */
export const ownPage = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'empty' };

/** The headers of a navigation of the session's own frame. */
export const ownNavigation = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'iframe' };

/**
 * Asks the app's server for a session as the app does, and holds its answer open; yields the
 * session's first line and the means to let go of it.
 */
export function holdSession(app, body) {
  return new Promise((ok, fail) => {
    const req = request(`${app.origin}/__gateway/session`, { method: 'POST', headers: sameOrigin(app.origin) }, (res) => {
      if (res.statusCode !== 200) {
        res.resume();
        fail(new Error(`no session: ${res.statusCode}`));
        return;
      }
      let text = '';
      const ended = new Promise((done) => res.on('close', done));
      res.on('data', (chunk) => {
        const had = text.includes('\n');
        text += chunk;
        if (!had && text.includes('\n')) ok({ ...JSON.parse(text.slice(0, text.indexOf('\n'))), ended, end: () => req.destroy() });
      });
      res.on('error', () => undefined);
    });
    req.on('error', fail);
    req.end(JSON.stringify(body));
  });
}

/**
 * Opens a session for `url` as the app and its frame do; yields the gateway, the session's base
 * path (which the frame's opening page leads to), and `at(path)`, the gateway's address of a path
 * of the school.
 */
export async function openSession(app, url, channels = ['Log']) {
  const held = await holdSession(app, { url, channels });
  const school = new URL(url);
  const opened = await call(`${held.openUrl}&to=${encodeURIComponent(school.pathname + school.search)}`, { headers: appFrameNavigation });
  const target = JSON.parse(/location\.replace\(("[^"]*")\)/.exec(opened.body.toString())[1]);
  const base = target.slice(0, target.indexOf('/', 1));
  return { ...held, opened, target, base, at: (path) => held.origin + base + path };
}

/** The cookies that a browser would keep from the Set-Cookie lines of answers, as one Cookie header. */
export class Browser {
  #cookies = new Map();

  take(answer) {
    for (const line of answer.headers['set-cookie'] ?? []) {
      const [pair, ...attributes] = line.split(';').map((p) => p.trim());
      const eq = pair.indexOf('=');
      const expired = attributes.some((a) => /^max-age=0$/i.test(a));
      if (expired) this.#cookies.delete(pair.slice(0, eq));
      else this.#cookies.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
    return answer;
  }

  get header() {
    return [...this.#cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

/**
 * A school that answers with raw bytes, for answers no HTTP library would write: each request's
 * path picks its answer (a text written as it is, or a function given the socket).
 */
export async function startRawSchool(answers) {
  const server = createServer((socket) => {
    let head = '';
    socket.on('data', (chunk) => {
      if (head.includes('\r\n\r\n')) return;
      head += chunk.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      const [method, path = '/'] = head.split(' ');
      const answer = answers[path];
      if (typeof answer === 'function') answer(socket);
      // An answer to a HEAD has a head alone.
      else if (typeof answer === 'string') socket.end(Buffer.from(method === 'HEAD' && answer.includes('\r\n\r\n') ? answer.slice(0, answer.indexOf('\r\n\r\n') + 4) : answer, 'latin1'));
      else socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
    });
    socket.on('error', () => undefined);
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  const sockets = new Set();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () => {
      for (const s of sockets) s.destroy();
      return new Promise((ok) => server.close(ok));
    },
  };
}
