// One import session's cookies of the school, kept by the gateway. The browser never holds them:
// its cookies of the gateway's host reach every port of that host, so they would be shared by
// all sessions (and sent on to another school's host). A session serves one school host, so
// cookies are told apart by name and path alone.

/** The default path of a cookie set without one: the request path up to its last "/". */
function defaultPath(pathname) {
  const last = pathname.lastIndexOf('/');
  return last <= 0 ? '/' : pathname.slice(0, last);
}

function pathMatches(requestPath, cookiePath) {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

function domainMatches(hostname, domain) {
  const d = domain.replace(/^\./, '').toLowerCase();
  return hostname === d || hostname.endsWith('.' + d);
}

export class CookieJar {
  #cookies = [];
  #now;

  constructor(now = () => Date.now()) {
    this.#now = now;
  }

  /** Takes the Set-Cookie headers of an answer to a request for `url`. */
  store(setCookies, url) {
    for (const line of setCookies ?? []) this.#storeOne(line, url);
  }

  #storeOne(line, url) {
    const [pair, ...attributes] = line.split(';');
    const eq = pair.indexOf('=');
    if (eq < 0) return;
    const cookie = { name: pair.slice(0, eq).trim(), value: pair.slice(eq + 1).trim(), path: defaultPath(url.pathname), expires: null, created: this.#now() };
    for (const attribute of attributes) {
      const at = attribute.indexOf('=');
      const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
      const value = at < 0 ? '' : attribute.slice(at + 1).trim();
      if (key === 'path' && value.startsWith('/')) cookie.path = value;
      else if (key === 'domain' && value !== '' && !domainMatches(url.hostname, value)) return;
      else if (key === 'max-age' && /^-?\d+$/.test(value)) cookie.maxAge = Number(value);
      else if (key === 'expires' && cookie.maxAge === undefined) {
        const time = Date.parse(value);
        if (!Number.isNaN(time)) cookie.expires = time;
      }
    }
    if (cookie.maxAge !== undefined) cookie.expires = this.#now() + cookie.maxAge * 1000;
    delete cookie.maxAge;
    const same = this.#cookies.findIndex((c) => c.name === cookie.name && c.path === cookie.path);
    if (same >= 0) {
      cookie.created = this.#cookies[same].created;
      this.#cookies.splice(same, 1);
    }
    if (cookie.expires === null || cookie.expires > this.#now()) this.#cookies.push(cookie);
  }

  /** The Cookie header for a request for `url`, or null when no cookie applies. */
  header(url) {
    const now = this.#now();
    this.#cookies = this.#cookies.filter((c) => c.expires === null || c.expires > now);
    const sent = this.#cookies
      .filter((c) => pathMatches(url.pathname, c.path))
      .sort((a, b) => b.path.length - a.path.length || a.created - b.created);
    return sent.length === 0 ? null : sent.map((c) => `${c.name}=${c.value}`).join('; ');
  }
}
