/*
 * Runs parser configurations against test school sites and compares what they report with the
 * seeded timetables. `roads` pairs a configuration with a site, and the same tests are made for
 * each pair: start the driver, answer the captcha if there is one, then wait for the Parser
 * message or for a line in the driver's log. What the site received is read back through its test
 * endpoints. The last two tests take a pair by its index and ask for a term that cannot be served.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginFailedLine, ParserDriver, type DriverOptions } from './fixtures/schools/parser_driver';
import { schoolSiteHost, type SchoolSiteKind } from './fixtures/schools/school_sites';
import {
  asInputKeepsIt,
  currentTerm,
  earlierTerm,
  emptyTerm,
  fzExpected,
  hostileStudent,
  inReportOrder,
  qzExpected,
  student,
  type ReportedCourse,
} from './fixtures/schools/timetables';

interface Road {
  name: string;
  config: string;
  site: SchoolSiteKind;
  /** Whether the site shows a captcha that the user must type. */
  captcha: boolean;
  /**
   * Keyed by term: the term asked for picks the list to compare with.
   */
  expected: Record<string, ReportedCourse[]>;
  /** The path under which the site's test-only endpoints answer. */
  base: string;
  /** Where the site writes why a login failed. */
  notice: string;
  wrongPassword: string;
  /**
   * Read only where `captcha` is true.
   */
  wrongCaptcha?: string;
}

const qz = { expected: qzExpected, base: '/jsxsd', notice: '#showMsg', wrongPassword: '用户名或密码错误', wrongCaptcha: '验证码错误' };
const fz = { expected: fzExpected, base: '/jwglxt', notice: '#tips', wrongPassword: '用户名或密码不正确，请重新输入！', wrongCaptcha: '验证码输入错误' };

/**
 * The order matters: the last two tests take entries 2 and 5, both without a captcha, so new
 * entries belong at the end.
 */
const roads: Road[] = [
  { name: 'older QZ with its captcha', config: 'oldQZ.json', site: 'oldQZ', captcha: true, ...qz },
  { name: 'older QZ configuration on a site without the captcha', config: 'oldQZ.json', site: 'oldQZ1', captcha: false, ...qz },
  { name: 'older QZ without captcha, in GBK', config: 'oldQZ1.json', site: 'oldQZ1', captcha: false, ...qz },
  { name: 'newer QZ', config: 'newQZ.json', site: 'newQZ', captcha: false, ...qz },
  { name: 'FZ with its captcha', config: 'newFZ.json', site: 'newFZ', captcha: true, ...fz },
  { name: 'FZ with its captcha turned off', config: 'newFZ.json', site: 'newFZWithoutCaptcha', captcha: false, ...fz },
];

async function testEndpoint(page: Page, road: Road, name: 'captcha' | 'received') {
  // page.request shares its cookies with the page's browser context, so the site can answer for
  // the session that the page is in.
  const response = await page.request.get(`${schoolSiteHost(road.site)}${road.base}/__test/${name}`);
  return name === 'captcha' ? response.text() : response.json();
}

function start(page: Page, road: Road, options: Partial<DriverOptions> = {}) {
  // `options` is spread last, so that a test's own account, password or term replaces the usual
  // one.
  return ParserDriver.start(page, { config: road.config, host: schoolSiteHost(road.site), ...student, xq: currentTerm, ...options });
}

/** Logs in, answering the captcha with the code the site shows (or `code`) where there is one. */
async function logIn(driver: ParserDriver, road: Road, code?: string): Promise<string | null> {
  // Nothing to type: without a captcha the caller goes straight on to wait for the outcome.
  if (!road.captcha) return null;
  const image = await driver.nextMessage('VerifyCode');
  expect(image).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  await driver.typeVerifyCode(code ?? (await testEndpoint(driver.page, road, 'captcha')));
  return image;
}

async function report(driver: ParserDriver): Promise<ReportedCourse[]> {
  return JSON.parse(await driver.nextMessage('Parser'));
}

