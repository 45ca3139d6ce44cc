// The gateway of one import session: relays every request of the app's frame to the school's
// host and the answers back, edited so that the school's pages keep working from here (see
// rewrite.mjs), with the bridge at the head of every page (see bridge.mjs).
//
// Nothing here is logged: requests carry passwords in their bodies and tokens in their query
// strings, and a failure reaches the app as an error page in the frame instead.
import { timingSafeEqual } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import zlib from 'node:zlib';
import { bridgePath, bridgeScript, bridgeTag } from './bridge.mjs';
import { addressEdits, headerCharset, metaCharset, requestHeaders, responseHeaders, rewriteBytes } from './rewrite.mjs';

const openPath = '/__gateway/open';
const closePath = '/__gateway/close';
// The cookie outlives any import; a session that ends expires it when it can.
const cookieAgeSeconds = 12 * 60 * 60;
const maxPage = 64 * 1024 * 1024;

const pageTypes = /^text\/html\b/;
const textTypes = /^(?:text\/css|text\/javascript|application\/(?:x-)?javascript|application\/ecmascript)\b/;

function sameSecret(given, expected) {
  if (typeof given !== 'string' || given.length !== expected.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

function cookieValue(header, name) {
  for (const part of String(header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

function plain(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

const refuse = (res) => plain(res, 403, '拒绝访问：没有本次导入的会话凭据');

function decode(raw, encoding) {
  const limit = { maxOutputLength: maxPage };
  if (encoding === 'gzip' || encoding === 'x-gzip') return zlib.gunzipSync(raw, limit);
  if (encoding === 'br') return zlib.brotliDecompressSync(raw, limit);
  if (encoding === 'deflate') {
    // Servers send "deflate" both with and without its zlib wrapper.
    try {
      return zlib.inflateSync(raw, limit);
    } catch {
      return zlib.inflateRawSync(raw, limit);
    }
  }
  return raw;
}
const decodable = new Set(['', 'identity', 'gzip', 'x-gzip', 'br', 'deflate']);

/** The whole of a stream's bytes; more than `limit` of them fail it. */
export function collect(stream, limit = maxPage) {
  return new Promise((ok, fail) => {
    const chunks = [];
    let size = 0;
    stream.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) stream.destroy(new Error('too large'));
      else chunks.push(chunk);
    });
    stream.on('end', () => ok(Buffer.concat(chunks)));
    stream.on('error', fail);
  });
}

export function createRelay(session) {
  const edits = addressEdits(session.school, session.gateway);
  const tag = Buffer.from(bridgeTag(session.gateway.origin), 'latin1');
  const bridge = bridgeScript({ appOrigin: session.app, schoolOrigin: session.school.origin, channels: session.channels });
  const cookie = (value, age) => `${session.cookieName}=${value}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${age}`;

  // The school cannot be reached: the frame shows why, and the bridge tells the app.
  function failure(res, error) {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const code = String(error?.code ?? 'ERROR').replace(/[^A-Z0-9_]/gi, '');
    const text = `无法连接学校网站（${code}）`;
    const page = `<!doctype html><html><head><meta charset="utf-8">${bridgeTag(session.gateway.origin, text)}</head><body><p>${text}</p></body></html>`;
    res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(page);
  }

  const ticketValid = (req) =>
    session.ticket !== null && Date.now() <= session.ticketUntil && sameSecret(new URL(req.url, session.gateway).searchParams.get('ticket'), session.ticket);

  function openSession(req, res) {
    if (!ticketValid(req)) return refuse(res);
    session.ticket = null;
    res.writeHead(302, { Location: session.firstPath, 'Set-Cookie': cookie(session.secret, cookieAgeSeconds), 'Cache-Control': 'no-store' });
    res.end();
  }

  function respond(req, res, target, answer) {
    session.jar.store(answer.headers['set-cookie'], target);
    const headers = responseHeaders(answer.headers, edits);
    const type = String(answer.headers['content-type'] ?? '').toLowerCase();
    const isPage = pageTypes.test(type);
    const encoding = String(answer.headers['content-encoding'] ?? '').trim().toLowerCase();
    const status = answer.statusCode ?? 502;
    const bodiless = req.method === 'HEAD' || status === 204 || status === 304;
    if ((!isPage && !textTypes.test(type)) || bodiless || !decodable.has(encoding)) {
      if (isPage && req.method === 'HEAD') delete headers['content-length'];
      res.writeHead(status, answer.statusMessage, headers);
      answer.pipe(res);
      return;
    }
    collect(answer).then((raw) => {
      const body = decode(raw, encoding);
      delete headers['content-encoding'];
      const declared = headerCharset(type);
      const charset = declared ?? (isPage ? metaCharset(body) : null);
      // The bridge's tag moves a meta charset further in; saying it in the header keeps it read.
      if (isPage && declared === null && charset !== null) headers['content-type'] = `${answer.headers['content-type']}; charset=${charset}`;
      const edited = rewriteBytes(body, edits, charset, isPage ? tag : null);
      headers['content-length'] = String(edited.length);
      res.writeHead(status, answer.statusMessage, headers);
      res.end(edited);
    }).catch((error) => failure(res, error));
  }

  function relay(req, res) {
    if (!req.url.startsWith('/')) return plain(res, 400, '无效的请求地址');
    const target = new URL(session.school.origin + req.url);
    if (target.origin !== session.school.origin) return plain(res, 400, '无效的请求地址');
    const headers = requestHeaders(req.headers, { school: session.school, gateway: session.gateway, cookie: session.jar.header(target) });
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const upstream = send(target, { method: req.method, headers });
    upstream.on('response', (answer) => respond(req, res, target, answer));
    upstream.on('error', (error) => failure(res, error));
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
    req.pipe(upstream);
  }

  function route(req, res) {
    // Only the app's own pages and the frame's school pages speak to the gateway.
    if (req.headers['sec-fetch-site'] === 'cross-site') return refuse(res);
    const path = req.url.split('?')[0];
    if (path === openPath) return openSession(req, res);
    const holdsSecret = sameSecret(cookieValue(req.headers.cookie, session.cookieName), session.secret);
    // A view removed before its frame opened the session ends it with the unused ticket.
    if (path === closePath && req.method === 'POST' && (holdsSecret || ticketValid(req))) {
      res.on('finish', session.close);
      return plain(res, 204, '', { 'Set-Cookie': cookie('', 0) });
    }
    if (!holdsSecret) return refuse(res);
    if (path === bridgePath) {
      return plain(res, 200, bridge, { 'Content-Type': 'text/javascript; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
    }
    relay(req, res);
  }

  return (req, res) => {
    session.touch();
    try {
      route(req, res);
    } catch (error) {
      failure(res, error);
    }
  };
}
