/*
 * Drives the app's web view, which shows a school's pages through a gateway, and checks both what
 * gets through and what is refused. Tests load the app, open a view through the `__quillon` hook
 * and then poll the view's list of events, since loads, messages and errors arrive there. Scripts
 * run inside the view answer over the `Log` channel, which turns a read of the page into one more
 * event. A shared test school serves the well-behaved pages, and a raw one at the end sends broken
 * or hostile answers. Tests that provoke console errors must take them out of the collected list
 * before they end.
 */
import { spawn } from 'node:child_process';
import type { Page } from '@playwright/test';
import { webViewContract } from '../src/platform/web_view/contract_cases.ts';
import { contractTests } from './contract_page';
import { expect, test, waitForReady } from './fixtures';
import { gbkText, startTestSchool, type TestSchool } from './fixtures/test_school.mjs';
import { startRawSchool, type RawSchool } from '../server/testing.mjs';

/**
 * One entry of a view's event list. `page` is optional so that an expected event can leave it out
 * and match whatever page number was reported.
 */
type ProbeEvent =
  | { kind: 'created' }
  | { kind: 'finished'; url: string; page?: number }
  | { kind: 'message'; channel: string; text: string; page?: number }
  | { kind: 'error'; message: string };

/**
 * The app's side of the test hook, called inside the browser. `evaluate` returns nothing, so a
 * script's result or failure has to be learned from `events`.
 */
type Probe = {
  open(url: string): number;
  events(id: number): ProbeEvent[];
  loadUrl(id: number, url: string): void;
  evaluate(id: number, script: string): void;
  frameOrigin(id: number): string;
};
/**
 * Describes the global for the compiler alone; nothing checks its shape at run time.
 */
type Hook = { webView(): Promise<Probe>; DataRepository: Record<string, (...a: unknown[]) => Promise<void>> };

/**
 * Assigned before the tests run, so it must be read inside a test or a callback, not while the
 * tests are being declared. Tests share it, and its `received` list carries over from one to the
 * next.
 */
let site: TestSchool;
test.beforeAll(async () => {
  site = await startTestSchool();
});
test.afterAll(async () => site.close());

/**
 * Waits for readiness because the tests go straight on to the hook. A path is taken relative to
 * the configured server, while a full address, as in the console output test, leads to another
 * one.
 */
async function openApp(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await waitForReady(page);
}

/** Opens a web view over the app on a page of the test site, and waits for that page's load. */
async function openView(page: Page, path: string): Promise<number> {
  // The function is sent to the browser as text and cannot see the variables of the test, so the
  // address goes along as an argument.
  const id = await page.evaluate(async (url) => (await (globalThis as unknown as { __quillon: Hook }).__quillon.webView()).open(url), site.origin + path);
  await expectEvent(page, id, { kind: 'finished', url: site.origin + path });
  return id;
}

/**
 * Yields a copy of the list as it stands now; waiting for something new means asking again.
 */
const probeEvents = (page: Page, id: number) =>
  page.evaluate(async (id) => (await (globalThis as unknown as { __quillon: Hook }).__quillon.webView()).events(id), id);

/** Waits for an event like `event` (a page number, where it gives none, is any). */
async function expectEvent(page: Page, id: number, event: ProbeEvent, timeout = 15_000): Promise<void> {
  // Matches anywhere in the list, including events from before the call. Waiting for a second load
  // of the same address would therefore succeed at once on the first one's entry.
  await expect.poll(() => probeEvents(page, id), { timeout }).toContainEqual(expect.objectContaining(event));
}

/**
 * Resolves once the script has been handed over, not when its effects are done; callers wait for
 * the event that the script leads to.
 */
async function evaluateIn(page: Page, id: number, script: string): Promise<void> {
  await page.evaluate(async ({ id, script }) => (await (globalThis as unknown as { __quillon: Hook }).__quillon.webView()).evaluate(id, script), { id, script });
}

