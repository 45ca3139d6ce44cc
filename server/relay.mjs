// The gateway of one import session: relays every request of the app's frame to the school's
// host and the answers back, edited so that the school's pages keep working from here (see
// rewrite.mjs), with the bridge at the head of every page (see bridge.mjs).
//
// Only the session's own pages may speak to it: a request must come from the gateway's own origin
// (the browser says so in Sec-Fetch-Site, which no page can set), with one exception, the opening
// address through which the app leads its frame to a school page, which holds the session's key.
// Its answers may be framed only by the app and by the school's own pages.
//
// Nothing here is logged: requests carry passwords in their bodies and tokens in their query
// strings. A failure reaches the app as an error page in the frame, whose bridge tells the app
// what went wrong; the page is served under the frame's own address so that it stands in for it.
import { timingSafeEqual } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { pipeline } from 'node:stream';
import zlib from 'node:zlib';
import { bridgePath, bridgeScript, bridgeTag } from './bridge.mjs';
import { browserCookie, schoolCookies } from './cookies.mjs';
import { failureText } from './failures.mjs';
import { addressEdits, headerCharset, metaCharset, requestHeaders, responseHeaders, rewriteBytes } from './rewrite.mjs';

export const openPath = '/__gateway/open';
const maxPage = 64 * 1024 * 1024;
// How long the school may take to be reached and to send a whole page (or the head of any other
// answer, and then between its parts): long enough for a slow school site, short enough that the
// import log says what happened while the student still looks at it.
export const answerSeconds = 20;
// Browsers give up after 20 redirects with an error page of their own that tells the app nothing.
const maxRedirects = 10;

const pageTypes = /^text\/html\b/;
const textTypes = /^(?:text\/css|text\/javascript|application\/(?:x-)?javascript|application\/ecmascript)\b/;
/**
 * The encoding of two- or four-byte units that a charset label names, as browsers read the label
 * ("unicode" and "ucs-2" are UTF-16 to them): "utf-16" or "utf-32", or null for any other label.
 */
export function wideEncoding(label) {
  if (/^utf-?32/i.test(label)) return 'utf-32';
  try {
    return new TextDecoder(label).encoding.startsWith('utf-16') ? 'utf-16' : null;
  } catch {
    return null;
  }
}

