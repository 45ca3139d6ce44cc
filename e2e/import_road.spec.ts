import type { Page } from '@playwright/test';
import { expect, test, waitForReady } from './fixtures';
import {
  finishGuide,
  gridNames,
  importLog,
  logCounts,
  logLines,
  oldCourse,
  openApp,
  openSchoolImport,
  schoolFrame,
  shownWeek,
  siteTestEndpoint,
  storedNames,
  typeVerifyCode,
  verifyCodeDialog,
  type Hook,
} from './fixtures/import_road';
import { loginFailedLine } from '../src/widgets/webview_parser_steps';
import { fixtureSchoolList, type SchoolSiteKind } from './fixtures/schools/school_sites';
import { currentTerm, emptyTerm, fzExpected, hostileStudent, asInputKeepsIt, qzExpected, student, type ReportedCourse } from './fixtures/schools/timetables';

interface Road {
  config: string;
  site: SchoolSiteKind;
  captcha: boolean;
  /** The path under which the site's test-only endpoints answer. */
  base: string;
  expected: ReportedCourse[];
}

const qz = { base: '/jsxsd', expected: qzExpected[currentTerm] };
const fz = { base: '/jwglxt', expected: fzExpected[currentTerm] };

const roads: Road[] = [
  { config: 'oldQZ.json', site: 'oldQZ', captcha: true, ...qz },
  { config: 'oldQZ1.json', site: 'oldQZ1', captcha: false, ...qz },
  { config: 'newQZ.json', site: 'newQZ', captcha: false, ...qz },
  { config: 'newFZ.json', site: 'newFZ', captcha: true, ...fz },
];

const schoolOf = (site: SchoolSiteKind) => {
  const hosts: Record<SchoolSiteKind, number> = { oldQZ: 0, oldQZ1: 1, newQZ: 2, newFZ: 3, newFZWithoutCaptcha: 4 };
  return fixtureSchoolList()[hosts[site]];
};

/** The course names that week 6 shows of a timetable: the weeks of each course decide. */
function namesInWeek(courses: ReportedCourse[], week: number): string[] {
  const inWeek = (c: ReportedCourse) =>
    (c.flag === 0 || c.flag === (week % 2 === 1 ? 1 : 2)) &&
    c.week.split(',').some((item) => {
      const [from, to = from] = item.split('-').map(Number);
      return week >= from && week <= to;
    });
  return [...new Set(courses.filter(inWeek).map((c) => c.name))].sort();
}

/** Collects what the page prints, to look for the password in it. */
function printed(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function answerCaptcha(page: Page, road: Road, code?: string) {
  // The dialog of a refused code may still be sliding out while the next one comes in.
  await expect(verifyCodeDialog(page)).toHaveCount(1);
  await expect(verifyCodeDialog(page)).toBeVisible();
  await typeVerifyCode(page, code ?? String(await siteTestEndpoint(page, road.base, 'captcha')));
}

for (const road of roads) {
  test(`imports the timetable of a ${road.config} school through the guide`, async ({ page }) => {
    const printedLines = printed(page);
    await openApp(page);
    await openSchoolImport(page);
    const school = schoolOf(road.site);
    await finishGuide(page, school.name, student, { shots: road.site === 'oldQZ' });
    if (road.captcha) await answerCaptcha(page, road);

    const result = page.getByTestId('result-page');
    await expect(result.getByText('导入完成')).toBeVisible();
    await expect(result.getByText(`本次共导入 ${road.expected.length} 节课程`)).toBeVisible();
    await result.getByText('确认').tap();
    await expect(page.getByTestId(`week-page-${shownWeek}`)).toBeVisible();
    await expect.poll(() => gridNames(page, road.expected.map((c) => c.name))).toEqual(namesInWeek(road.expected, shownWeek));
    expect(await storedNames(page)).toEqual(road.expected.map((c) => c.name).sort());
    expect(printedLines.join('\n')).not.toContain(student.password);
  });
}

test('a wrong captcha code brings a new captcha dialog, and the right one then imports', async ({ page }) => {
  const road = roads[0];
  await openApp(page);
  await openSchoolImport(page);
  await finishGuide(page, schoolOf(road.site).name, student);
  await expect(verifyCodeDialog(page)).toBeVisible();
  await expect(page.getByTestId('dialog-barrier')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'shots/import_captcha_dialog.png' });
  const shown = String(await siteTestEndpoint(page, road.base, 'captcha'));
  await typeVerifyCode(page, shown === '0000' ? '1111' : '0000');
  await logCounts(page, '获取验证码', 2);
  await answerCaptcha(page, road);
  await expect(page.getByText(`本次共导入 ${road.expected.length} 节课程`)).toBeVisible();
  // Every other page is gone once the result page has slid in.
  await expect(page.getByTestId('parse-page')).toHaveCount(0);
  await page.screenshot({ path: 'shots/import_result.png' });
  expect(await storedNames(page)).toEqual(road.expected.map((c) => c.name).sort());
});