/** Evaluates `expression` in the view's page and yields what it posts through Log. */
async function readPage(page: Page, id: number, expression: string): Promise<string> {
  // Counted before the script runs, so that a message left by an earlier read is not taken for
  // this answer.
  const before = (await probeEvents(page, id)).length;
  // The text is spliced in as code, so it must be a single expression; it may yield a promise.
  // Strings are posted as they are and other values as JSON. A rejected promise posts nothing, and
  // the poll below then runs into its timeout.
  await evaluateIn(page, id, `Promise.resolve(${expression}).then((v) => Log.postMessage(typeof v === 'string' ? v : JSON.stringify(v)));`);
  let text: string | null = null;
  // The poll yields no value of its own, so the message it finds is kept in the outer variable.
  await expect.poll(async () => {
    const message = (await probeEvents(page, id)).slice(before).find((e) => e.kind === 'message');
    text = message?.kind === 'message' ? message.text : null;
    return text;
  }, { timeout: 15_000 }).not.toBeNull();
  return text!;
}

/** Takes the console errors that a test expects out of the list that must end empty. */
function expectErrors(errors: string[], expected: RegExp): void {
  // The pattern must not have the `g` flag: `test` would then start from where the last match
  // ended and could miss errors.
  const kept = errors.filter((e) => !expected.test(e));
  // The expected error has to have occurred. With three errors of which two match, one is kept and
  // 3 > 1 passes; with no match the counts are equal and this fails.
  expect(errors.length).toBeGreaterThan(kept.length);
  // Emptied and refilled in place, because the caller holds this same array; assigning a new one
  // here would change nothing for it.
  errors.splice(0, errors.length, ...kept);
}

/**
 * The values are quoted as JSON, so quotes or backslashes in them cannot break the script. The
 * page must already hold the three fields.
 */
const loginScript = (account: string, password: string) =>
  `document.querySelector('#account').value = ${JSON.stringify(account)};` +
  `document.querySelector('#password').value = ${JSON.stringify(password)};` +
  `document.querySelector('#submit').click();`;

// The contract on the browser's engine, behind the gateway, with the test site as the school.
contractTests(webViewContract, 'the web view contract in Chromium', () => ({ 'webView/site': async () => site.origin }));

test('a school page reaches nothing of the app: not its document, storage or files', async ({ page }) => {
  await openApp(page);
  // The app's own storage holds something of each kind.
  const own = await page.evaluate(async () => {
    const q = (globalThis as unknown as { __quillon: Hook }).__quillon;
    await q.DataRepository.setMaxWeek(20);
    await q.DataRepository.saveUserInfo('20240001', 'app-secret');
    const files: string[] = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) files.push(name);
    return { localStorage: localStorage.length, indexedDB: (await indexedDB.databases()).length, opfs: files.length };
  });
  // Without these three checks the empty lists expected below would prove nothing, as the app
  // might simply have had nothing to find.
  expect(own.localStorage).toBeGreaterThan(0);
  expect(own.indexedDB).toBeGreaterThan(0);
  expect(own.opfs).toBeGreaterThan(0);

  const id = await openView(page, '/snoop');
  await expect.poll(async () => (await probeEvents(page, id)).some((e) => e.kind === 'message')).toBe(true);
  const report = (await probeEvents(page, id)).find((e) => e.kind === 'message');
  // Falls back to an empty object, so that a missing message shows up as a failed comparison and
  // not as a parse error.
  expect(JSON.parse(report?.kind === 'message' ? report.text : '{}')).toEqual({
    parentDocument: 'blocked: SecurityError',
    parentStorage: 'blocked: SecurityError',
    topLocation: 'blocked: SecurityError',
    localStorage: [],
    indexedDB: [],
    opfs: [],
    cookie: '',
  });
});

