import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../event/event_bus';
import { InputVerifyCode } from '../event/events';
import { advance, Home, nav2AnyPageRemoveUntil, openPage, settled } from '../navigation/navigation_test_harness';
import { memoryWebViews } from '../platform/web_view/memory';
import { ParsePage } from './parse';
import { ResultPage } from './result';
import { qzCaptchaConfig } from '../widgets/parser_config_fixture';
import { mountImport, schools, serveAssets, storeImport, tap } from './import_test_harness';

const routes = { '/home': Home, '/parse': ParsePage, '/result': ResultPage };
const logText = () => Array.from(screen.getByTestId('import-log').querySelectorAll('span'), (s) => s.textContent);

beforeEach(async () => {
  // The clock moves only when a test moves it, so that how long a loaded machine takes between
  // two checks never counts as time that the page waited.
  vi.useFakeTimers();
  // The list of web views outlives a test, so it is emptied here; otherwise all() and last() would
  // see views of the test before.
  memoryWebViews.reset();
  serveAssets({ 'assets/config/oldQZ.json': qzCaptchaConfig });
  // Stored before any mount, because a model reads the stores when it is created.
  await storeImport({ school: schools[0], account: '20200001', password: 'pw' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the parse page', () => {
  it('starts the parser 600 ms after its own model is ready, not after it opened', async () => {
    await mountImport(routes);
    let release!: () => void;
    const listed = new Promise<void>((resolve) => (release = resolve));
    // The shared model is ready by now, so the held-back school list delays only the model that
    // the page is about to make.
    serveAssets({ 'assets/config/oldQZ.json': qzCaptchaConfig }, listed);
    await openPage('/parse');
    // Longer than the 600 ms delay, so a delay counted from the opening of the page would have run
    // out here.
    await advance(1000);
    expect(memoryWebViews.all()).toHaveLength(0);
    act(() => release());
    // 450 ms after the release is still short of 600; the 300 ms that follow bring it to 750, past
    // the delay.
    await advance(450);
    expect(memoryWebViews.all()).toHaveLength(0);
    await advance(300);
    expect(memoryWebViews.last().requested).toEqual(['https://csujwc.its.csu.edu.cn/jsxsd/']);
    expect(logText()).toEqual(['WebView 初始化完成']);
  });

  it('builds no web view without a chosen school, and its log stays empty', async () => {
    // Overwrites the school from beforeEach with parser index -1, for which the page finds no
    // configuration path and renders no parser.
    await storeImport({});
    await mountImport(routes);
    await openPage('/parse');
    await advance(3000);
    expect(memoryWebViews.all()).toHaveLength(0);
    expect(logText()).toEqual([]);
  });

  it('starts over from the login page when the palette changes, and keeps its log', async () => {
    const { colors } = await mountImport(routes);
    await openPage('/parse');
    await advance(settled);
    memoryWebViews.last().finishLoad();
    act(() => colors.notifyListeners());
    await advance(settled);
    // Only the view from before the palette change has run scripts, so this picks it out; exactly
    // one match, disposed, is expected.
    const first = memoryWebViews.all().filter((v) => v.evaluated.length > 0);
    expect(first.map((v) => v.disposed)).toEqual([true]);
    expect(memoryWebViews.last()).toMatchObject({ disposed: false, evaluated: [] });
    expect(logText()).toEqual(['WebView 初始化完成', '请求 URL: https://csujwc.its.csu.edu.cn/jsxsd/', '加载登录页面', '获取验证码', 'WebView 初始化完成']);
  });

  it('asks for the captcha code in a dialog that a tap outside leaves open, and sends the code as typed, even empty', async () => {
    await mountImport(routes);
    await openPage('/parse');
    await advance(settled);
    const view = memoryWebViews.last();
    const codes: string[] = [];
    // Subscribed before the captcha is posted, and cancelled at the end because the event bus is
    // shared between tests.
    const subscription = eventBus.on(InputVerifyCode, (e) => codes.push(e.verifyCode));
    act(() => view.post('VerifyCode', 'data:image/png;base64,iVBORw0KGgo='));
    await advance(settled);
    const barrier = screen.getByTestId('dialog-barrier');
    // A tap is a pointer press and then a click, so both are sent to cover a barrier that listens
    // to either.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    await advance(settled);
    expect(screen.getByTestId('verify-code-dialog')).toBeInTheDocument();
    await tap('确定');
    expect(screen.queryByTestId('verify-code-dialog')).toBeNull();
    expect(codes).toEqual(['']);
    // The empty code still goes into the login form and the form is submitted, so an empty entry
    // is not treated as a cancel.
    expect(view.evaluated.at(-1)).toBe("document.querySelector('#RANDOMCODE').value = '';document.querySelector('#btnSubmit').click();");
    subscription.cancel();
  });

  it('ends on the result page alone once the courses are stored', async () => {
    await mountImport(routes);
    await openPage('/parse');
    await advance(settled);
    const course = { name: '高等数学', place: 'p', teacherName: 't', week: '1-16', weekday: 1, startJc: 1, endJc: 2, flag: 0 };
    // The report of the timetable page that the parser ran on.
    act(() => {
      memoryWebViews.last().finishLoad('https://csujwc.its.csu.edu.cn/jsxsd/xskb/xskb_list.do');
      memoryWebViews.last().post('Parser', JSON.stringify([course, course]));
    });
    await vi.waitFor(() => expect(screen.getByText('本次共导入 2 节课程')).toBeInTheDocument());
    await advance(settled);
    expect(screen.getByText('导入完成')).toBeInTheDocument();
    expect(screen.queryByTestId('parse-page')).toBeNull();
    expect(screen.queryByText('首页')).toBeNull();
  });

  it.each([
    ['pushed over another page, closes and shows that page', false],
    ['the only page, leads to the home page', true],
  ])('"取消", %s', async (_name, only) => {
    await mountImport(routes);
    if (only) {
      // With void the callback returns nothing, so act stays synchronous and does not wait for the
      // navigation's promise.
      act(() => void nav2AnyPageRemoveUntil('/parse'));
      await advance(settled);
    } else {
      await openPage('/parse');
    }
    await advance(settled);
    await tap('取消');
    await advance(settled);
    expect(screen.queryByTestId('parse-page')).toBeNull();
    expect(screen.getByText('首页')).toBeInTheDocument();
    // Holds only if a view was built before the tap, which is why the page is given time to start
    // its parser first.
    expect(memoryWebViews.last().disposed).toBe(true);
  });
});
