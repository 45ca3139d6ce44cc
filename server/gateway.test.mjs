// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { gbkText, startTestSchool } from '../e2e/fixtures/test_school.mjs';
import { bridgeTag } from './bridge.mjs';
import { appFrameNavigation, Browser, call, holdSession, openSession, ownNavigation, ownPage, sameOrigin, startApp, startRawSchool } from './testing.mjs';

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

/** Waits until `check` holds, for at most five seconds. */
async function eventually(check) {
  for (const deadline = Date.now() + 5000; !(await check()); ) {
    if (Date.now() > deadline) throw new Error('it never came to pass');
    await new Promise((ok) => setTimeout(ok, 20));
  }
}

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

describe('a session lives as long as the app holds its answer', () => {
  test('letting go of the answer ends the session, and its gateway stops answering', async () => {
    const session = await openSession(app, `${site.origin}/a`);
    const before = app.sessions.size;
    expect((await call(session.at('/a'), { headers: ownNavigation })).status).toBe(200);
    session.end();
    await eventually(() => app.sessions.size === before - 1);
    await expect(call(session.at('/a'), { headers: ownNavigation })).rejects.toThrow();
  });

  test('a session that ends by itself ends the app\'s answer', async () => {
    const session = await holdSession(app, { url: `${site.origin}/a`, channels: [] });
    app.sessions.closeAll();
    await session.ended;
  });
});

