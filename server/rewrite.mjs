// Edits that let a school's pages work from the gateway's origin: its own absolute addresses lead
// back to the gateway, under the session's base path; the school's own framing rules and page
// policy are gone; and every HTML page loads the bridge.
//
// Bodies are edited as bytes, never decoded and encoded again: many school sites are GBK, for
// which the platform has a decoder but no encoder. Every text that is looked for or written is
// ASCII. In the two-byte charsets (GBK and its kin, Big5, ...), a byte of 0x80 or above leads a
// unit whose second byte may look like ASCII, so such units are stepped over whole; in UTF-8 an
// ASCII byte is always a character of its own. A page of unknown charset is stepped through as
// two-byte: at worst an address is left unedited, but no character is ever cut.

const singleByteSafe = /^(?:utf-?8|us-ascii|ascii|iso-8859-\d+|latin-?1|windows-125\d|cp125\d)$/i;
const unicodeWide = /^utf-?(?:16|32)/i;

/** The charset that the Content-Type header names, or null. */
export function headerCharset(contentType) {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

/** The charset that an HTML page declares in a meta tag near its start (where browsers look), or null. */
export function metaCharset(body) {
  if (body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) return 'utf-8';
  if ((body[0] === 0xff && body[1] === 0xfe) || (body[0] === 0xfe && body[1] === 0xff)) return 'utf-16';
  const head = body.subarray(0, 1024).toString('latin1');
  const match = /<meta\b[^>]*?charset\s*=\s*["']?\s*([A-Za-z0-9_.:-]+)/i.exec(head);
  return match ? match[1].toLowerCase() : null;
}

const lower = (byte) => (byte >= 0x41 && byte <= 0x5a ? byte + 0x20 : byte);

function matchesAt(body, at, pattern) {
  if (at + pattern.length > body.length) return false;
  for (let i = 0; i < pattern.length; i++) if (lower(body[at + i]) !== pattern[i]) return false;
  return true;
}

// A host name or port goes on: "//school.edu.cn.evil" or "//school.edu.cn:8080" is not the school.
const hostByte = (byte) =>
  byte !== undefined && ((byte >= 0x30 && byte <= 0x3a) || (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a) || byte === 0x2d || byte === 0x2e || byte === 0x5f);

/**
 * The replacements that turn the school's absolute addresses into the gateway's, followed by the
 * session's base path: the full origin, its "\/" form inside script strings, and the
 * scheme-relative "//host" form (only where no scheme stands before it, so that "https://host" of
 * an http school is left alone).
 */
export function addressEdits(school, gateway, base = '') {
  const defaultPort = school.protocol === 'https:' ? '443' : '80';
  const hosts = [school.host, ...(school.port === '' ? [`${school.hostname}:${defaultPort}`] : [])];
  const to = gateway.origin + base;
  const edits = [];
  for (const host of hosts) {
    edits.push({ from: `${school.protocol}//${host}`, to });
    edits.push({ from: `${school.protocol}\\/\\/${host}`, to: to.replaceAll('/', '\\/') });
    edits.push({ from: `//${host}`, to: `//${gateway.host}${base}`, schemeRelative: true });
  }
  // Longer forms first, so that an explicit default port is taken whole.
  edits.sort((a, b) => b.from.length - a.from.length);
  return edits.map((e) => ({ ...e, pattern: Buffer.from(e.from.toLowerCase(), 'latin1'), with: Buffer.from(e.to, 'latin1') }));
}

/** Rewrites the school's absolute addresses in a text, such as a Location header. */
export function rewriteText(text, edits) {
  return rewriteBytes(Buffer.from(text, 'latin1'), edits, null).toString('latin1');
}

/**
 * Rewrites the school's absolute addresses in a body of the given charset (null: unknown) and,
 * when `insert` is given, puts those bytes where a page's own content begins.
 */
export function rewriteBytes(body, edits, charset, insert = null) {
  // ASCII bytes inside UTF-16 text would break it; such pages (rare on school sites) pass unedited.
  if (charset !== null && unicodeWide.test(charset)) return body;
  if (insert) {
    // The start lies on an ASCII ">" or at a tag, never inside a two-byte unit.
    const at = contentStart(body);
    return Buffer.concat([rewriteBytes(body.subarray(0, at), edits, charset), insert, rewriteBytes(body.subarray(at), edits, charset)]);
  }
  const twoByte = charset === null || !singleByteSafe.test(charset);
  const firsts = new Set(edits.map((e) => e.pattern[0]));
  const parts = [];
  let from = 0;
  let at = 0;
  while (at < body.length) {
    const byte = body[at];
    if (byte >= 0x80) {
      at += twoByte ? 2 : 1;
      continue;
    }
    const edit = firsts.has(lower(byte)) ? findEdit(body, at, edits) : null;
    if (edit) {
      parts.push(body.subarray(from, at), edit.with);
      at += edit.pattern.length;
      from = at;
    } else {
      at += 1;
    }
  }
  if (parts.length === 0) return body;
  parts.push(body.subarray(from));
  return Buffer.concat(parts);
}

function findEdit(body, at, edits) {
  for (const edit of edits) {
    if (!matchesAt(body, at, edit.pattern)) continue;
    if (hostByte(body[at + edit.pattern.length])) continue;
    if (edit.schemeRelative && body[at - 1] === 0x3a) continue;
    return edit;
  }
  return null;
}

/**
 * Where a page's own content begins: after a byte-order mark, leading white space, comments,
 * an XML declaration and the doctype. A script placed before the doctype would switch the page
 * into quirks mode.
 */
export function contentStart(body) {
  let at = body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf ? 3 : 0;
  const startsWith = (text) => matchesAt(body, at, Buffer.from(text, 'latin1'));
  for (;;) {
    while (at < body.length && (body[at] === 0x20 || (body[at] >= 0x09 && body[at] <= 0x0d))) at++;
    if (startsWith('<!--')) {
      const end = body.indexOf('-->', at + 4, 'latin1');
      if (end < 0) return at;
      at = end + 3;
    } else if (startsWith('<?')) {
      const end = body.indexOf('>', at, 'latin1');
      if (end < 0) return at;
      at = end + 1;
    } else if (startsWith('<!doctype')) {
      const end = body.indexOf('>', at, 'latin1');
      return end < 0 ? at : end + 1;
    } else {
      return at;
    }
  }
}

// Removed from every answer: framing rules and the page policy (the bridge must run and evaluate
// the app's scripts, as a web view's own evaluation would, which a script policy could forbid; the
// gateway sets its own framing rule); the school's cookies and redirects, which the relay passes
// on in the session's form; the referrer policy, which the gateway sets; and headers that would
// reach beyond the session, such as clearing the gateway origin's data or pinning it to HTTPS.
const droppedResponseHeaders = new Set([
  'x-frame-options', 'content-security-policy', 'content-security-policy-report-only', 'set-cookie', 'location', 'referrer-policy',
  'clear-site-data', 'strict-transport-security', 'alt-svc', 'public-key-pins',
  'connection', 'keep-alive', 'transfer-encoding', 'proxy-connection', 'trailer', 'upgrade',
]);
const addressHeaders = new Set(['content-location', 'refresh']);

/** The school's response headers as the browser gets them from the gateway. */
export function responseHeaders(headers, edits) {
  const out = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || droppedResponseHeaders.has(name)) continue;
    out[name] = addressHeaders.has(name) ? rewriteText(String(value), edits) : value;
  }
  return out;
}