/** The delay and address of a Refresh header ("5; url=/next"), or null without an address. */
export function refreshTarget(header) {
  const match = /^\s*([\d.]*)\s*[;,]?\s*(?:url\s*=\s*)?(.*)$/is.exec(String(header ?? ''));
  if (header === undefined || match === null) return null;
  const url = match[2].trim().replace(/^(['"])(.*)\1$/, '$2');
  return url === '' ? null : { delay: match[1] === '' ? '0' : match[1], url };
}
// A reason phrase goes on only as plain header text; control characters would end the answer's
// head early (and Node refuses to write them).
const plainReason = /^[\t\x20-\x7e\x80-\xff]*$/;

function sameSecret(given, expected) {
  if (typeof given !== 'string' || given.length !== expected.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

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

/**
 * The whole of a stream's bytes. More than `limit` of them fail it with the code
 * GATEWAY_TOO_LARGE and leave the rest unread, the stream paused, for the caller to end as it must.
 */
export function collect(stream, limit = maxPage) {
  return new Promise((ok, fail) => {
    const chunks = [];
    let size = 0;
    const take = (chunk) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      stream.off('data', take);
      stream.pause();
      fail(Object.assign(new Error('too large'), { code: 'GATEWAY_TOO_LARGE' }));
    };
    stream.on('data', take);
    stream.on('end', () => ok(Buffer.concat(chunks)));
    stream.on('error', fail);
    stream.on('aborted', () => fail(Object.assign(new Error('aborted'), { code: 'ECONNRESET' })));
  });
}

const gatewayError = (code, seconds) => Object.assign(new Error(code), { code, seconds });

export function createRelay(session) {
  const { school, gateway, base, mark } = session;
  const seconds = session.answerSeconds ?? answerSeconds;
  const edits = addressEdits(school, gateway, base);
  // The bridge, like everything of the session, is served under its base: an address that only
  // the session's own pages know.
  const tag = Buffer.from(bridgeTag(gateway.origin + base), 'latin1');
  const bridge = bridgeScript({ appOrigin: session.app, schoolOrigin: school.origin, base, mark, channels: session.channels });
  // The school's own pages frame each other; nobody but the app frames them.
  const own = { 'Content-Security-Policy': `frame-ancestors 'self' ${session.app}`, 'Referrer-Policy': 'same-origin' };

  function plain(res, status, text, headers = {}) {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', ...own, ...headers });
    res.end(text);
  }

  const refuse = (res) => plain(res, 403, '拒绝访问：这不是本次导入的页面发来的请求');

  // The school's page cannot be shown: the frame shows why, and the bridge tells the app.
  function failure(res, problem) {
    try {
      if (res.writableEnded) return;
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const text = failureText(problem);
      const page = `<!doctype html><html><head><meta charset="utf-8">${bridgeTag(gateway.origin + base, text)}</head><body><p>${text.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`)}</p></body></html>`;
      res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', ...own });
      res.end(page);
    } catch {
      res.destroy();
    }
  }

  /** Leads the frame to a school page; a navigation of the app's, which holds the session's key. */
  function openPage(req, res) {
    const query = new URL(req.url, gateway).searchParams;
    const to = query.get('to') ?? '/';
    const target = URL.canParse(base + to, gateway) ? new URL(base + to, gateway) : null;
    const fromApp = req.headers['sec-fetch-dest'] === 'iframe' && req.headers['sec-fetch-mode'] === 'navigate' && req.headers['sec-fetch-site'] === 'same-site';
    if (!fromApp || !sameSecret(query.get('key'), session.key)) return refuse(res);
    if (!to.startsWith('/') || target === null || target.origin !== gateway.origin || !target.pathname.startsWith(`${base}/`)) return plain(res, 400, '无效的页面地址');
    // Led on by the frame's own script, the school's page is a navigation of this origin; the
    // address with the key stays out of its referrer.
    const where = JSON.stringify(target.pathname + target.search + target.hash).replace(/</g, '\\u003c');
    const html = `<!doctype html><html><head><meta charset="utf-8"><script>location.replace(${where});</script></head><body></body></html>`;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', ...own, 'Referrer-Policy': 'no-referrer' });
    res.end(html);
  }

  /** The gateway's address of the school's `location` (met in an answer to `target`), or null. */
  function gatewayLocation(location, target) {
    if (!URL.canParse(location, target)) return { to: null };
    const url = new URL(location, target);
    if (url.origin !== school.origin) return { to: url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null };
    return { address: gateway.origin + base + url.pathname + url.search + url.hash };
  }

  function writeHead(res, status, reason, headers) {
    const args = typeof reason === 'string' && plainReason.test(reason) ? [status, reason, headers] : [status, headers];
    res.writeHead(...args);
  }

  function respond(req, res, target, answer, timers) {
    const status = answer.statusCode ?? 0;
    const giveUp = (problem) => {
      timers.done();
      answer.resume();
      failure(res, problem);
    };
    if (status < 200 || status > 599) return giveUp({ kind: 'status', status });
    const navigation = req.headers['sec-fetch-mode'] === 'navigate';
    const headers = { ...responseHeaders(answer.headers, edits), ...own };
    const cookies = (answer.headers['set-cookie'] ?? []).map((line) => browserCookie(line, { mark, base, hostname: school.hostname })).filter((c) => c !== null);
    if (cookies.length > 0) headers['set-cookie'] = cookies;
    const location = answer.headers.location;
    if (location !== undefined) {
      const mapped = gatewayLocation(String(location), target);
      const redirect = status >= 300 && status < 400;
      if (redirect && mapped.address === undefined) return giveUp({ kind: 'redirect', to: mapped.to });
      if (mapped.address !== undefined) headers.location = mapped.address;
      if (redirect && navigation && ++session.redirects > maxRedirects) {
        session.redirects = 0;
        return giveUp({ kind: 'loop', count: maxRedirects });
      }
    }
    if (navigation && !(status >= 300 && status < 400)) session.redirects = 0;
    // A page that leads on after a while (Refresh) is a redirect too.
    const refresh = refreshTarget(answer.headers.refresh);
    if (refresh !== null) {
      const mapped = gatewayLocation(refresh.url, target);
      if (mapped.address === undefined) {
        if (navigation) return giveUp({ kind: 'redirect', to: mapped.to });
        delete headers.refresh;
      } else {
        headers.refresh = `${refresh.delay}; url=${mapped.address}`;
      }
    }

    const type = String(answer.headers['content-type'] ?? '').toLowerCase();
    const isPage = pageTypes.test(type);
    const encoding = String(answer.headers['content-encoding'] ?? '').trim().toLowerCase();
    const bodiless = req.method === 'HEAD' || status === 204 || status === 304;
    // A page that the gateway cannot unpack cannot get the bridge: the app would hear nothing of it.
    if (isPage && !bodiless && !decodable.has(encoding)) return giveUp({ error: gatewayError('GATEWAY_UNKNOWN_ENCODING') });
    if ((!isPage && !textTypes.test(type)) || bodiless || !decodable.has(encoding)) {
      if (isPage && req.method === 'HEAD') delete headers['content-length'];
      timers.idle();
      writeHead(res, status, answer.statusMessage, headers);
      pipeline(answer, res, () => undefined);
      return;
    }
    collect(answer).then((raw) => {
      timers.done();
      const body = decode(raw, encoding);
      delete headers['content-encoding'];
      const declared = headerCharset(type);
      const charset = declared ?? (isPage ? metaCharset(body) : null);
      // The bridge cannot be put into a page of two-byte units; without it the app would hear
      // nothing of the page.
      const wide = charset === null ? null : wideEncoding(charset);
      if (isPage && wide !== null) return failure(res, { kind: 'charset', charset: wide });
      // The bridge's tag moves a meta charset further in; saying it in the header keeps it read.
      if (isPage && declared === null && charset !== null) headers['content-type'] = `${answer.headers['content-type']}; charset=${charset}`;
      const edited = rewriteBytes(body, edits, charset, isPage ? tag : null);
      headers['content-length'] = String(edited.length);
      writeHead(res, status, answer.statusMessage, headers);
      res.end(edited);
    }).catch((error) => {
      timers.done();
      answer.destroy();
      failure(res, { error });
    });
  }

  function relay(req, res, path) {
    const target = new URL(school.origin + path);
    if (target.origin !== school.origin) return plain(res, 400, '无效的请求地址');
    const headers = requestHeaders(req.headers, { school, gateway, base, cookie: schoolCookies(req.headers.cookie, mark) });
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const upstream = send(target, { method: req.method, headers });
    let connected = false;
    const fail = (problem) => {
      upstream.destroy();
      failure(res, problem);
    };
    // A host that is not reached, one that takes the request and says nothing, and a page that
    // never arrives whole all end in a line of the log instead of a frame that waits for good.
    const deadline = setTimeout(
      () => fail({ error: gatewayError(connected ? 'GATEWAY_ANSWER_TIMEOUT' : 'GATEWAY_CONNECT_TIMEOUT', seconds) }),
      seconds * 1000,
    );
    upstream.on('socket', (socket) => {
      if (!socket.connecting) connected = true;
      else socket.once('connect', () => (connected = true));
    });
    // An answer that is passed on as it comes (no page) may take its time, but not stop.
    const idle = (answer) => {
      clearTimeout(deadline);
      const timer = setTimeout(() => upstream.destroy(), seconds * 1000);
      answer.on('data', () => timer.refresh());
      answer.once('close', () => clearTimeout(timer));
    };
    upstream.on('response', (answer) => {
      try {
        respond(req, res, target, answer, { idle: () => idle(answer), done: () => clearTimeout(deadline) });
      } catch (error) {
        answer.resume();
        failure(res, { error });
      }
    });
    upstream.on('upgrade', (answer, socket) => {
      clearTimeout(deadline);
      socket.destroy();
      failure(res, { kind: 'upgrade' });
    });
    upstream.on('error', (error) => {
      clearTimeout(deadline);
      failure(res, { error });
    });
    res.on('close', () => {
      clearTimeout(deadline);
      if (!res.writableFinished) upstream.destroy();
    });
    // Not a pipeline: a failed request to the school must leave the browser's side open for the
    // page that says why.
    req.pipe(upstream);
  }

  /** The school's path of a request under the base, or null for one outside it. */
  function schoolPath(url) {
    if (!url.startsWith(`${base}/`)) return null;
    return url.slice(base.length);
  }

  /** Whether the request comes from a page of the session: a referrer under the base. */
  const fromSessionPage = (req) => {
    const referer = String(req.headers.referer ?? '');
    return referer.startsWith(`${gateway.origin}${base}/`) || referer === gateway.origin + base;
  };

  function route(req, res) {
    const url = req.url ?? '';
    // A name of another site that resolves to this machine is another origin, whatever the browser says.
    if (String(req.headers.host ?? '').toLowerCase() !== gateway.host) return refuse(res);
    if (!url.startsWith('/')) return plain(res, 400, '无效的请求地址');
    const path = url.split('?')[0];
    if (path === openPath) return openPage(req, res);
    if (req.headers['sec-fetch-site'] !== 'same-origin') return refuse(res);
    if (path === base + bridgePath) {
      return plain(res, 200, bridge, { 'Content-Type': 'text/javascript; charset=utf-8' });
    }
    // The school's root is the base with its slash: without one, the browser would give a cookie of
    // that page the path "/", which every server of this host is sent.
    if (path === base) return movedTo(res, 308, `${base}/${url.slice(base.length)}`);
    const inSession = schoolPath(url);
    if (inSession !== null) return relay(req, res, inSession);
    // A root-relative address of a school page ("/jsxsd/..."): into the session's address space,
    // where the school's cookies reach it. Only a page of the session, which knows the base, is
    // told where that lies.
    if (!fromSessionPage(req)) return refuse(res);
    movedTo(res, 307, base + url);
  }

  function movedTo(res, status, location) {
    res.writeHead(status, { Location: location, 'Cache-Control': 'no-store', ...own });
    res.end();
  }

  return (req, res) => {
    session.touch();
    try {
      route(req, res);
    } catch (error) {
      failure(res, { error });
    }
  };
}
