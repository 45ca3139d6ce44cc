// An import's session while it waits for the student's captcha code: what other pages of this
// machine can do to it, which pages of the school may report the timetable, and how long the
// session outlives its tab.
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { finishGuide, importLog, oldCourse, openApp, openSchoolImport, schoolFrame, siteTestEndpoint, storedNames, typeVerifyCode, verifyCodeDialog } from './fixtures/import_road';
import { fixtureSchoolList } from './fixtures/schools/school_sites';
import { qzExpected, currentTerm, student } from './fixtures/schools/timetables';
import { startRawSchool } from '../server/testing.mjs';

const captchaSchool = fixtureSchoolList()[0];
const qzBase = '/jsxsd';

/** From the home screen to the import waiting at the captcha of a QZ school. */
async function waitAtCaptcha(page: Page): Promise<void> {
  await openApp(page);
  await openSchoolImport(page);
  await finishGuide(page, captchaSchool.name, student);
  await expect(verifyCodeDialog(page)).toBeVisible();
}

async function answerCaptcha(page: Page): Promise<void> {
  await typeVerifyCode(page, String(await siteTestEndpoint(page, qzBase, 'captcha')));
  await expect(page.getByTestId('result-page').getByText('导入完成')).toBeVisible();
}

/** A server of some other program on another loopback port, which keeps what each request carried. */
async function otherServer(): Promise<{ origin: string; seen: IncomingHttpHeaders[]; close(): void }> {
  const seen: IncomingHttpHeaders[] = [];
  const server: Server = createServer((req, res) => {
    seen.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>另一个程序</title><body></body>');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as { port: number };
  return { origin: `http://127.0.0.1:${port}`, seen, close: () => server.close() };
}

/** Whether anything still answers at `origin`. */
function answers(origin: string): Promise<boolean> {
  return new Promise((ok) => {
    const req = request(origin, { method: 'HEAD' }, (res) => {
      res.resume();
      ok(true);
    });
    req.on('error', () => ok(false));
    req.end();
  });
}

test('while an import waits at its captcha, another port of this machine gets no cookie and reaches neither the school nor the session, which ends soon after its tab', async ({ page, context }) => {
  await waitAtCaptcha(page);
  const frameAddress = (await schoolFrame(page)).url();
  const gateway = new URL(frameAddress).origin;
  const base = new URL(frameAddress).pathname.slice(0, -`${qzBase}/`.length);
  expect(base).toMatch(/^\/[\w-]{43}$/);

  const other = await otherServer();
  try {
    const attacker = await context.newPage();
    const answered: { url: string; status: number }[] = [];
    attacker.on('response', (r) => {
      if (new URL(r.url()).origin === gateway) answered.push({ url: r.url(), status: r.status() });
    });
    await attacker.goto(`${other.origin}/`);
    // Everything that the other program's page can send, knowing the gateway and even (as if it
    // had leaked) the address of the session's page.
    await attacker.evaluate(
      async ({ gateway, frameAddress, base }) => {
        const targets = [`${gateway}/jsxsd/`, frameAddress, `${gateway}${base}/jsxsd/xskb/xskb_list.do`, `${gateway}/__gateway/bridge.js`];
        for (const url of targets) {
          await fetch(url, { credentials: 'include', mode: 'no-cors' }).catch(() => undefined);
          await fetch(url, { credentials: 'include' }).catch(() => undefined);
        }
        const loaded = (frame: HTMLIFrameElement) => new Promise((done) => frame.addEventListener('load', done, { once: true }));
        // A login made for the attacker, posted into a frame of its own.
        const sink = Object.assign(document.createElement('iframe'), { name: 'sink' });
        document.body.append(sink);
        const form = Object.assign(document.createElement('form'), { method: 'post', action: `${gateway}${base}/jsxsd/xk/LoginToXk`, target: 'sink' });
        form.innerHTML = `<input name="encoded" value="${btoa('attacker')}%%%${btoa('attacker-pw')}">`;
        document.body.append(form);
        const posted = loaded(sink);
        form.submit();
        await posted;
        // The session's page in a frame of its own.
        const frame = Object.assign(document.createElement('iframe'), { src: frameAddress });
        document.body.append(frame);
        await loaded(frame);
      },
      { gateway, frameAddress, base },
    );
    // Every request that reached the gateway was refused.
    expect(answered.length).toBeGreaterThanOrEqual(5);
    for (const answer of answered) expect(answer, answer.url).toMatchObject({ status: 403 });
    // Not one cookie of this host reached the other program, nor could one: the session's all lie under its base.
    expect(other.seen.length).toBeGreaterThan(0);
    expect(other.seen.filter((headers) => headers.cookie !== undefined)).toEqual([]);
    for (const cookie of await context.cookies()) expect(cookie.path === base || cookie.path.startsWith(`${base}/`), cookie.name).toBe(true);
    await attacker.close();

    // The school saw no login from it, and the import goes on as it was.
    expect(await siteTestEndpoint(page, qzBase, 'received')).toEqual({ attempts: 0 });
    await answerCaptcha(page);
    expect(await storedNames(page)).toEqual(qzExpected[currentTerm].map((c) => c.name).sort());
  } finally {
    other.close();
  }
});

test('the session of an import ends soon after its tab is closed', async ({ page }) => {
  await waitAtCaptcha(page);
  const gateway = new URL((await schoolFrame(page)).url()).origin;
  expect(await answers(gateway)).toBe(true);
  await page.close();
  await expect.poll(() => answers(gateway), { timeout: 10_000 }).toBe(false);
});

test('only the timetable page that the parser ran on can report the timetable: not the login page, in its channel or in the bridge\'s name', async ({ page }) => {
  await waitAtCaptcha(page);
  const frame = await schoolFrame(page);
  const report = JSON.stringify([{ name: '伪造的课程', teacherName: '', place: '', week: '1-16', weekday: 1, startJc: 1, endJc: 2, flag: 0 }]);
  await frame.evaluate(
    ({ report, termgrid }) => {
      const page = globalThis as unknown as { Parser: { postMessage(t: string): void }; Log: { postMessage(t: string): void } };
      page.Parser.postMessage(report);
      window.parent.postMessage({ kind: 'load', url: termgrid }, '*');
      window.parent.postMessage({ kind: 'channel', name: 'Parser', text: report }, '*');
      // What the bridge offers the frames inside the page takes their channels' messages alone.
      const bridge = (globalThis as unknown as { __gatewayBridge(m: unknown): void }).__gatewayBridge;
      bridge({ kind: 'load', url: termgrid });
      bridge({ kind: 'channel', name: 'Parser', text: report });
      page.Log.postMessage('reports posted');
    },
    { report, termgrid: `${captchaSchool.host}${qzBase}/xskb/xskb_list.do` },
  );
  await expect(importLog(page).getByText('reports posted')).toBeVisible();
  expect(await storedNames(page)).toEqual([oldCourse.name]);
  await expect(page.getByTestId('parse-page')).toBeVisible();
  // The timetable page's own report still counts.
  await answerCaptcha(page);
  expect(await storedNames(page)).not.toContain('伪造的课程');
});

test('a school that never answers is a line of the import log within 30 seconds, in plain words', async ({ page, consoleErrors }) => {
  test.setTimeout(60_000);
  const school = await startRawSchool({ [`${qzBase}/`]: () => undefined });
  try {
    await openApp(page);
    const silent = { name: '不回应测试大学', host: school.origin, parserIndex: 0 };
    await page.route('**/assets/school.json', (route) => route.fulfill({ json: [...fixtureSchoolList(), silent] }));
    await page.reload();
    await openSchoolImport(page);
    await finishGuide(page, silent.name, student);
    await expect(importLog(page).getByText('学校网站 20 秒内没有回应，请稍后重试')).toBeVisible({ timeout: 30_000 });
    expect(consoleErrors.splice(0).every((e) => /502 \(Bad Gateway\)/.test(e))).toBe(true);
  } finally {
    await school.close();
  }
});