test('a school page can neither lead the app away nor open windows', async ({ page, context, consoleErrors }) => {
  await openApp(page);
  const appUrl = page.url();
  const id = await openView(page, '/bust');
  // Waits for the page's own word on its attempt, so that the pages are counted after it and not
  // before.
  await expectEvent(page, id, { kind: 'message', channel: 'Log', text: 'opened: null' });
  expect(page.url()).toBe(appUrl);
  expect(context.pages()).toHaveLength(1);
  // Chromium reports the sandbox's refusals as errors of the frame.
  expectErrors(consoleErrors, /sandboxed/);
});

test('a school that cannot be reached is an error of the view', async ({ page, consoleErrors }) => {
  // Started and closed at once to get an address where nothing listens any more; the shared site
  // stays up for the other tests.
  const gone = await startTestSchool();
  await gone.close();
  await openApp(page);
  // `openView` would not do here, since it waits for a `finished` event and this load must not
  // produce one.
  const id = await page.evaluate(async (url) => (await (globalThis as unknown as { __quillon: Hook }).__quillon.webView()).open(url), `${gone.origin}/login`);
  await expectEvent(page, id, { kind: 'error', message: '无法连接学校网站：学校网站拒绝了连接，网站可能暂时关闭' });
  expect((await probeEvents(page, id)).filter((e) => e.kind === 'finished')).toEqual([]);
  expectErrors(consoleErrors, /502 \(Bad Gateway\)/);
});

test('frames inside a school page use its channels, but only the page itself speaks to the app', async ({ page }) => {
  await openApp(page);
  const id = await openView(page, '/nested');
  expect(await readPage(page, id, `'done'`)).toBe('done');
  // The whole list is compared, order included: the inner frame's message comes under the outer
  // page's number, and the inner frame's load adds no `finished` of its own.
  expect(await probeEvents(page, id)).toEqual([
    { kind: 'created' },
    { kind: 'message', channel: 'Log', text: 'from the inner frame', page: 1 },
    { kind: 'finished', url: `${site.origin}/nested`, page: 1 },
    { kind: 'message', channel: 'Log', text: 'done', page: 1 },
  ]);
});

test('a failure inside a frame of the school\'s page is an error of the view too', async ({ page, consoleErrors }) => {
  await openApp(page);
  const id = await openView(page, '/nested-away');
  // The outer page has already finished loading inside `openView`, so this error can come from its
  // frame alone.
  await expectEvent(page, id, { kind: 'error', message: '学校网站要把页面转到另一个网站（http://127.0.0.1:1），为保护账号和密码，已拒绝' });
  expectErrors(consoleErrors, /502 \(Bad Gateway\)/);
});

test('a login keeps its session cookie over the redirect after its POST, and loads report the school\'s own addresses', async ({ page }) => {
  await openApp(page);
  const id = await openView(page, '/login');
  await evaluateIn(page, id, loginScript('张三', 'pw-1'));
  await expectEvent(page, id, { kind: 'finished', url: `${site.origin}/main?from=login` });
  expect(await readPage(page, id, `document.querySelector('#welcome').textContent`)).toBe('登录成功');
  expect(site.received.at(-1)).toEqual({ account: '张三', password: 'pw-1', hadSession: true });
  const reported = (await probeEvents(page, id)).flatMap((e) => (e.kind === 'finished' ? [e.url] : []));
  // Exactly two entries: the redirect between the form and the main page must not be reported as a
  // load.
  expect(reported).toEqual([`${site.origin}/login`, `${site.origin}/main?from=login`]);
  await page.screenshot({ path: 'shots/web_view_after_login.png' });
});

