// Import sessions of the school-site gateway, opened by the app through its own server.
//
// Each session is a gateway of its own on a free loopback port, under the app's host name, so
// that its frame is of the app's site. A browser keeps cookies by host and not by port, so the
// port alone keeps nothing apart: every address of a session lies under a base path made of an
// unguessable secret ("/<secret>/jsxsd/..."), and the school's cookies, which the browser keeps for
// the school's pages, are scoped to that path (see cookies.mjs). Other servers on this host never
// see a request under it; the gateway's answers send no referrer to other origins; and the
// gateway takes a request only from its own origin (see relay.mjs).
//
// Opening: the app's page asks its own server (same origin, checked below) for a session. The
// answer is a stream that stays open as long as the session lives: its first line holds the
// gateway's origin and the address through which the app leads its frame to a page of the school
// (a key in it makes it the app's). When the app lets go of the stream (its web view is gone,
// its tab closed), the session ends; when the session ends first, the stream ends.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { collect, createRelay, openPath } from './relay.mjs';
import { refuseConnect } from './static.mjs';

const sessionPath = '/__gateway/session';
const loopbackNames = new Set(['127.0.0.1', 'localhost']);
const channelName = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
// A session whose frame asks nothing for this long ends; an import that waits for the user's
// captcha sends nothing meanwhile, so this is generous.
const idleMs = 60 * 60 * 1000;
const maxBody = 16 * 1024;

const secret = (bytes = 32) => randomBytes(bytes).toString('base64url');

function reply(res, status, body) {
  const text = JSON.stringify(body);
  const close = status === 413 ? { Connection: 'close' } : {};
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(text), ...close });
  res.end(text);
}


/**
 * The app's own page, and nothing else, may open a session: a same-origin request (the browser
 * says so in Sec-Fetch-Site and Origin) under a loopback host name, which also keeps out pages of
 * other sites whose names resolve to this machine.
 */
function appOrigin(req) {
  const host = req.headers.host ?? '';
  let url;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return null;
  }
  if (!loopbackNames.has(url.hostname) || url.host !== host.toLowerCase()) return null;
  if (req.headers['sec-fetch-site'] !== 'same-origin' || req.headers.origin !== url.origin) return null;
  return url;
}

function schoolOrigin(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username !== '' || url.password !== '') return null;
  return url;
}

/** `answerSeconds` lets a test shorten how long the school may take (see relay.mjs). */
export function createSessions({ answerSeconds } = {}) {
  const live = new Set();

  async function open(app, initial, channels) {
    const session = {
      school: new URL(initial.origin),
      app: app.origin,
      channels,
      base: `/${secret()}`,
      mark: `Q${secret(9)}.`,
      key: secret(),
      gateway: null,
      // Redirects answered to the frame's navigations one after another (see relay.mjs).
      redirects: 0,
      answerSeconds,
      timer: null,
      ended: null,
    };
    const server = createServer();
    session.close = () => {
      clearTimeout(session.timer);
      if (!live.delete(session)) return;
      server.close();
      server.closeAllConnections();
      session.ended?.();
    };
    session.touch = () => {
      clearTimeout(session.timer);
      session.timer = setTimeout(session.close, idleMs);
      session.timer.unref();
    };
    await new Promise((ok, fail) => {
      server.once('error', fail);
      server.listen(0, '127.0.0.1', ok);
    });
    server.on('error', () => session.close());
    server.on('connect', refuseConnect);
    const { port } = server.address();
    session.gateway = new URL(`http://${app.hostname}:${port}`);
    server.on('request', createRelay(session));
    live.add(session);
    session.touch();
    return session;
  }

  function start(app, res, body) {
    const initial = schoolOrigin(body?.url);
    const channels = body?.channels;
    const channelsOk = Array.isArray(channels) && channels.length <= 16 && channels.every((c) => typeof c === 'string' && channelName.test(c));
    if (initial === null || !channelsOk) return reply(res, 400, { error: 'bad address or channels' });
    return open(app, initial, [...new Set(channels)]).then((session) => {
      if (res.destroyed) return session.close();
      res.on('close', session.close);
      session.ended = () => res.end();
      res.writeHead(200, { 'Content-Type': 'application/x-ndjson; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
      res.write(`${JSON.stringify({ origin: session.gateway.origin, openUrl: `${session.gateway.origin}${openPath}?key=${session.key}` })}\n`);
    });
  }

  /** Answers the app's request for a session; yields false for any other request. */
  function handle(req, res) {
    const path = (req.url ?? '').split('?')[0];
    if (path !== sessionPath) return false;
    const app = appOrigin(req);
    if (req.method !== 'POST' || app === null) {
      reply(res, 403, { error: 'forbidden' });
      return true;
    }
    // A body longer than any request for a session is left unread and refused as too large.
    collect(req, maxBody)
      .catch((error) => (error?.code === 'GATEWAY_TOO_LARGE' ? null : Promise.reject(error)))
      .then((bytes) => {
        if (bytes === null) return reply(res, 413, { error: 'too large' });
        let body;
        try {
          body = JSON.parse(bytes.toString('utf8'));
        } catch {
          return reply(res, 400, { error: 'bad request' });
        }
        return start(app, res, body);
      })
      .catch(() => {
        if (!res.headersSent) reply(res, 500, { error: 'no session' });
        else res.destroy();
      });
    return true;
  }

  return {
    handle,
    /** Ends every session (the server is stopping). */
    closeAll() {
      for (const session of [...live]) session.close();
    },
    get size() {
      return live.size;
    },
  };
}
