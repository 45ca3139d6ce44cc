// Import sessions of the school-site gateway, opened by the app through its own server.
//
// Each session is a gateway of its own on a free loopback port: the origin tells the sessions
// apart, so that the pages of one import never reach the school of another (a browser's cookies
// of a host reach all its ports alike and could not). The port shares the app's host name, so
// the frame is of the app's site and the gateway's cookie reaches it as a first-party one.
//
// Opening: the app's page asks its own server (same origin, checked below) for a session; the
// answer holds the gateway's origin and a one-time opening address. The frame loads that
// address, which sets the session's secret in an HttpOnly, SameSite=Strict cookie and leads on
// to the school's first page. From then on every request of the frame carries the secret, whatever
// its path, so the school's root-relative addresses ("/jsxsd/...") work unchanged; anything
// without it is refused. The school's own cookies stay in the session's jar on the gateway.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { CookieJar } from './cookie_jar.mjs';
import { collect, createRelay } from './relay.mjs';

const sessionPath = '/__gateway/session';
const loopbackNames = new Set(['127.0.0.1', 'localhost']);
const channelName = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
// A session that hears nothing for this long ends; an import that waits for the user's captcha
// still sends nothing meanwhile, so this is generous.
const idleMs = 60 * 60 * 1000;
const maxBody = 16 * 1024;

const secret = () => randomBytes(32).toString('base64url');

function reply(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(text) });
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

export function createSessions() {
  const live = new Map();

  async function open(app, initial, channels) {
    const session = {
      school: new URL(initial.origin),
      firstPath: initial.pathname + initial.search,
      app: app.origin,
      channels,
      secret: secret(),
      ticket: secret(),
      ticketUntil: Date.now() + 60_000,
      jar: new CookieJar(),
      gateway: null,
      cookieName: null,
      timer: null,
    };
    const server = createServer();
    session.close = () => {
      clearTimeout(session.timer);
      if (live.delete(session)) server.close();
      server.closeAllConnections();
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
    const { port } = server.address();
    session.gateway = new URL(`http://${app.hostname}:${port}`);
    session.cookieName = `quillon_gateway_${port}`;
    server.on('request', createRelay(session));
    live.set(session, server);
    session.touch();
    return session;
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
    collect(req, maxBody).then((bytes) => JSON.parse(bytes.toString('utf8'))).then(
      async (body) => {
        const initial = schoolOrigin(body?.url);
        const channels = body?.channels;
        const channelsOk = Array.isArray(channels) && channels.length <= 16 && channels.every((c) => typeof c === 'string' && channelName.test(c));
        if (initial === null || !channelsOk) {
          reply(res, 400, { error: 'bad address or channels' });
          return;
        }
        const session = await open(app, initial, [...new Set(channels)]);
        reply(res, 200, { origin: session.gateway.origin, openUrl: `${session.gateway.origin}/__gateway/open?ticket=${session.ticket}` });
      },
      () => reply(res, 400, { error: 'bad request' }),
    ).catch(() => {
      if (!res.headersSent) reply(res, 500, { error: 'no session' });
    });
    return true;
  }

  return {
    handle,
    /** Ends every session (the server is stopping). */
    closeAll() {
      for (const session of [...live.keys()]) session.close();
    },
    get size() {
      return live.size;
    },
  };
}