test('GBK and compressed pages come through intact', async ({ page }) => {
  await openApp(page);
  const id = await openView(page, '/gbk');
  const gbk = await readPage(page, id, `document.querySelector('#text').textContent + '|' + document.characterSet`);
  expect(gbk).toBe(`${gbkText(new URL(site.origin).host)}|GBK`);
  const gateway = await page.evaluate(async (id) => (await (globalThis as unknown as { __quillon: Hook }).__quillon.webView()).frameOrigin(id), id);
  await page.evaluate(async ({ id, url }) => (await (globalThis as unknown as { __quillon: Hook }).__quillon.webView()).loadUrl(id, url), { id, url: `${site.origin}/gzip` });
  await expectEvent(page, id, { kind: 'finished', url: `${site.origin}/gzip` });
  // In the view, a school path sits behind a base path, so `/<base>/gzip` without its ending
  // leaves `/<base>`.
  const base = (await readPage(page, id, 'location.pathname')).replace('/gzip', '');
  expect(base).toMatch(/^\/[\w-]{43}$/);
  // The address within the page's text must point at the gateway and the base path, which shows
  // that the compressed body was unpacked and its links rewritten.
  expect(await readPage(page, id, `document.querySelector('#text').textContent`)).toBe(`压缩的页面 ${gateway}${base}/main`);
});

test('scripts that name the school\'s own addresses reach it through the gateway by fetch, XMLHttpRequest, forms and location', async ({ page }) => {
  await openApp(page);
  const id = await openView(page, '/login');
  const host = JSON.stringify(site.origin);
  // An async function called on the spot is still one expression, as `readPage` needs, and its
  // array comes back as JSON. The POST must reach the school with the school's own origin, the GET
  // with none.
  const requests = await readPage(page, id, `(async () => {
    const viaFetch = await (await fetch(${host} + '/echo?via=fetch', { method: 'POST', body: 'a=1' })).json();
    const viaXhr = await new Promise((done) => {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', ${host} + '/echo?via=xhr');
      xhr.onload = () => done(JSON.parse(xhr.responseText));
      xhr.send();
    });
    return [viaFetch, viaXhr].map((e) => [e.method, e.query, e.body, e.cookies, e.origin]);
  })()`);
  // The session cookie went along, so the requests went through the gateway.
  expect(JSON.parse(requests)).toEqual([
    ['POST', '?via=fetch', 'a=1', ['JSESSIONID'], site.origin],
    ['GET', '?via=xhr', '', ['JSESSIONID'], null],
  ]);
  // A form without a method is sent by GET, so its field becomes the query `?via=form`.
  await evaluateIn(page, id, `const form = document.createElement('form'); form.action = ${host} + '/b'; form.innerHTML = '<input name="via" value="form">'; document.body.append(form); form.submit();`);
  await expectEvent(page, id, { kind: 'finished', url: `${site.origin}/b?via=form` });
  await evaluateIn(page, id, `location.href = ${host} + '/a?via=location';`);
  await expectEvent(page, id, { kind: 'finished', url: `${site.origin}/a?via=location` });
});

test('the gateway refuses a browser that knows its address, even the address of the session\'s page', async ({ page, browser }) => {
  await openApp(page);
  const id = await openView(page, '/a');
  const gateway = await page.evaluate(async (id) => (await (globalThis as unknown as { __quillon: Hook }).__quillon.webView()).frameOrigin(id), id);
  const pageAddress = gateway + (await readPage(page, id, 'location.pathname'));
  // A new context shares no cookies or storage with the first, so knowing the address is all this
  // browser has.
  const stranger = await browser.newContext();
  const other = await stranger.newPage();
  for (const address of [`${gateway}/a`, pageAddress]) {
    const answer = await other.goto(address);
    expect(answer?.status()).toBe(403);
    await expect(other.getByText('拒绝访问')).toBeVisible();
  }
  await stranger.close();
});

test('a page can speak to the app only through its bridge: raw messages and a port asked for in its name reach nothing', async ({ page }) => {
  await openApp(page);
  const id = await openView(page, '/forge');
  await evaluateIn(page, id, 'report();');
  await expectEvent(page, id, { kind: 'message', channel: 'Log', text: 'ports taken: 0' });
  const events = await probeEvents(page, id);
  // `expectEvent` is content with one match, so the full lists are compared here: a forged load or
  // message would show as an extra entry.
  expect(events.filter((e) => e.kind === 'finished')).toEqual([{ kind: 'finished', url: `${site.origin}/forge`, page: 1 }]);
  expect(events.filter((e) => e.kind === 'message')).toEqual([{ kind: 'message', channel: 'Log', text: 'ports taken: 0', page: 1 }]);
});