describe('the gateway takes requests from the session\'s own pages only', () => {
  let session;
  beforeAll(async () => {
    session = await openSession(app, `${site.origin}/a?x=1`);
  });
  afterAll(() => session.end());

  test('the app\'s opening address leads its frame to the school\'s page under the base, and keeps itself out of the referrer', async () => {
    expect(session.opened.status).toBe(200);
    expect(session.target).toBe(`${session.base}/a?x=1`);
    expect(session.base).toMatch(/^\/[\w-]{43}$/);
    expect(session.opened.headers['referrer-policy']).toBe('no-referrer');
    expect((await call(session.at('/a'), { headers: ownNavigation })).body.toString()).toContain('<p id="path">/a</p>');
  });

  test.each([
    ['without its key', (s) => s.openUrl.replace(/key=[^&]+/, 'key=')],
    ['with another key', (s) => s.openUrl.replace(/key=[^&]+/, `key=${'A'.repeat(43)}`)],
  ])('refuses the opening address %s', async (_, address) => {
    expect((await call(`${address(session)}&to=/a`, { headers: appFrameNavigation })).status).toBe(403);
  });

  test.each([
    ['a fetch of another site', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'empty' }],
    ['a fetch of this site', { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'empty' }],
    ['an address typed into the browser', { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' }],
    ['a client that says nothing of where it comes from', {}],
  ])('refuses the opening address when it comes from %s', async (_, headers) => {
    expect((await call(`${session.openUrl}&to=/a`, { headers })).status).toBe(403);
  });

  test.each(['/../a', 'a', '/%2e%2e/x', '/x/../../y'])('refuses to open "%s", which lies outside the session', async (to) => {
    expect((await call(`${session.openUrl}&to=${encodeURIComponent(to)}`, { headers: appFrameNavigation })).status).toBe(400);
  });

  test.each([
    ['a page of another port of this host', { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'iframe' }],
    ['a form that another port posts', { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' }],
    ['a no-cors fetch of another site', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'empty' }],
    ['a client that says nothing of where it comes from', {}],
    // A name of another site that resolves to this machine (DNS rebinding) is another origin.
    ['a page under another host name', { ...ownPage, host: 'evil.example' }],
  ])('refuses %s, even under the base', async (_, headers) => {
    for (const path of [session.at('/echo'), `${session.origin}/echo`, session.at('/__gateway/bridge.js')]) {
      const answer = await call(path, { method: 'POST', headers, body: 'x=1' });
      expect(answer.status).toBe(403);
      expect(answer.body.toString()).toContain('拒绝访问');
    }
  });

  test('a root-relative address of the session\'s own page leads under the base, keeping its method', async () => {
    const answer = await call(`${session.origin}/jsxsd/xk?x=1`, { method: 'POST', headers: { ...ownPage, referer: session.at('/jsxsd/') } });
    expect([answer.status, answer.headers.location]).toEqual([307, `${session.base}/jsxsd/xk?x=1`]);
  });

  test.each([
    ['a root-relative address', '/jsxsd/'],
    ['the bridge outside the base', '/__gateway/bridge.js'],
    ['the bridge under a wrong base', `/${'A'.repeat(43)}/__gateway/bridge.js`],
  ])('a client that only says it comes from the session\'s own origin learns nothing of the base from %s', async (_, path) => {
    for (const referer of [undefined, `${session.origin}/`, `${session.origin}/jsxsd/`]) {
      const answer = await call(session.origin + path, { headers: { ...ownPage, ...(referer ? { referer } : {}) } });
      expect(answer.status).toBe(403);
      expect(JSON.stringify(answer.headers) + answer.body.toString()).not.toContain(session.base.slice(1));
    }
  });

  test.each([
    ['the base alone', '', '/'],
    ['the base with a query', '?a=1', '/?a=1'],
  ])('%s leads to the school\'s root with its slash, so that no cookie of it gets the path "/"', async (_, rest, to) => {
    const answer = await call(session.origin + session.base + rest, { headers: ownNavigation });
    expect([answer.status, answer.headers.location]).toEqual([308, session.base + to]);
  });

  test('every answer may be framed only by the app and the school\'s own pages, and sends no referrer to other origins', async () => {
    for (const answer of [await call(session.at('/a'), { headers: ownNavigation }), await call(`${session.origin}/x`, { headers: {} })]) {
      expect(answer.headers['content-security-policy']).toBe(`frame-ancestors 'self' ${app.origin}`);
      expect(answer.headers['referrer-policy']).toMatch(/^(?:same-origin|no-referrer)$/);
      expect(answer.headers['x-frame-options']).toBeUndefined();
    }
  });
});

describe('the gateway relays the school\'s site', () => {
  test('a login keeps the school\'s cookies in the browser, under the base and marked, over the redirect after its POST', async () => {
    const session = await openSession(app, `${site.origin}/login`);
    const browser = new Browser();
    const get = async (path) => browser.take(await call(session.at(path), { headers: { ...ownNavigation, cookie: browser.header } }));
    const login = await get('/login');
    expect(login.status).toBe(200);
    expect(login.headers['set-cookie']).toEqual([expect.stringMatching(new RegExp(`^Q[\\w-]{12}\\.JSESSIONID=[0-9a-f]{16}; Path=${session.base}; HttpOnly$`))]);
    const posted = browser.take(await call(session.at('/login'), {
      method: 'POST',
      headers: { ...ownNavigation, cookie: `${browser.header}; other_app=1`, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'account=20240001&password=%27%5C%0A',
    }));
    expect(posted.status).toBe(302);
    expect(posted.headers.location).toBe(session.at('/main?from=login'));
    // The school's Domain goes (the gateway has one host); the rest of its attributes stay.
    expect(posted.headers['set-cookie']).toEqual([expect.stringMatching(new RegExp(`^Q[\\w-]{12}\\.auth=[0-9a-f]{16}; Path=${session.base}; Secure; HttpOnly; SameSite=None$`))]);
    expect(site.received.at(-1)).toEqual({ account: '20240001', password: "'\\\n", hadSession: true });
    const main = await get('/main?from=login');
    expect(main.status).toBe(200);
    expect(main.body.toString()).toContain('登录成功');
    session.end();
  });

  test('every method is relayed with its body; the school sees its own origin and referrer, and only the session\'s cookies', async () => {
    const session = await openSession(app, `${site.origin}/a`);
    const mark = /^(Q[\w-]{12}\.)/.exec((await call(session.at('/login'), { headers: ownNavigation })).headers['set-cookie'][0])[1];
    const answer = await call(session.at('/echo?x=1'), {
      method: 'PUT',
      headers: { ...ownPage, cookie: `app_of_another_port=1; ${mark}JSESSIONID=abc; Qother.JSESSIONID=x`, origin: session.origin, referer: session.at('/a'), 'content-type': 'text/plain' },
      body: '课表数据',
    });
    expect(JSON.parse(answer.body.toString())).toEqual({
      method: 'PUT', path: '/echo', query: '?x=1', body: '课表数据', cookies: ['JSESSIONID'], origin: site.origin, referer: `${site.origin}/a`, host: new URL(site.origin).host,
    });
    session.end();
  });

  test('pages lose the school\'s own framing rules and gain the bridge; other answers pass untouched', async () => {
    const session = await openSession(app, `${site.origin}/a`);
    const page = await call(session.at('/a'), { headers: ownNavigation });
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect(page.headers['content-security-policy']).toBe(`frame-ancestors 'self' ${app.origin}`);
    expect(page.body.toString()).toMatch(new RegExp(`^<!doctype html>${bridgeTag(session.origin + session.base).replace(/[.?/]/g, '\\$&')}<html>`));
    const data = await call(session.at('/echo'), { headers: ownPage });
    expect(data.body.toString()).toMatch(/^\{"method":"GET"/);
    session.end();
  });

  test('a GBK page keeps its bytes and its charset, now also named in its header', async () => {
    const session = await openSession(app, `${site.origin}/gbk`);
    const page = await call(session.at('/gbk'), { headers: ownNavigation });
    expect(page.headers['content-type']).toBe('text/html; charset=gbk');
    const html = new TextDecoder('gbk').decode(page.body);
    expect(html).toContain(`<p id="text">${gbkText(new URL(site.origin).host)}</p>`);
    const original = (await call(`${site.origin}/gbk`)).body;
    const tag = Buffer.from(bridgeTag(session.origin + session.base));
    const doctype = '<!DOCTYPE html>'.length;
    expect(page.body.subarray(doctype, doctype + tag.length)).toEqual(tag);
    expect(Buffer.concat([page.body.subarray(0, doctype), page.body.subarray(doctype + tag.length)])).toEqual(original);
    expect(Number(page.headers['content-length'])).toBe(page.body.length);
    session.end();
  });

  test('a compressed page is unpacked to be edited', async () => {
    const session = await openSession(app, `${site.origin}/gzip`);
    const page = await call(session.at('/gzip'), { headers: { ...ownNavigation, 'accept-encoding': 'gzip' } });
    expect(page.headers['content-encoding']).toBeUndefined();
    expect(page.body.toString()).toContain(`压缩的页面 ${session.at('/main')}`);
    expect(page.body.toString()).toContain(bridgeTag(session.origin + session.base));
    session.end();
  });

  test('the school\'s absolute addresses in a page lead to the gateway, under the base', async () => {
    const session = await openSession(app, `${site.origin}/links`);
    const html = (await call(session.at('/links'), { headers: ownNavigation })).body.toString();
    const gatewayHost = new URL(session.origin).host;
    expect(html).toContain(`id="full" href="${session.at('/main')}"`);
    expect(html).toContain(`id="relative" href="//${gatewayHost}${session.base}/main"`);
    expect(html).toContain(`id="other" href="${site.origin}.example/x"`);
    expect(html).toContain(`"http:\\/\\/${gatewayHost}\\${session.base}\\/x"`);
    session.end();
  });
});

describe('what the school answers, the frame gets a page whose bridge tells the import log', () => {
  let school;
  let session;
  const hold = () => undefined;
  const redirect = (location) => `HTTP/1.1 302 Found\r\nLocation: ${location}\r\nContent-Length: 0\r\n\r\n`;
  beforeAll(async () => {
    school = await startRawSchool({
      '/other-site': redirect('http://127.0.0.1:1/login'),
      '/app': redirect('http://127.0.0.1:4173/'),
      '/file': redirect('file:///etc/passwd'),
      '/scheme': redirect('javascript:alert(1)'),
      '/upgrade': 'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
      '/status-0': 'HTTP/1.1 000 OK\r\nContent-Type: image/png\r\nContent-Length: 0\r\n\r\n',
      '/status-99': 'HTTP/1.1 099 OK\r\nContent-Type: text/html\r\nContent-Length: 0\r\n\r\n',
      '/status-600': 'HTTP/1.1 600 OK\r\nContent-Type: text/html\r\nContent-Length: 2\r\n\r\nhi',
      '/reason-nul': 'HTTP/1.1 200 O\x00K\r\nContent-Type: text/html\r\nContent-Length: 2\r\n\r\nhi',
      '/reason-esc': 'HTTP/1.1 200 O\x1bK\r\nContent-Type: image/png\r\nContent-Length: 2\r\n\r\nhi',
      '/utf16': `HTTP/1.1 200 OK\r\nContent-Type: text/html; charset=utf-16le\r\nContent-Length: 4\r\n\r\n${Buffer.from('hi', 'utf16le').toString('latin1')}`,
      '/broken-gzip': 'HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Encoding: gzip\r\nContent-Length: 7\r\n\r\ngarbage',
      '/broken-br': 'HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Encoding: br\r\nContent-Length: 9\r\n\r\ngarbage!!',
      '/garbage': 'not http at all\r\n\r\n',
      '/cut': (socket) => socket.end('HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Length: 100\r\n\r\nhalf'),
      '/loop': redirect('/loop'),
      '/refresh-away': 'HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nRefresh: 0; url=http://127.0.0.1:1/login\r\nContent-Length: 2\r\n\r\nhi',
      '/refresh-home': 'HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nRefresh: 3;URL=\'/jsxsd/\'\r\nContent-Length: 2\r\n\r\nhi',
      '/unknown-encoding': 'HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Encoding: x-gzip2\r\nContent-Length: 2\r\n\r\nhi',
      '/ucs2': 'HTTP/1.1 200 OK\r\nContent-Type: text/html; charset=ucs-2\r\nContent-Length: 2\r\n\r\nhi',
      '/unicode-meta': 'HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Length: 33\r\n\r\n<meta charset="iso-10646-ucs-2">x',
      '/silent': hold,
    });
    session = await openSession(app, `${school.origin}/login`);
  });
  afterAll(async () => {
    session.end();
    await school.close();
  });

  test.each([
    ['a redirect to another site', '/other-site', '学校网站要把页面转到另一个网站（http://127.0.0.1:1），为保护账号和密码，已拒绝'],
    ['a redirect to the app itself', '/app', '学校网站要把页面转到另一个网站（http://127.0.0.1:4173），为保护账号和密码，已拒绝'],
    ['a redirect to a file', '/file', '学校网站要把页面转到无法打开的地址，已拒绝'],
    ['a redirect to a script', '/scheme', '学校网站要把页面转到无法打开的地址，已拒绝'],
    ['a switch of protocol', '/upgrade', '学校网站要求改用其他协议通信（101），无法显示页面'],
    ['status 000', '/status-0', '学校网站的回答无效（状态码 0），无法显示页面'],
    ['status 099', '/status-99', '学校网站的回答无效（状态码 99），无法显示页面'],
    ['status 600', '/status-600', '学校网站的回答无效（状态码 600），无法显示页面'],
    ['a page in UTF-16', '/utf16', '学校网站的页面使用 UTF-16 编码，导入不支持这种编码'],
    ['a page whose gzip is broken', '/broken-gzip', '学校网站发来的压缩数据已损坏，无法读取'],
    ['a page whose brotli is broken', '/broken-br', '学校网站发来的压缩数据已损坏，无法读取'],
    ['an answer that is no HTTP', '/garbage', '学校网站的回答格式有误，无法读取'],
    ['a page cut off in the middle', '/cut', '学校网站中断了连接，请稍后重试'],
    ['a page that leads to another site after a while', '/refresh-away', '学校网站要把页面转到另一个网站（http://127.0.0.1:1），为保护账号和密码，已拒绝'],
    ['a page packed in a way the gateway cannot unpack', '/unknown-encoding', '学校网站的页面用了无法解开的压缩格式，无法读取'],
    ['a page in UCS-2', '/ucs2', '学校网站的页面使用 UTF-16 编码，导入不支持这种编码'],
    ['a page that names its UTF-16 another way', '/unicode-meta', '学校网站的页面使用 UTF-16 编码，导入不支持这种编码'],
  ])('%s', async (_, path, text) => {
    const answer = await call(session.at(path), { headers: ownNavigation });
    expect(answer.status).toBe(502);
    expect(answer.body.toString()).toContain(bridgeTag(session.origin + session.base, text));
  });

  test.each([
    ['with a NUL', '/reason-nul'],
    ['with an escape, on an answer that is no page', '/reason-esc'],
  ])('a reason phrase %s is left out, and the answer passes', async (_, path) => {
    for (const method of ['GET', 'HEAD']) {
      const answer = await call(session.at(path), { method, headers: ownNavigation });
      expect(answer.status).toBe(200);
    }
  });

  test.each(['/status-0', '/status-99', '/reason-nul', '/upgrade'])('a HEAD of %s is answered too', async (path) => {
    expect([200, 502]).toContain((await call(session.at(path), { method: 'HEAD', headers: ownNavigation })).status);
  });

  test('a page that leads on within the school after a while leads on under the base', async () => {
    const answer = await call(session.at('/refresh-home'), { headers: ownNavigation });
    expect([answer.status, answer.headers.refresh]).toEqual([200, `3; url=${session.at('/jsxsd/')}`]);
  });

  test('a page that redirects to itself for good ends after ten redirects', async () => {
    let answer;
    for (let i = 0; i <= 10; i++) answer = await call(session.at('/loop'), { headers: ownNavigation });
    expect(answer.status).toBe(502);
    expect(answer.body.toString()).toContain('学校网站的页面反复转向（连续 10 次），无法打开');
  });

  test('a school that cannot be reached, and only then, is one that "无法连接"', async () => {
    const closed = await startTestSchool();
    const origin = closed.origin;
    await closed.close();
    const gone = await openSession(app, `${origin}/a`);
    const page = await call(gone.at('/a'), { headers: ownNavigation });
    expect(page.status).toBe(502);
    expect(page.body.toString()).toContain(bridgeTag(gone.origin + gone.base, '无法连接学校网站：学校网站拒绝了连接，网站可能暂时关闭'));
    gone.end();
  });
});

describe('a school that is slow gives up in time, whatever part of its answer it holds back', () => {
  let school;
  let quick;
  let session;
  const later = (ms, then) => (socket) => setTimeout(() => !socket.destroyed && then(socket), ms);
  const head = (type, length) => `HTTP/1.1 200 OK\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;
  beforeAll(async () => {
    // A second of patience, the school late by more than Node's own socket timeout would allow for.
    quick = await startApp({ answerSeconds: 1 });
    school = await startRawSchool({
      '/silent': () => undefined,
      '/late-head-then-stall': later(600, (socket) => socket.write(`${head('text/html', 100)}half`)),
      '/trickle': (socket) => {
        socket.write(head('text/html', 100));
        const drip = setInterval(() => (socket.destroyed ? clearInterval(drip) : socket.write('x')), 200);
      },
      '/stalled-picture': (socket) => socket.write(`${head('image/png', 100)}half`),
    });
    session = await openSession(quick, `${school.origin}/a`);
  });
  afterAll(async () => {
    session.end();
    quick.close();
    await school.close();
  });

  test.each([
    ['a school that never answers', '/silent'],
    ['a page whose head comes late and whose body stops', '/late-head-then-stall'],
    ['a page that trickles in', '/trickle'],
  ])('%s is a failure within the time', async (_, path) => {
    const started = Date.now();
    const answer = await call(session.at(path), { headers: ownNavigation });
    expect(answer.status).toBe(502);
    expect(answer.body.toString()).toContain('学校网站 1 秒内没有回应，请稍后重试');
    expect(Date.now() - started).toBeLessThan(2500);
  });

  test('an answer that is no page and stops in the middle is cut off', async () => {
    await expect(call(session.at('/stalled-picture'), { headers: ownPage })).rejects.toThrow();
  });
});

describe('requests that no server of this kind takes still get an answer', () => {
  test('a CONNECT to the app\'s server or a gateway is refused', async () => {
    const session = await openSession(app, `${site.origin}/a`);
    for (const origin of [app.origin, session.origin]) {
      const answer = await new Promise((ok, fail) => {
        const req = request(origin, { method: 'CONNECT', path: 'example.com:443' });
        req.on('connect', (res, socket) => {
          socket.destroy();
          ok(res.statusCode);
        });
        req.on('error', fail);
        req.end();
      });
      expect(answer).toBe(405);
    }
    session.end();
  });

  test('a request for a session with an overlong body is refused as too large', async () => {
    const answer = await call(`${app.origin}/__gateway/session`, { method: 'POST', headers: sameOrigin(app.origin), body: 'x'.repeat(64 * 1024) }).catch((e) => e);
    expect(answer.status ?? answer.code).toBe(413);
  });
});
