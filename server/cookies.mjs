// The school's cookies of one import session, kept by the browser itself so that the school's
// pages see them as they would on the school's own host: a page's script reads what the school
// set without HttpOnly, and what a script sets reaches the school.
//
// A browser keeps cookies by host, not by port, so every server on 127.0.0.1 would get them. Two
// things keep them to their session: each cookie's path lies under the session's unguessable base
// path, which nothing else on this host serves or knows; and each name carries the session's
// mark, so that the cookies of other servers on this host whose path is "/" (they reach every
// path) are never taken for the school's and sent on to it.

// Both functions stand alone (they use nothing around them), so that the bridge carries their own
// text and a page's script cookies are kept exactly as the school's are.

/**
 * One cookie line (a Set-Cookie line of the school, or what a page's script writes to
 * document.cookie) as the browser keeps it, or null for a cookie that the school's own host could
 * not set (another domain). The name gains the mark; a path moves under the base ("/" is the base
 * itself); without one, the browser takes the directory of the gateway's address, which already
 * lies under it; the domain goes, since the gateway has one host.
 */
export function browserCookie(line, { mark, base, hostname }) {
  const [pair, ...attributes] = String(line).split(';');
  const eq = pair.indexOf('=');
  const name = eq < 0 ? '' : pair.slice(0, eq).trim();
  const value = eq < 0 ? pair.trim() : pair.slice(eq + 1).trim();
  const kept = [];
  for (const attribute of attributes) {
    const at = attribute.indexOf('=');
    const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
    const given = at < 0 ? '' : attribute.slice(at + 1).trim();
    if (key === 'domain') {
      const domain = given.replace(/^\./, '').toLowerCase();
      if (domain !== '' && hostname !== domain && !hostname.endsWith(`.${domain}`)) return null;
    } else if (key === 'path') {
      if (given.startsWith('/')) kept.push(`Path=${given === '/' ? base : base + given}`);
    } else if (key !== '') {
      kept.push(attribute.trim());
    }
  }
  return [`${mark}${name}=${value}`, ...kept].join('; ');
}

/**
 * The session's cookies alone, unmarked, out of a Cookie header (or document.cookie) that holds
 * the browser's cookies of this host and path; null when there are none.
 */
export function schoolCookies(header, mark) {
  const sent = [];
  for (const part of String(header ?? '').split(';')) {
    const cookie = part.trim();
    if (!cookie.startsWith(mark)) continue;
    const own = cookie.slice(mark.length);
    // A cookie without a name travels as its value alone.
    sent.push(own.startsWith('=') ? own.slice(1) : own);
  }
  return sent.length === 0 ? null : sent.join('; ');
}