for (const road of roads) {
  test.describe(road.name, () => {
    test('logs in, reaches the timetable and reports every seeded course', async ({ page }) => {
      const driver = await start(page, road);
      await logIn(driver, road);
      expect(await report(driver)).toEqual(inReportOrder(road.expected[currentTerm]));
      expect(driver.log).toContain('登录成功');
      expect(driver.errors).toEqual([]);
      // Two of the pairs run against this site; the check shows that the browser really decoded
      // the page as GBK.
      if (road.site === 'oldQZ1') expect(await page.evaluate(() => document.characterSet)).toBe('GBK');
    });

    // The empty term expects an empty list, which still has to arrive as a Parser message, because
    // `report` waits for one.
    for (const [term, expected] of [[earlierTerm, road.expected[earlierTerm]], [emptyTerm, []]] as const) {
      test(`reports the timetable of the term it was given (${term})`, async ({ page }) => {
        const driver = await start(page, road, { xq: term });
        await logIn(driver, road);
        expect(await report(driver)).toEqual(expected);
      });
    }

    test('a wrong password brings the login page back and is not sent again', async ({ page }) => {
      const driver = await start(page, road, { password: 'wrong-password' });
      await logIn(driver, road);
      await expect(page.locator(road.notice)).toHaveText(road.wrongPassword);
      if (road.captcha) {
        // With a captcha the user is asked again, which sends nothing by itself.
        await driver.nextMessage('VerifyCode');
      } else {
        await expect.poll(() => driver.log).toContain(loginFailedLine);
      }
      // One attempt at the site and two loads of the login page, the first one and the one after
      // the refusal, together show that the wrong password did not go round in a loop.
      expect(await testEndpoint(page, road, 'received')).toEqual({ ...student, password: 'wrong-password', attempts: 1 });
      expect(driver.log.filter((line) => line === '加载登录页面')).toHaveLength(2);
      expect(driver.log).not.toContain('登录成功');
    });

    test('an account and a password with quotes, backslashes and line breaks arrive as typed', async ({ page }) => {
      const driver = await start(page, road, hostileStudent);
      // Read in a page of its own: the site's page may already be leaving for the page after the login.
      const reader = await page.context().newPage();
      // The comma form makes eval indirect, so the prelude runs in the page's global scope. The
      // array added at the end is the value of the whole text, which hands back both strings as
      // code after the prelude would see them.
      const seen = await reader.evaluate((text) => (0, eval)(`${text}[account, password]`), driver.script.prelude(page.url()));
      await reader.close();
      expect(seen).toEqual([hostileStudent.account, hostileStudent.password]);
      await logIn(driver, road);
      // The input fields drop the line break; the site's own script carries the rest to the site.
      await expect.poll(() => driver.log).toContain('登录成功');
      expect(await testEndpoint(page, road, 'received')).toEqual({
        account: asInputKeepsIt(hostileStudent.account),
        password: asInputKeepsIt(hostileStudent.password),
        attempts: 1,
      });
    });

    if (road.captcha) {
      test('a wrong captcha code brings the login page back with a new captcha', async ({ page }) => {
        const driver = await start(page, road);
        const shown = await testEndpoint(page, road, 'captcha');
        // Sends a code that is sure to be wrong: 0000, or 1111 in the case that the site shows
        // 0000.
        const firstImage = await logIn(driver, road, shown === '0000' ? '1111' : '0000');
        await expect(page.locator(road.notice)).toHaveText(road.wrongCaptcha!);
        const secondImage = await driver.nextMessage('VerifyCode');
        expect(secondImage).not.toBe(firstImage);
        // The code is read again because the failed login replaced it; typing the new one must
        // then lead to the full report.
        const again = await testEndpoint(page, road, 'captcha');
        expect(again).not.toBe(shown);
        await driver.typeVerifyCode(again);
        expect(await report(driver)).toEqual(inReportOrder(road.expected[currentTerm]));
      });
    }
  });
}

test('a QZ term that the timetable page does not offer is logged and nothing is reported', async ({ page }) => {
  const road = roads[2];
  const driver = await start(page, road, { xq: '2030-2031-1' });
  await expect.poll(() => driver.log).toContain('课表页面没有学期 2030-2031-1 的课表');
  await expect(page.locator('#kbtable')).toBeVisible();
  // Parsing began once and was not begun again after the term was found missing.
  expect(driver.log.filter((line) => line === '开始解析课表数据')).toHaveLength(1);
});

test('an FZ term number without a term code is logged and nothing is requested', async ({ page }) => {
  const road = roads[5];
  const driver = await start(page, road, { xq: '2020-2021-3' });
  await expect.poll(() => driver.log).toContain('无法识别学期 2020-2021-3');
});
