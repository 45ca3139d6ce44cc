// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { gbkText, startTestSchool } from '../e2e/fixtures/test_school.mjs';
import { bridgeTag } from './bridge.mjs';
import { call, openSession, sameOrigin, startApp } from './testing.mjs';

/**
 * One school site and one app serve the whole file; tests stay apart by opening sessions of their
 * own.
 */
let site;
let app;
beforeAll(async () => {
  site = await startTestSchool();
  app = await startApp();
});
afterAll(async () => {
  app.close();
  await site.close();
});

/**
 * The default body is a valid request, so a refusal in the header cases comes from the headers
 * alone. Passing undefined also selects that default, but only a POST sends it.
 */
const asking = (headers, body = { url: `${site.origin}/login`, channels: ['Log'] }, method = 'POST') =>
  call(`${app.origin}/__gateway/session`, { method, headers, body: method === 'POST' ? JSON.stringify(body) : undefined });

describe('only the app\'s own page opens a session', () => {
  // Headers are given as functions because app.origin is known only after beforeAll has run, while
  // the table is built earlier.
  test.each([
    ['a request without Sec-Fetch-Site', () => ({ origin: app.origin, 'content-type': 'application/json' })],
    ['a cross-site request', () => ({ ...sameOrigin(app.origin), 'sec-fetch-site': 'cross-site' })],
    ['a request from another origin', () => ({ ...sameOrigin(app.origin), origin: 'http://127.0.0.1:1' })],
    // A site whose name resolves to this machine is same-origin with itself, but not loopback.
    ['a request under a foreign host name', () => ({ ...sameOrigin('http://evil.example:4173'), host: 'evil.example:4173' })],
  ])('refuses %s', async (_, headers) => {
    expect((await asking(headers())).status).toBe(403);
  });

  test('refuses a GET', async () => {
    expect((await asking(sameOrigin(app.origin), undefined, 'GET')).status).toBe(403);
  });

  // These requests carry the app's proper headers, so they get past the 403 checks and it is the
  // body that earns the 400.
  test.each([
    ['a javascript: address', { url: 'javascript:alert(1)', channels: [] }],
    ['a file address', { url: 'file:///etc/passwd', channels: [] }],
    ['an address with credentials', { url: 'http://user:pw@jw.school.edu.cn/', channels: [] }],
    ['no address', { channels: [] }],
    ['a channel that is no script name', { url: 'http://jw.school.edu.cn/', channels: ['Log;alert(1)'] }],
    ['channels that are no list', { url: 'http://jw.school.edu.cn/', channels: 'Log' }],
  ])('answers 400 for %s', async (_, body) => {
    expect((await asking(sameOrigin(app.origin), body)).status).toBe(400);
  });

  // Sent without the asking helper, which would turn the body into valid JSON.
  test('answers 400 for a body that is no JSON', async () => {
    const answer = await call(`${app.origin}/__gateway/session`, { method: 'POST', headers: sameOrigin(app.origin), body: '{' });
    expect(answer.status).toBe(400);
  });
});

describe('the gateway refuses whoever lacks the session\'s secret', () => {
  // Each row builds its headers from the session under attack and a second one on the same site,
  // so a cookie that is valid elsewhere can be tried too.
  test.each([
    ['no cookie', () => ({})],
    ['a wrong secret', (s) => ({ cookie: `${s.cookie.split('=')[0]}=wrong` })],
    ['another session\'s cookie', (_, other) => ({ cookie: other.cookie })],
    ['a page of another site, even with the cookie', (s) => ({ cookie: s.cookie, 'sec-fetch-site': 'cross-site' })],
  ])('%s', async (_, headers) => {
    const session = await openSession(app, `${site.origin}/a`);
    const other = await openSession(app, `${site.origin}/a`);
    const answer = await call(`${session.origin}/a`, { headers: headers(session, other) });
    expect(answer.status).toBe(403);
    expect(answer.body.toString()).toContain('拒绝访问');
  });

  // Opening swaps the ticket in the address for the secret cookie and clears the ticket, so the
  // second call finds none to compare with and gets 403.
  test('an opening address works once', async () => {
    const session = await openSession(app, `${site.origin}/a`);
    expect(session.opened.status).toBe(302);
    expect(session.opened.headers.location).toBe('/a');
    expect(session.opened.headers['set-cookie'][0]).toMatch(/^quillon_gateway_\d+=[\w-]{43}; Path=\/; HttpOnly; SameSite=Strict; Max-Age=\d+$/);
    expect((await call(session.openUrl)).status).toBe(403);
  });

  test('a closed session expires its cookie and stops answering', async () => {
    const session = await openSession(app, `${site.origin}/a`);
    // Counted after opening, so that closing this one session must lower it by exactly one.
    const before = app.sessions.size;
    const closed = await call(`${session.origin}/__gateway/close`, { method: 'POST', headers: { cookie: session.cookie } });
    expect(closed.status).toBe(204);
    expect(closed.headers['set-cookie'][0]).toContain('Max-Age=0');
    expect(app.sessions.size).toBe(before - 1);
    // The call itself must fail, not answer 403: the session's own address no longer takes
    // connections.
    await expect(call(`${session.origin}/a`, { headers: { cookie: session.cookie } })).rejects.toThrow();
  });
});

