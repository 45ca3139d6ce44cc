/*
 * Drives the parser component against an in-memory web view and checks what it asks of the page,
 * what it logs, what it stores and whom it calls back. `mount` renders the component and builds a
 * second script object from the same fields, so expected texts come from the same builder and the
 * tests judge which text runs where. A test then plays the page: it finishes loads, posts on
 * channels, and settles before it looks at the results. `log` and `heard` collect the effects;
 * both are made anew before each test, as is the one stored course.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../event/event_bus';
import { ImportCourseFinished, InputVerifyCode, WebViewPostMessage } from '../event/events';
import { Course } from '../model/course';
import { memoryWebViews } from '../platform/web_view/memory';
import { CourseRepository } from '../repository/course_repository';
import { WebViewParser } from './webview_parser';
import { readParserConfig, WebViewParserScript } from './webview_parser_script';
import { loginFailedLine, maskSecret } from './webview_parser_steps';
import { qzCaptchaConfig, qzConfig } from './parser_config_fixture';

/**
 * These addresses must equal the host joined with the paths in the configuration fixtures, since a
 * load is matched by its whole address up to the first "?".
 */
const host = 'https://jwxt.example.edu.cn';
const login = `${host}/jsxsd/`;
const afterLogin = `${host}/jsxsd/framework/xsMain.jsp`;
const termgrid = `${host}/jsxsd/xskb/xskb_list.do`;
const user = { account: '20200001', password: 's3cret-pw' };

/**
 * One element as the page reports it, with `startJc` and `endJc`. `extra` is spread last, so a
 * test can spoil a single field and leave the rest valid.
 */
const course = (name: string, extra: Record<string, unknown> = {}) => ({
  name, place: '教一-101', teacherName: '张伟', week: '1-16', weekday: 1, startJc: 1, endJc: 2, flag: 0, ...extra,
});

let log: string[];
let heard: { verifyCodes: string[]; finished: number[]; imports: number };

beforeEach(async () => {
  memoryWebViews.reset();
  log = [];
  heard = { verifyCodes: [], finished: [], imports: 0 };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The handlers read `log` and `heard` when an event arrives, so they write to the objects
  // assigned just above.
  const subscriptions = [
    eventBus.on(WebViewPostMessage, (e) => log.push(e.msg)),
    eventBus.on(ImportCourseFinished, () => heard.imports++),
  ];
  cleanups.push(() => subscriptions.forEach((s) => s.cancel()));
  // The old course is a marker: a test that still finds its name knows that no report replaced the
  // timetable. The stored form needs `start` and `end` beside the reported names.
  await new CourseRepository().replaceAllCourses([Object.assign(new Course(), { ...course('旧课程'), start: 1, end: 2 })]);
});

const cleanups: (() => void)[] = [];
// `splice(0)` empties the list while handing it over, so a subscription is cancelled once and not
// again after the next test.
afterEach(() => cleanups.splice(0).forEach((c) => c()));