test('a school page sees the school\'s cookies as on the school\'s own host, and the cookies its script sets reach the school', async ({ page, context }) => {
  await openApp(page);
  const id = await openView(page, '/cookies');
  expect(await readPage(page, id, 'document.cookie')).toBe('visible=v1; js=abc');
  // `hidden` reaches the school although `document.cookie` above does not show it.
  const reached = JSON.parse(await readPage(page, id, `fetch('/echo').then((r) => r.json()).then((e) => JSON.stringify(e.cookies))`));
  expect(reached).toEqual(['hidden', 'js', 'visible']);
  // The browser keeps every one of them under the session's base path, so that no other server of
  // this host, at no other path, is ever sent one.
  const base = (await readPage(page, id, 'location.pathname')).replace('/cookies', '');
  const kept = await context.cookies();
  // Stored names carry a prefix of `Q`, twelve characters and a dot, removed here for the
  // comparison. `deep` is stored too, though neither read above returned it.
  expect(kept.map((c) => c.name.replace(/^Q[\w-]{12}\./, '')).sort()).toEqual(['deep', 'hidden', 'js', 'visible']);
  // The slash matters: with a base of `/abc`, a cookie under `/abcd` must not pass.
  for (const cookie of kept) expect(cookie.path === base || cookie.path.startsWith(`${base}/`)).toBe(true);
});