const hopByHop = new Set(['connection', 'keep-alive', 'proxy-connection', 'proxy-authorization', 'te', 'trailer', 'transfer-encoding', 'upgrade', 'cookie', 'host']);
const decodable = new Set(['gzip', 'deflate', 'br']);

/** The school's address of a gateway address under `base`, or null for any other address. */
export function schoolAddress(address, { school, gateway, base }) {
  const prefix = gateway.origin + base;
  if (!address.startsWith(prefix)) return null;
  const rest = address.slice(prefix.length);
  if (rest === '') return `${school.origin}/`;
  if (rest.startsWith('/')) return school.origin + rest;
  return rest.startsWith('?') || rest.startsWith('#') ? `${school.origin}/${rest}` : null;
}

/**
 * The browser's request headers as the school gets them: its own host, origin and referrer
 * instead of the gateway's (a referrer of the gateway's own pages goes), the session's cookies
 * alone (`cookie`), and only the compressions that the gateway can undo when it edits a page.
 */
export function requestHeaders(headers, { school, gateway, base = '', cookie }) {
  const out = {};
  const listed = new Set(String(headers.connection ?? '').toLowerCase().split(',').map((s) => s.trim()));
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || hopByHop.has(name) || listed.has(name)) continue;
    out[name] = value;
  }
  out.host = school.host;
  if (out.origin === gateway.origin) out.origin = school.origin;
  if (typeof out.referer === 'string') {
    const referer = schoolAddress(out.referer, { school, gateway, base });
    if (referer !== null) out.referer = referer;
    else delete out.referer;
  }
  if (out['accept-encoding'] !== undefined) {
    const kept = String(out['accept-encoding']).split(',').map((s) => s.trim()).filter((s) => decodable.has(s.split(';')[0].trim().toLowerCase()));
    if (kept.length > 0) out['accept-encoding'] = kept.join(', ');
    else delete out['accept-encoding'];
  }
  if (cookie) out.cookie = cookie;
  return out;
}