/** Lets the bus deliver and the store answer. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

async function mount(config: Record<string, unknown> = qzConfig, fields: Partial<typeof user> = {}) {
  const props = { host, ...user, ...fields, xq: '2020-2021-1', config };
  const utils = render(
    <WebViewParser {...props} onVerifyCode={(b) => heard.verifyCodes.push(b)} onFinished={(n) => heard.finished.push(n)} />,
  );
  // Without this wait a test could look at `log` before the creation line has been delivered.
  await settle();
  const view = memoryWebViews.last();
  const script = new WebViewParserScript({ ...props, config: readParserConfig(config) });
  return { ...utils, view, script };
}

const storedNames = async () => (await new CourseRepository().getAllCourses()).map((c) => c.name);

describe('WebViewParser on a scripted page', () => {
  it('opens the login page with the four channels and logs its creation', async () => {
    const { view } = await mount();
    expect(view.requested).toEqual([login]);
    expect(view.options.channels).toEqual(['VerifyCode', 'LoadUrl', 'Log', 'Parser']);
    expect(log).toEqual(['WebView 初始化完成']);
  });

  // The query "?t=1" doesn't hinder the match, as addresses are compared up to the first "?". The
  // second requested address comes from the jump after the login, and the last load matches
  // nothing, so it leaves just its address in the log.
  it('logs in, goes on to the timetable and runs the parser, each on its own address', async () => {
    const { view, script } = await mount();
    view.finishLoad(`${login}?t=1`);
    view.finishLoad(afterLogin);
    view.finishLoad(`${termgrid}?xnxq01id=2020-2021-1`);
    view.finishLoad(`${host}/jsxsd/other`);
    await settle();
    expect(view.evaluated).toEqual([
      script.loginText(`${login}?t=1`),
      script.afterLoginText(afterLogin),
      script.parsingText(`${termgrid}?xnxq01id=2020-2021-1`),
    ]);
    expect(view.requested).toEqual([login, termgrid]);
    expect(log).toEqual([
      'WebView 初始化完成',
      `请求 URL: ${login}?t=1`, '加载登录页面', '登录中',
      `请求 URL: ${afterLogin}`, '登录成功',
      `请求 URL: ${termgrid}?xnxq01id=2020-2021-1`, '开始解析课表数据',
      `请求 URL: ${host}/jsxsd/other`,
    ]);
  });

  // The three address checks are independent, not alternatives, so one load can satisfy them all.
  // Turning `autoJump` off keeps the after-login step from adding a load of its own.
  it('runs every step whose address a load matches, in the order login, after-login, timetable', async () => {
    const same = { ...qzConfig, afterLoginUrl: '/jsxsd/', termgridUrl: '/jsxsd/', autoJump: false };
    const { view, script } = await mount(same);
    view.finishLoad(login);
    await settle();
    expect(view.evaluated).toEqual([script.loginText(login), script.afterLoginText(login), script.parsingText(login)]);
    expect(view.requested).toEqual([login]);
  });

  // The first load sends the form and sets the flag; the second and third find it set and each log
  // the failure. That gives one evaluated text and two failure lines.
  it('does not send the account and password again when the login page comes back without a captcha', async () => {
    const { view } = await mount();
    view.finishLoad(login);
    view.finishLoad(login);
    view.finishLoad(login);
    await settle();
    expect(view.evaluated).toHaveLength(1);
    expect(log.slice(-2)).toEqual(['加载登录页面', loginFailedLine]);
    expect(log.filter((l) => l === loginFailedLine)).toHaveLength(2);
  });

  it('asks for a new captcha each time the login page comes back, and sends the typed code alone', async () => {
    const { view, script } = await mount(qzCaptchaConfig);
    view.finishLoad(login);
    view.post('VerifyCode', 'data:image/png;base64,iVBORw0KGgo=');
    // Without a comma there is no image part, so the callback isn't called. The next post has two
    // commas, and what follows the second is dropped.
    view.post('VerifyCode', 'no comma here');
    view.post('VerifyCode', 'data:image/jpeg;base64,/9j/AA==,tail');
    // The code holds a quote and a backslash, both of which must be escaped to stay inside the
    // script literal.
    eventBus.fire(new InputVerifyCode("1'2\\"));
    // The code has to reach the page before the login page loads again, or the order of evaluated
    // texts would differ.
    await settle();
    view.finishLoad(login);
    await settle();
    expect(heard.verifyCodes).toEqual(['iVBORw0KGgo=', '/9j/AA==']);
    expect(view.evaluated).toEqual([script.verifyCodeLoginText(login), script.loginStatement("1'2\\"), script.verifyCodeLoginText(login)]);
    expect(log.filter((l) => l === '获取验证码')).toHaveLength(2);
  });

  it.each([
    ['an https address', 'https://jwxt.example.edu.cn/jsxsd/xskb/xskb_list.do', true],
    ['an http address', 'http://10.1.1.1/kb', true],
    ['a javascript: text', 'javascript:alert(1)', false],
    ['a file: address', 'file:///etc/passwd', false],
    ['a path without a host', '/jsxsd/xskb/xskb_list.do', false],
    ['a data: address', 'data:text/html,<b>x</b>', false],
  ])('loads %s posted through "LoadUrl" only when it is a web address', async (_name, text, loads) => {
    const { view } = await mount();
    // The component hands the text on as it is; the refusal is the view's, so a refused text never
    // appears among the requested addresses.
    view.post('LoadUrl', text);
    expect(view.requested).toEqual(loads ? [login, text] : [login]);
  });

  it('never shows or prints the password, whether a page script logs it, a page address holds it or the view fails with it', async () => {
    const print = vi.spyOn(console, 'log');
    const { view } = await mount();
    view.post('Log', `密码是 ${user.password}，再说一遍 ${user.password}`);
    view.finishLoad(`${login}?pwd=${user.password}`);
    view.fail(`无法打开 ${host}/?p=${user.password}`);
    await settle();
    expect(log).toContain('密码是 ******，再说一遍 ******');
    expect(log).toContain(`请求 URL: ${login}?pwd=******`);
    expect(log.at(-1)).toBe(`无法打开 ${host}/?p=******`);
    // Console arguments are searched along with the log, because text from the "Log" channel goes
    // to both.
    expect([...log, ...print.mock.calls.flat()].join('\n')).not.toContain(user.password);
  });
});

describe('the password in a log line', () => {
  const secret = 'Pa55 秘密&word/1';
  it.each([
    ['as it is', `密码 ${secret}`],
    ['percent-encoded', `请求 URL: https://a.cn/login?p=${encodeURIComponent(secret)}`],
    ['percent-encoded in lower case', `请求 URL: https://a.cn/login?p=${encodeURIComponent(secret).replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase())}`],
    ['form-encoded', `请求 URL: https://a.cn/login?${new URLSearchParams({ p: secret })}`],
  ])('is masked %s', (_name, line) => {
    // The secret holds a blank, so its percent-encoded form has "%20" where its form-encoded one
    // has "+"; each must be masked in its own right.
    const masked = maskSecret(line, secret);
    expect(masked).toContain('******');
    for (const form of [secret, encodeURIComponent(secret), new URLSearchParams({ p: secret }).toString().slice(2)]) {
      // Both sides are lowered so that an escape left in either case, such as "%2F" or "%2f", is
      // found.
      expect(masked.toLowerCase()).not.toContain(form.toLowerCase());
    }
  });
});

describe('reading a course report', () => {
  it.each([
    ['a list', JSON.stringify([course('高等数学'), course('大学英语')])],
    ['a list encoded twice', JSON.stringify(JSON.stringify([course('高等数学'), course('大学英语')]))],
  ])('replaces the stored courses with %s, in report order', async (_name, text) => {
    const { view } = await mount();
    // The timetable page must finish first: a report counts only when it comes from the page on
    // which the parser script ran.
    view.finishLoad(termgrid);
    view.post('Parser', text);
    await settle();
    expect(await storedNames()).toEqual(['高等数学', '大学英语']);
    expect(heard).toMatchObject({ finished: [2], imports: 1 });
  });

  it('stores courses added c1, c2, c3 in the order c2, c3, c1, as the page script reports them', async () => {
    // `addCourse` inserts before the last element. From an empty list, c1 gives [c1], c2 gives
    // [c2, c1] and c3 gives [c2, c3, c1].
    const { view, script } = await mount();
    // The page's own functions, run on the list the parser script builds.
    const page = new Function(
      'Parser',
      `${script.parsingText(termgrid).replace('parse();', "addCourse(new Course('c1','p','t','1',1,1,2,0));addCourse(new Course('c2','p','t','1',1,3,4,0));addCourse(new Course('c3','p','t','1',1,5,6,0));postData();")}`,
    );
    view.finishLoad(termgrid);
    page({ postMessage: (text: string) => view.post('Parser', text) }, undefined);
    await settle();
    expect(await storedNames()).toEqual(['c2', 'c3', 'c1']);
  });

  it('leaves out an element that is no course, and counts the courses stored', async () => {
    const { view } = await mount();
    view.finishLoad(termgrid);
    // Two of five elements survive: the name 42 is no text, null is no course, and
    // `JSON.stringify` drops the undefined `place` altogether.
    view.post('Parser', JSON.stringify([course('高等数学'), course('大学英语', { name: 42 }), null, course('体育', { place: undefined }), course('数据结构')]));
    await settle();
    expect(await storedNames()).toEqual(['高等数学', '数据结构']);
    expect(heard.finished).toEqual([2]);
  });

  it.each([
    ['a course and a number', JSON.stringify([course('高等数学'), 3])],
    ['a course and a list', JSON.stringify([course('高等数学'), []])],
    ['an object', JSON.stringify(course('高等数学'))],
    ['text that is no JSON', '[{"name":'],
    ['an empty list', '[]'],
    ['a list of nothing but nulls and unreadable courses', JSON.stringify([null, course('x', { weekday: '一' })])],
  ])('keeps the stored courses on a report of %s and waits', async (_name, text) => {
    // The cases stop at different points: a number or list among the elements, a lone object and
    // broken JSON void the whole report, an empty list has nothing to store, and the last one
    // yields no storable course.
    const { view } = await mount();
    view.finishLoad(termgrid);
    view.post('Parser', text);
    await settle();
    expect(await storedNames()).toEqual(['旧课程']);
    expect(heard).toMatchObject({ finished: [], imports: 0 });
  });

  it('keeps the old timetable when the store fails, and says so in the log', async () => {
    // The rejection is set for one call, after the old course has been stored, so it hits the
    // report's own write.
    vi.spyOn(CourseRepository.prototype, 'replaceAllCourses').mockRejectedValueOnce(new Error('database or disk is full'));
    const { view } = await mount();
    view.finishLoad(termgrid);
    view.post('Parser', JSON.stringify([course('高等数学')]));
    await settle();
    expect(log.at(-1)).toBe('导入失败，错误：database or disk is full');
    expect(await storedNames()).toEqual(['旧课程']);
    expect(heard).toMatchObject({ finished: [], imports: 0 });
  });

  it('stores a report that arrives after the parser was removed, but calls no one back', async () => {
    const { view, unmount } = await mount();
    view.finishLoad(termgrid);
    view.post('Parser', JSON.stringify([course('高等数学')]));
    // The store is still at work here. Its end fires the import event regardless, while
    // `onFinished` is held back once the component is gone.
    unmount();
    await settle();
    expect(await storedNames()).toEqual(['高等数学']);
    expect(heard).toMatchObject({ finished: [], imports: 1 });
  });

  it.each([
    ['the login page', [login], 1],
    ['the page after the login', [login, afterLogin], 2],
    ['a page that followed the timetable page', [termgrid, `${host}/jsxsd/other`], 2],
    ['a page that loaded before the timetable page', [afterLogin, termgrid], 1],
  ])('takes no report from %s, only from the timetable page that the parser ran on', async (_name, loads, poster) => {
    const { view } = await mount();
    for (const url of loads) view.finishLoad(url);
    // `poster` is the number of the posting page, counted from 1 in load order. In the last case
    // the parser ran on page 2, so a report from page 1 is ignored.
    view.post('Parser', JSON.stringify([course('高等数学')]), poster);
    await settle();
    expect(await storedNames()).toEqual(['旧课程']);
    expect(heard).toMatchObject({ finished: [], imports: 0 });
  });

  it('takes the report of the timetable page that the parser ran on last', async () => {
    const { view } = await mount();
    view.finishLoad(termgrid);
    // The second load takes over as the parsed page, so its number is the one that the report must
    // carry.
    const again = view.finishLoad(termgrid);
    view.post('Parser', JSON.stringify([course('高等数学')]), again);
    await settle();
    expect(await storedNames()).toEqual(['高等数学']);
  });
});

it('logs why a configuration cannot start an import, and makes no web view', async () => {
  // `loginUrl` is read first and is present, so the error names the next address, although
  // `termgridUrl` is absent too.
  render(<WebViewParser host={host} {...user} xq="2020-2021-1" config={{ loginUrl: '/a' }} onVerifyCode={() => {}} onFinished={() => {}} />);
  await settle();
  expect(memoryWebViews.all()).toEqual([]);
  expect(log).toEqual(['无法读取解析配置：TypeError: parser configuration: "afterLoginUrl" is missing']);
});