test('a wrong password ends in the failed-login line, is sent once, and "取消" leads home', async ({ page }) => {
  const road = roads[2];
  const printedLines = printed(page);
  await openApp(page);
  await openSchoolImport(page);
  await finishGuide(page, schoolOf(road.site).name, { ...student, password: 'wrong-password' });
  await expect(importLog(page).getByText(loginFailedLine)).toBeVisible();
  await page.screenshot({ path: 'shots/import_parse_log.png' });
  expect(await siteTestEndpoint(page, road.base, 'received')).toEqual({ ...student, password: 'wrong-password', attempts: 1 });
  const lines = await logLines(page);
  expect(lines.filter((l) => l === '加载登录页面')).toHaveLength(2);
  expect(lines.filter((l) => l === '登录中')).toHaveLength(1);
  expect([...lines, ...printedLines].join('\n')).not.toContain('wrong-password');
  // The guide replaced every page with the parse page: "取消" has only the home page to go to.
  await page.getByTestId('parse-page').getByText('取消').tap();
  await expect(page.getByTestId(`week-page-${shownWeek}`)).toBeVisible();
  expect(await storedNames(page)).toEqual([oldCourse.name]);
});

/** Stores a school and its login, so that the import entry goes straight to the parse page. */
async function storeLogin(page: Page, site: SchoolSiteKind, login: { account: string; password: string }, xq: string) {
  const school = schoolOf(site);
  await page.evaluate(
    async ({ school, login, xq }) => {
      const q = (globalThis as unknown as { __quillon: Hook }).__quillon.DataRepository;
      await q.saveUserInfo(login.account, login.password);
      // The password's write does not keep its caller waiting; a read is answered after it.
      await q.getUserInfo();
      // Settings are one document, so these writes also carry the account to storage.
      await q.saveSchoolName(school.name);
      await q.setParser(school.parserIndex);
      await q.saveSchoolUrl(school.host);
      await q.saveXq(xq);
    },
    { school, login, xq },
  );
  await page.reload();
  await waitForReady(page);
}

test('an account and a password with quotes, backslashes and line breaks reach the page as stored; an empty or rejected report keeps the timetable', async ({ page }) => {
  const road = roads[2];
  await openApp(page);
  await storeLogin(page, road.site, hostileStudent, emptyTerm);
  await openSchoolImport(page);
  // The page asks for the term's timetable first, then reads it.
  await logCounts(page, '开始解析课表数据', 2);
  const frame = await schoolFrame(page);
  // The timetable page of a term without courses: the report was empty and the import waits.
  expect(await frame.evaluate(() => [(globalThis as unknown as { account: string }).account, (globalThis as unknown as { password: string }).password])).toEqual([
    hostileStudent.account,
    hostileStudent.password,
  ]);
  expect(await siteTestEndpoint(page, road.base, 'received')).toEqual({
    account: asInputKeepsIt(hostileStudent.account),
    password: asInputKeepsIt(hostileStudent.password),
    attempts: 1,
  });
  // Reports that the page's script could post: none is a list of courses and nulls.
  const course = qzExpected[currentTerm][0];
  for (const report of [JSON.stringify([course, 3]), JSON.stringify({ name: course.name }), '[{"name":', JSON.stringify([])]) {
    await frame.evaluate((text) => (globalThis as unknown as { Parser: { postMessage(t: string): void } }).Parser.postMessage(text), report);
  }
  await frame.evaluate(() => (globalThis as unknown as { Log: { postMessage(t: string): void } }).Log.postMessage('reports posted'));
  await expect(importLog(page).getByText('reports posted')).toBeVisible();
  expect(await storedNames(page)).toEqual([oldCourse.name]);
  await expect(page.getByTestId('parse-page')).toBeVisible();
});

test('a store that fails in the middle of an import leaves the timetable as it was and says so in the log', async ({ page }) => {
  const road = roads[2];
  await openApp(page, { rows: [oldCourse, { ...oldCourse, name: '旧实验课', weekday: 3 }] });
  await storeLogin(page, road.site, student, currentTerm);
  await page.evaluate(() => (globalThis as unknown as { __quillon: Hook }).__quillon.failCourseInsertsAt(2));
  await openSchoolImport(page);
  await expect(importLog(page).getByText(/^导入失败，错误：.*database or disk is full/)).toBeVisible();
  await expect(page.getByTestId('parse-page')).toBeVisible();
  expect(await storedNames(page)).toEqual(['旧实验课', oldCourse.name].sort());
});
