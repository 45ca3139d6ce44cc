// Test-only helpers of the server's tests: plain HTTP calls that set any header, as a browser
// would send it, and an app server with its gateway on free ports.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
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
export async function startApp() {
  const sessions = createSessions();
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

/** Opens a session for `url` as the app and its frame do; yields the gateway and its cookie. */
export async function openSession(app, url, channels = ['Log']) {
  const answer = await call(`${app.origin}/__gateway/session`, { method: 'POST', headers: sameOrigin(app.origin), body: JSON.stringify({ url, channels }) });
  if (answer.status !== 200) throw new Error(`no session: ${answer.status}`);
  const { origin, openUrl } = JSON.parse(answer.body.toString());
  const opened = await call(openUrl, { headers: { 'sec-fetch-site': 'same-site' } });
  const cookie = opened.headers['set-cookie'][0].split(';')[0];
  return { origin, openUrl, cookie, opened };
}