test('no password or query text reaches the console or the server\'s output', async ({ page }) => {
  const password = 'Pa55-秘密-word';
  const token = 'query-token-8472';
  // A server of its own, so that all it prints can be collected. Port 0 lets the system pick a
  // free one, which is why the address is read from the output.
  const server = spawn(process.execPath, ['server/start.mjs', 'dist-e2e'], { env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  server.stdout.on('data', (d) => (output += d));
  server.stderr.on('data', (d) => (output += d));
  try {
    await expect.poll(() => /served at (http:\/\/\S+?)\//.exec(output)?.[1] ?? null, { timeout: 15_000 }).not.toBeNull();
    const appUrl = /served at (http:\/\/\S+?)\//.exec(output)![1];
    const logged: string[] = [];
    // Attached before the app loads, so that messages from its start are collected as well.
    page.on('console', (m) => logged.push(m.text()));
    await openApp(page, appUrl);
    const id = await openView(page, `/login?token=${token}`);
    await evaluateIn(page, id, loginScript('20240001', password));
    await expectEvent(page, id, { kind: 'finished', url: `${site.origin}/main?from=login` });
    // Shows that the password really made the journey; otherwise its absence from the output would
    // mean nothing.
    expect(site.received.at(-1)?.password).toBe(password);
    for (const secret of [password, token]) {
      expect(output).not.toContain(secret);
      expect(logged.join('\n')).not.toContain(secret);
    }
  } finally {
    // Runs after a failed check too, so that the process does not outlive the test.
    server.kill();
  }
});

test.describe('a school that answers badly gives the view an error in plain words, and in time', () => {
  let school: RawSchool;
  // Not known until a page has loaded. The `/app` answer is a function for that reason: it reads
  // the value at each request, where a ready string would have fixed it at the start.
  let appOrigin = '';
  const redirect = (location: string) => `HTTP/1.1 302 Found\r\nLocation: ${location}\r\nContent-Length: 0\r\n\r\n`;
  test.beforeAll(async () => {
    // Strings are complete HTTP answers, so their lengths must agree with their bodies. In
    // `/utf16`, the byte order mark and `hi!` are four units of two bytes, hence 8, and `latin1`
    // keeps each byte as one character. `/silent` never writes anything.
    school = await startRawSchool({
      '/silent': () => undefined,
      '/upgrade': 'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
      '/loop': redirect('/loop'),
      '/loopback': redirect('http://127.0.0.1:1/login'),
      '/app': (socket) => socket.end(redirect(`${appOrigin}/`)),
      '/file': redirect('file:///etc/passwd'),
      '/utf16': `HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Length: 8\r\n\r\n${Buffer.from('\ufeffhi!', 'utf16le').toString('latin1')}`,
      '/status-600': 'HTTP/1.1 600 Whatever\r\nContent-Type: text/html\r\nContent-Length: 2\r\n\r\nhi',
    });
  });
  test.afterAll(async () => school.close());

  const cases: [string, string, string][] = [
    ['that never answers', '/silent', '学校网站 20 秒内没有回应，请稍后重试'],
    ['that switches to another protocol', '/upgrade', '学校网站要求改用其他协议通信（101），无法显示页面'],
    ['that redirects for good', '/loop', '学校网站的页面反复转向（连续 10 次），无法打开'],
    ['that redirects to another server of this machine', '/loopback', '学校网站要把页面转到另一个网站（http://127.0.0.1:1），为保护账号和密码，已拒绝'],
    ['that redirects to a file', '/file', '学校网站要把页面转到无法打开的地址，已拒绝'],
    ['whose page is in UTF-16', '/utf16', '学校网站的页面使用 UTF-16 编码，导入不支持这种编码'],
    ['that answers with status 600', '/status-600', '学校网站的回答无效（状态码 600），无法显示页面'],
  ];
  // The tests are declared before the raw school starts, so its origin is read inside the test
  // body and the table holds paths alone.
  for (const [name, path, message] of cases) {
    test(`a school ${name}`, async ({ page, consoleErrors }) => {
      // The silent school takes 20 seconds to become an error and the wait below allows 30, so the
      // whole test needs more room than that.
      test.setTimeout(60_000);
      await openApp(page);
      const id = await page.evaluate(async (url) => (await (globalThis as unknown as { __quillon: Hook }).__quillon.webView()).open(url), school.origin + path);
      await expectEvent(page, id, { kind: 'error', message }, 30_000);
      expect((await probeEvents(page, id)).filter((e) => e.kind === 'finished')).toEqual([]);
      expectErrors(consoleErrors, /502 \(Bad Gateway\)/);
    });
  }

  test('the app itself never runs in the view: not when a school redirects to it, nor when a page asks to load it', async ({ page, consoleErrors }) => {
    await openApp(page);
    // Must be set before the view asks for `/app`, whose redirect is built from it.
    appOrigin = new URL(page.url()).origin;
    const redirected = await page.evaluate(async (url) => (await (globalThis as unknown as { __quillon: Hook }).__quillon.webView()).open(url), `${school.origin}/app`);
    await expectEvent(page, redirected, { kind: 'error', message: `学校网站要把页面转到另一个网站（${appOrigin}），为保护账号和密码，已拒绝` });
    const loaded = await openView(page, '/a');
    await page.evaluate(async ({ id, url }) => (await (globalThis as unknown as { __quillon: Hook }).__quillon.webView()).loadUrl(id, url), { id: loaded, url: `${appOrigin}/` });
    // The browser refuses to show the app in a frame; nothing of it runs there.
    await expect.poll(() => consoleErrors.some((e) => /Refused to display|frame-ancestors/.test(e))).toBe(true);
    expect(page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(appOrigin))).toEqual([]);
    // The views' frames are still there, so the empty list above does not come from a lack of
    // frames.
    expect(await page.evaluate(() => document.querySelectorAll('iframe').length)).toBeGreaterThan(0);
    // Covers both halves of the test: the 502 of the refused redirect and the browser's refusal to
    // frame the app.
    expectErrors(consoleErrors, /Refused to display|frame-ancestors|502 \(Bad Gateway\)/);
  });
});