describe('the gateway relays the school\'s site', () => {
  test('a login keeps the school\'s cookies in the session over the redirect after its POST', async () => {
    const session = await openSession(app, `${site.origin}/login`);
    const get = (path) => call(`${session.origin}${path}`, { headers: { cookie: session.cookie } });
    const login = await get('/login');
    expect(login.status).toBe(200);
    // The school's cookie goes into the session's jar and is kept from the browser, here and in
    // the answer to the POST.
    expect(login.headers['set-cookie']).toBeUndefined();
    const posted = await call(`${session.origin}/login`, {
      method: 'POST',
      headers: { cookie: session.cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'account=20240001&password=%27%5C%0A',
    });
    expect(posted.status).toBe(302);
    expect(posted.headers.location).toBe(`${session.origin}/main?from=login`);
    expect(posted.headers['set-cookie']).toBeUndefined();
    // The encoded password stands for a quote, a backslash and a line feed, which must arrive
    // unchanged. hadSession shows that the jar sent back the cookie from the first page.
    expect(site.received.at(-1)).toEqual({ account: '20240001', password: "'\\\n", hadSession: true });
    // The redirect is followed by hand, so that its status and rewritten Location can be checked
    // first.
    const main = await get('/main?from=login');
    expect(main.status).toBe(200);
    expect(main.body.toString()).toContain('登录成功');
  });

  // The echo route reports what the school received. Its empty cookie list shows that the
  // gateway's own secret cookie is not passed on.
  test('every method is relayed with its body, and the school sees its own origin and referrer', async () => {
    const session = await openSession(app, `${site.origin}/a`);
    const answer = await call(`${session.origin}/echo?x=1`, {
      method: 'PUT',
      headers: { cookie: session.cookie, origin: session.origin, referer: `${session.origin}/a`, 'content-type': 'text/plain' },
      body: '课表数据',
    });
    expect(JSON.parse(answer.body.toString())).toEqual({
      method: 'PUT', path: '/echo', query: '?x=1', body: '课表数据', cookies: [], origin: site.origin, referer: `${site.origin}/a`, host: new URL(site.origin).host,
    });
  });

  test('pages lose their framing bans and gain the bridge; other answers pass untouched', async () => {
    const session = await openSession(app, `${site.origin}/a`);
    const page = await call(`${session.origin}/a`, { headers: { cookie: session.cookie } });
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect(page.headers['content-security-policy']).toBeUndefined();
    // The tag belongs right after the doctype, since anything before it could put the page in
    // quirks mode. Its dots, slashes and question marks are escaped to be matched literally.
    expect(page.body.toString()).toMatch(new RegExp(`^<!doctype html>${bridgeTag(session.origin).replace(/[.?/]/g, '\\$&')}<html>`));
    const data = await call(`${session.origin}/echo`, { headers: { cookie: session.cookie } });
    expect(data.body.toString()).toMatch(/^\{"method":"GET"/);
  });

  test('a GBK page keeps its bytes and its charset, now also named in its header', async () => {
    const session = await openSession(app, `${site.origin}/gbk`);
    const page = await call(`${session.origin}/gbk`, { headers: { cookie: session.cookie } });
    expect(page.headers['content-type']).toBe('text/html; charset=gbk');
    const html = new TextDecoder('gbk').decode(page.body);
    expect(html).toContain(`<p id="text">${gbkText(new URL(site.origin).host)}</p>`);
    // Fetched straight from the school, to compare byte for byte with the relayed page.
    const original = (await call(`${site.origin}/gbk`)).body;
    const tag = Buffer.from(bridgeTag(session.origin));
    // The doctype is ASCII, one byte per character in GBK, so its string length serves as a byte
    // offset.
    const doctype = '<!DOCTYPE html>'.length;
    expect(page.body.subarray(doctype, doctype + tag.length)).toEqual(tag);
    // Cutting the tag out must give back the school's exact bytes, which decoding and encoding the
    // text again might not.
    expect(Buffer.concat([page.body.subarray(0, doctype), page.body.subarray(doctype + tag.length)])).toEqual(original);
    expect(Number(page.headers['content-length'])).toBe(page.body.length);
  });

  test('a compressed page is unpacked to be edited', async () => {
    const session = await openSession(app, `${site.origin}/gzip`);
    const page = await call(`${session.origin}/gzip`, { headers: { cookie: session.cookie, 'accept-encoding': 'gzip' } });
    // The edited page is sent unpacked, so a leftover encoding header would make the browser try
    // to unpack plain text.
    expect(page.headers['content-encoding']).toBeUndefined();
    expect(page.body.toString()).toContain(`压缩的页面 ${session.origin}/main`);
    expect(page.body.toString()).toContain(bridgeTag(session.origin));
  });

  test('the school\'s absolute addresses in a page lead to the gateway', async () => {
    const session = await openSession(app, `${site.origin}/links`);
    const html = (await call(`${session.origin}/links`, { headers: { cookie: session.cookie } })).body.toString();
    const gatewayHost = new URL(session.origin).host;
    expect(html).toContain(`id="full" href="${session.origin}/main"`);
    expect(html).toContain(`id="relative" href="//${gatewayHost}/main"`);
    // This address merely begins with the school's origin and names another host, so a plain
    // prefix replacement would wrongly change it.
    expect(html).toContain(`id="other" href="${site.origin}.example/x"`);
    // Addresses inside scripts may have their slashes escaped as in JSON; the host is replaced and
    // the escaping stays.
    expect(html).toContain(`"http:\\/\\/${gatewayHost}\\/x"`);
  });

  test('a school that cannot be reached gives a page that tells the app why', async () => {
    // Starting a site and closing it yields an address where nothing listens, so the connection is
    // refused at once.
    const closed = await startTestSchool();
    const origin = closed.origin;
    await closed.close();
    const session = await openSession(app, `${origin}/a`);
    const page = await call(`${session.origin}/a`, { headers: { cookie: session.cookie } });
    expect(page.status).toBe(502);
    // The reason travels in the tag's data-failure attribute, from which the bridge reports it to
    // the app.
    expect(page.body.toString()).toContain(bridgeTag(session.origin, '无法连接学校网站（ECONNREFUSED）'));
  });
});
