/*
 * Tests the settings index, the experimental page, the help page and how a row shares taps with
 * the panel around it. The page tests mount the settings, open "/setting" and go on by tapping
 * texts, then look for the opened page. The application information comes from an in-memory source
 * which a test can hold back, make fail or change, and this has to be arranged before the page
 * asks for it. The row tests need no navigation and draw a single panel with spies as its actions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, openPage, settled } from '../../navigation/navigation_test_harness';
import { memoryAppInfo } from '../../platform/app_info/memory';
import { cssColor, renderWithColors } from '../../widgets/ex/ex_test_fixture';
import { Option, SettingPanel } from './option';
import { mountSettings, readyColorState } from './setting_test_harness';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The in-memory source is shared by the tests, so a held read, a failure or a changed version
  // must not carry over to the next one.
  memoryAppInfo.reset();
});

afterEach(async () => {
  // Lets running page transitions end on the fake clock before real timers come back.
  await advance(settled);
  vi.useRealTimers();
});

/**
 * The cards that need no application information; "关于" is left out because it waits for the
 * version.
 */
const cardTitles = ['界面设置', '课表设置', '导入设置', '实验性功能', '帮助手册'];

/**
 * Returns the colour model so that a test can change the look of the mounted page afterwards.
 */
async function openIndex() {
  const colors = await readyColorState();
  await mountSettings({ colors });
  await openPage('/setting');
  return colors;
}

async function tap(text: string) {
  fireEvent.click(screen.getByText(text));
  await advance(settled);
}

describe('the settings index', () => {
  it('shows five cards while the version is being read, and the version card once it arrives', async () => {
    // Held before the page opens, because the index starts its read while it is first drawn.
    const release = memoryAppInfo.holdNext();
    await openIndex();
    for (const title of cardTitles) expect(screen.getByText(title)).toBeInTheDocument();
    // The default normalizer folds runs of spaces into one, and this subtitle has double spaces;
    // the identity function keeps the text as it is.
    expect(screen.getByText('主题颜色  夜间模式  布局大小', { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.queryByText('关于')).not.toBeInTheDocument();
    // The async `act` also waits for the promise callbacks that follow the release, so the version
    // card is drawn by the next line.
    await act(async () => release());
    expect(screen.getByText('关于')).toBeInTheDocument();
    expect(screen.getByText('1.2.3')).toBeInTheDocument();
  });

  it('shows the failure of the read in the sixth place', async () => {
    memoryAppInfo.failNext(new Error('无法读取应用信息'));
    await openIndex();
    // The expected text is the error in string form, hence the "Error: " in front of the message.
    expect(await screen.findByText('Error: 无法读取应用信息')).toBeInTheDocument();
    expect(screen.queryByText('关于')).not.toBeInTheDocument();
  });

  it.each([
    ['界面设置', '/setting_ui'],
    ['课表设置', '/setting_course'],
    ['导入设置', '/setting_parser'],
    ['实验性功能', '/setting_exp'],
    ['帮助手册', '/setting_help'],
    ['关于', '/about'],
  ])('opens the page of "%s"', async (title, route) => {
    await openIndex();
    // The sixth card arrives only after the read, so the tap has to wait for it.
    await screen.findByText('关于');
    await tap(title);
    if (route === '/setting_exp' || route === '/setting_help') {
      // These two routes show their real pages. The title then appears twice: on the index card
      // still mounted underneath and in the new page's title bar.
      expect(screen.getAllByText(title)).toHaveLength(2);
    } else {
      // The other routes are met by a placeholder which shows its route as text.
      expect(screen.getByText(`页面 ${route}`)).toBeInTheDocument();
    }
  });

  it('recolours at a change of the look and reads the application information again', async () => {
    const colors = await openIndex();
    await screen.findByText('1.2.3');
    const reads = memoryAppInfo.reads();
    // Looks the element up at each call and takes the last one, which belongs to the page on top.
    const layout = () => screen.getAllByTestId('setting-layout').at(-1)!;
    expect(layout().style.background).toBe(cssColor(0xfffafafa));
    // Changing the source alone redraws nothing; the new version shows only once the look changes
    // and the index reads again.
    memoryAppInfo.set({ appName: 'Quillon', version: '1.2.4' });
    act(() => {
      colors.followSystemMode = false;
      colors.useLight = false;
      colors.refreshUI();
    });
    expect(await screen.findByText('1.2.4')).toBeInTheDocument();
    // Only growth is checked, since one change of look may lead to more than one read.
    expect(memoryAppInfo.reads()).toBeGreaterThan(reads);
    expect(layout().style.background).toBe(cssColor(colors.backgroundColor));
    // Shows that the colour really changed; otherwise the check before it would pass with the old
    // background too.
    expect(colors.backgroundColor).not.toBe(0xfffafafa);
  });
});

describe('the experimental page and the help page', () => {
  it.each([
    ['自定义解析器', '需要 JavaScript 基础', '/custom_parser'],
    ['过滤指定字符', '教务系统的格式一言难尽', '/string_filter'],
  ])('"%s" ("%s") opens %s', async (title, subtitle, route) => {
    await openIndex();
    await tap('实验性功能');
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    await tap(title);
    expect(screen.getByText(`页面 ${route}`)).toBeInTheDocument();
  });

  it('the help page shows its title bar over an empty page', async () => {
    await openIndex();
    await tap('帮助手册');
    const help = screen.getAllByTestId('setting-layout').at(-1)!;
    expect(help).toHaveTextContent(/^帮助手册$/);
    // The layout's last child is the scrolling body after the title bar, so zero children means an
    // empty page.
    expect(help.lastElementChild!.childElementCount).toBe(0);
  });
});

describe('Option in a SettingPanel', () => {
  // Draws one row with the given actions and returns the spy on the panel, so each test can tell
  // which of the two took the tap.
  async function panel(option: { onClick?: () => void; onLongPress?: () => void }) {
    const colors = await readyColorState();
    const onPanel = vi.fn();
    renderWithColors(
      colors,
      <SettingPanel onClick={onPanel}>
        <Option title="学校" subtitle="某大学" {...option} />
      </SettingPanel>,
    );
    return onPanel;
  }

  it('passes a tap to the panel when it has no action of its own', async () => {
    const onPanel = await panel({});
    fireEvent.click(screen.getByText('学校'));
    expect(onPanel).toHaveBeenCalledTimes(1);
  });

  it('takes a tap itself when it has an action', async () => {
    const onClick = vi.fn();
    const onPanel = await panel({ onClick });
    fireEvent.click(screen.getByText('学校'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onPanel).not.toHaveBeenCalled();
  });

  it('runs the long-press action, and not the tap, for a press held half a second', async () => {
    const onClick = vi.fn();
    const onLongPress = vi.fn();
    const onPanel = await panel({ onClick, onLongPress });
    const row = screen.getByText('学校');
    fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10 });
    await advance(600);
    fireEvent.pointerUp(row);
    // A browser sends a click after the release as well. It is fired here to show that a completed
    // long press swallows it, for the row and for the panel.
    fireEvent.click(row);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
    expect(onPanel).not.toHaveBeenCalled();
  });

  it('is a tap after all when the held press moves away first', async () => {
    const onClick = vi.fn();
    const onLongPress = vi.fn();
    await panel({ onClick, onLongPress });
    const row = screen.getByText('学校');
    fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(row, { clientX: 10, clientY: 40 });
    await advance(600);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
