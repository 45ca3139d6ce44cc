/*
 * Drives the appearance settings page through its rendered rows and dialogs, over in-memory
 * stores. The first group checks the label functions alone; the page tests start with
 * openAppearance, which puts the settings back to a fresh install, loads the view models and opens
 * the page. A test then taps rows by title and compares up to three places that must agree: the
 * text on the row, the field of the view model and the value read back from DataRepository. The
 * tap helpers move the fake clock on after each click, so dialogs and pages have settled before
 * the next query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, pressBack, settled } from '../../navigation/navigation_test_harness';
import { memoryBrightness } from '../../platform/brightness/memory';
import { memoryFilePicker } from '../../platform/file_picker/memory';
import { onePixelPng } from '../../platform/image_file/contract_cases';
import { memoryImageFiles } from '../../platform/image_file/memory';
import { cssColor } from '../../widgets/ex/ex_test_fixture';
import { courseHeightLabel, courseTextSizeLabel, markStyleName, opacityLabel } from './setting_ui_labels';
import { dialog, openAppearance, row, rowTexts, settle, switchOf, tap, tapRow } from './setting_ui_test_harness';

// With shouldAdvanceTime the fake clock also runs along with real time, so awaited work that waits
// on a timer can finish without the test moving the clock. The brightness is reset here because
// openAppearance resets the image files and the file picker but not this module-wide value, which
// one test sets to dark.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  memoryBrightness.reset();
});

// Timers a test has left behind get 3000 ms on the fake clock before real timers return. In the
// other order they would never fire, and their work would be cut off halfway.
afterEach(async () => {
  await advance(3000);
  vi.useRealTimers();
});

/**
 * rowTexts drops empty texts and puts the title first, so index 1 is the subtitle only on rows
 * that have one; without a subtitle it would be the value at the row's end.
 */
const subtitleOf = (title: string) => rowTexts(title)[1];
/**
 * The value is the last text of a row. On a row with a title alone this gives the title back.
 */
const trailingText = (title: string) => rowTexts(title).at(-1);

describe('the value texts of the appearance settings', () => {
  // The percentage is truncated, so the last case matters: 0.7000000000000001 times 100 is
  // slightly above 70 and is cut to 70, with no stray digits shown.
  it.each([
    [0, '0%'],
    [0.9, '90%'],
    [1, '100%'],
    [0.7000000000000001, '70%'],
  ])('opacity %s reads %s', (value, text) => expect(opacityLabel(value)).toBe(text));

  // Only exactly 60 reads as the default. Other whole numbers gain one decimal, 70 becoming
  // "70.0", while 42.5 already has a fraction and stays as it is.
  it.each([
    [60, '默认'],
    [70, '70.0'],
    [42.5, '42.5'],
    [40, '40.0'],
  ])('course height %s reads %s', (value, text) => expect(courseHeightLabel(value)).toBe(text));

  // A missing size is passed on as NaN and a size between the steps matches no name, so both end
  // in the text for an unknown size instead of throwing.
  it.each([
    [12, '默认'],
    [13, '较大'],
    [10, '最小'],
    [12.5, '未知大小'],
    [null, '未知大小'],
  ])('text size %s reads %s', (value, text) => expect(courseTextSizeLabel(value)).toBe(text));

  // The style is used as an array index, so 4, -1 and 1.5 find no entry and fall back to the empty
  // string; null is caught before the lookup.
  it.each([
    [0, '圆形'],
    [1, '数字'],
    [2, '小圆点'],
    [3, '横线'],
    [4, ''],
    [-1, ''],
    [1.5, ''],
    [null, ''],
  ])('date-mark style %s is named "%s"', (style, name) => expect(markStyleName(style)).toBe(name));
});

describe('the appearance settings', () => {
  it('shows the stored values of a fresh install', async () => {
    await openAppearance();
    expect(screen.getAllByText('界面设置')).not.toHaveLength(0);
    expect(trailingText('日期标记样式')).toBe('数字');
    expect(subtitleOf('设置课表背景图')).toBe('当前无背景图');
    expect(trailingText('课程不透明度')).toBe('100%');
    expect(trailingText('课程高度')).toBe('默认');
    expect(trailingText('课程字体大小')).toBe('默认');
    // The row helper takes the first row whose text starts with the title. This title is also the
    // start of the pure black row's title, so the lookup relies on the dark mode row coming first.
    expect(switchOf('深色模式')).toHaveAttribute('aria-disabled', 'true');
  });

  it('reads 90% and starts its slider at 0.9 when no opacity is held', async () => {
    const { setting } = await openAppearance();
    // A fresh install holds 1, so null has to be set by hand to reach the page's own fallback. act
    // lets the row redraw before its text is read.
    act(() => (setting.courseOpacity = null));
    expect(trailingText('课程不透明度')).toBe('90%');
    await tapRow('课程不透明度');
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '0.9');
  });

  // The switch itself is disabled while the system is followed, so the tap goes to the row's
  // title. The switch shows the opposite of the stored value: checked means that isLightMode is
  // false.
  it('flips and stores "深色模式" from its row while the look follows the system, whose palette stays', async () => {
    const { colors, DataRepository } = await openAppearance();
    const background = colors.backgroundColor;
    await tapRow('深色模式');
    expect([switchOf('深色模式').getAttribute('aria-checked'), await DataRepository.isLightMode()]).toEqual(['true', false]);
    expect(colors.backgroundColor).toBe(background);
    await tapRow('深色模式');
    expect(await DataRepository.isLightMode()).toBe(true);
  });

  it('keeps the dark palette when following stops while the system is dark, and turns light with "深色模式" off', async () => {
    // The system brightness is set before openAppearance because that call creates the colour
    // state.
    memoryBrightness.set('dark');
    const { colors } = await openAppearance();
    act(() => {
      colors.useLight = false;
      colors.refreshUI();
    });
    const dark = colors.backgroundColor;
    expect(dark).not.toBe(0xfffafafa);
    // Following stops while useLight is already false, so the dark background must survive this
    // tap. Only the later tap on the dark mode switch, enabled by now, brings the light one.
    await tap(switchOf('跟随系统主题'));
    expect([colors.followSystemMode, colors.backgroundColor]).toEqual([false, dark]);
    expect(switchOf('深色模式')).toHaveAttribute('aria-disabled', 'false');
    await tap(switchOf('深色模式'));
    expect(colors.backgroundColor).toBe(0xfffafafa);
    expect(screen.getAllByTestId('setting-layout').at(-1)!.style.background).toBe(cssColor(0xfffafafa));
  });

  it('lets a pure black background follow its switch in the dark look only', async () => {
    const { colors, DataRepository } = await openAppearance();
    // The dark look is chosen by hand and following is switched off first, because the background
    // can show the pure black setting only in the dark look.
    act(() => {
      colors.followSystemMode = false;
      colors.useLight = false;
      colors.refreshUI();
    });
    // The starting value is read instead of assumed, and the expected colour depends on it: if
    // pure black was on, the tap turns it off and leaves 0xff101010, otherwise the result is
    // 0xff000000.
    const pure = colors.usePureBlack;
    await tapRow('深色模式使用纯黑背景');
    expect([colors.usePureBlack, await DataRepository.getUsePureBlack()]).toEqual([!pure, !pure]);
    expect(colors.backgroundColor).toBe(pure ? 0xff101010 : 0xff000000);
  });

  // Each row names the model field and the repository getter that must agree. courseTextLeft is
  // read back through getCourseTextCenter, and the two are expected to be equal, not opposite.
  it.each([
    { title: '显示课程阴影', field: 'shouldSetCourseShadow', read: 'getCourseShadow' },
    { title: '课程文字左对齐', field: 'courseTextLeft', read: 'getCourseTextCenter' },
    { title: '使用白色字体', field: 'courseTextWhite', read: 'getCourseTextWhite' },
    { title: '课程内字体加粗', field: 'courseTextBold', read: 'getCourseTextBold' },
  ] as const)('"$title" turns on from its switch and off from its row, stored each time', async ({ title, field, read }) => {
    const { setting, DataRepository } = await openAppearance();
    await tap(switchOf(title));
    expect([setting[field], await DataRepository[read](), switchOf(title).getAttribute('aria-checked')]).toEqual([true, true, 'true']);
    await tapRow(title);
    expect([setting[field], await DataRepository[read]()]).toEqual([false, false]);
  });

  // One step right, then two steps left. Height goes 60, 70, 60, 50 and text size 12, 13, 12, 11,
  // while opacity already stands at its maximum, so the first step leaves 100% and the other two
  // end at 0.8.
  it.each([
    { title: '课程不透明度', field: 'courseOpacity', start: '100%', next: '100%', down: 0.8, downText: '80%' },
    { title: '课程高度', field: 'courseHeight', start: '默认', next: '70.0', down: 50, downText: '50.0' },
    { title: '课程字体大小', field: 'courseTextSize', start: '默认', next: '较大', down: 11, downText: '较小' },
  ] as const)('"$title" opens a slider that stores its value when let go and stays open', async ({ title, field, start, next, down, downText }) => {
    const { setting } = await openAppearance();
    await tapRow(title);
    const slider = screen.getByRole('slider');
    expect(within(dialog()!).getByText(start)).toBeInTheDocument();
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(within(dialog()!).getByText(next)).toBeInTheDocument();
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    await advance(settled);
    // Steps of 0.1 can leave a floating-point remainder, so the field is compared to ten decimals
    // instead of exactly.
    expect(setting[field]).toBeCloseTo(down, 10);
    expect(dialog()).not.toBeNull();
    expect(trailingText(title)).toBe(downText);
  });

  it('offers heights of 40 to 80 in steps of 10, "默认" at 60', async () => {
    await openAppearance();
    await tapRow('课程高度');
    const slider = screen.getByRole('slider');
    const seen: string[] = [];
    // From 60 two presses reach 40; the third shows that the slider stops there. The loop below
    // reads the text before each press to the right, so its five readings are 40 to 80.
    for (let i = 0; i < 3; i++) fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    for (let i = 0; i < 5; i++) {
      seen.push(slider.getAttribute('aria-valuetext')!);
      fireEvent.keyDown(slider, { key: 'ArrowRight' });
    }
    expect(seen).toEqual(['40.0', '50.0', '默认', '70.0', '80.0']);
  });

  it('opens the course colours from "自定义课程颜色"', async () => {
    await openAppearance();
    await tapRow('自定义课程颜色');
    expect(screen.getByText('点击色块以更改课程颜色')).toBeInTheDocument();
  });
});

describe('the background picture of the appearance settings', () => {
  // The bytes are a real one-pixel PNG, so the file passes as a picture by its content as well as
  // by its type.
  const picture = (name = 'bg.png') => new File([onePixelPng], name, { type: 'image/png' });

  // The picker's answer has to be set before the tap, since the tap is what asks for a file.
  // settle then lets the copying and the store writes finish; null stands for a pick the user
  // cancels.
  async function pick(file: File | null) {
    if (file === null) memoryFilePicker.cancel();
    else memoryFilePicker.choose(file);
    await tapRow('设置课表背景图');
    await settle();
  }

  it('keeps a copy of a picked picture, names its path, and "还原" deletes it', async () => {
    const { setting, DataRepository } = await openAppearance();
    await pick(picture('我的背景.png'));
    const path = setting.backgroundImagePath!;
    // The copy's name is a run of digits, a hyphen and the original file name, non-ASCII
    // characters included. memoryImageFiles lists bare names, so the folder prefix is cut off
    // before comparing.
    expect(path).toMatch(/^\/images\/\d+-我的背景\.png$/);
    expect([subtitleOf('设置课表背景图'), await DataRepository.getBackgroundImagePath()]).toEqual([path, path]);
    expect(memoryImageFiles.names()).toEqual([path.slice('/images/'.length)]);
    await tap(within(row('设置课表背景图')).getByText('还原'));
    await settle();
    // A removed picture is held as an empty string, not null, in both the model and the store.
    expect([setting.backgroundImagePath, await DataRepository.getBackgroundImagePath(), subtitleOf('设置课表背景图')]).toEqual(['', '', '当前无背景图']);
    expect(memoryImageFiles.names()).toEqual([]);
  });

  it('deletes the copy of the picture that a new one replaces', async () => {
    const { setting } = await openAppearance();
    await pick(picture('a.png'));
    await pick(picture('b.png'));
    // A single remaining name proves that the first copy is gone, and its match with the current
    // path proves that the newer one was kept.
    expect(memoryImageFiles.names()).toEqual([setting.backgroundImagePath!.slice('/images/'.length)]);
    expect(setting.backgroundImagePath).toMatch(/-b\.png$/);
  });

  it.each([
    { what: 'a file that is no picture', file: new File(['[]'], 'courses.json'), notice: '所选文件不是图片，背景图未更改' },
    { what: 'a cancelled pick', file: null, notice: null },
  ])('changes nothing stored for $what', async ({ file, notice }) => {
    const { setting, DataRepository } = await openAppearance();
    // A picture is set first, so the test can tell an untouched setting from one that was cleared.
    // The unsuitable file raises a notice, while a cancelled pick stays silent.
    await pick(picture('kept.png'));
    const kept = setting.backgroundImagePath;
    await pick(file);
    expect([setting.backgroundImagePath, await DataRepository.getBackgroundImagePath()]).toEqual([kept, kept]);
    expect(memoryImageFiles.names()).toHaveLength(1);
    if (notice === null) expect(screen.queryByRole('status')).toBeNull();
    else expect(screen.getByRole('status')).toHaveTextContent(notice);
  });

  it('says why a picture could not be copied, and changes nothing', async () => {
    const { setting } = await openAppearance();
    // The next write is made to fail, and its error message must appear in the notice after the
    // fixed prefix. Neither a file nor a path may be left behind.
    memoryImageFiles.failNext('write', new Error('存储空间不足'));
    await pick(picture());
    expect(screen.getByRole('status')).toHaveTextContent('无法保存背景图：存储空间不足');
    expect(memoryImageFiles.names()).toEqual([]);
    expect(setting.backgroundImagePath).toBe('');
  });
});

describe('the theme colour dialog', () => {
  const presets = ['湖蓝', '赭石', '芥黄', '橄榄', '紫罗兰', '枫红'];

  // A preset is stored as the text of a negative number, not as its colour, while the model holds
  // the resolved ARGB value. The number does not follow the order of the presets list above: its
  // third name is stored as -5.
  it.each([
    ['赭石', '-2', 0xffaf6050],
    ['芥黄', '-5', 0xffd9a40e],
    ['湖蓝', '-1', 0xff0c80a7],
  ])('"%s" stores %s, makes its colour the theme and closes', async (name, text, color) => {
    const { colors, DataRepository } = await openAppearance();
    await tapRow('主题颜色');
    for (const preset of presets) expect(within(dialog()!).getByText(preset)).toBeInTheDocument();
    await tap(within(dialog()!).getByText(name));
    expect([await DataRepository.getThemeColor(), colors.themeColor, dialog()]).toEqual([text, color, null]);
  });

  it('paints each preset in its dark shade while the dark look is chosen', async () => {
    const { colors } = await openAppearance();
    // Only the choice changes here; the palette is not refreshed and the system is still followed.
    // The dialog must therefore take its shades from useLight.
    act(() => (colors.useLight = false));
    await tapRow('主题颜色');
    // The swatch has no text or role to find it by, so it is reached as the element after the
    // label's parent. A change to the layout of a preset breaks this lookup.
    const swatch = within(dialog()!).getByText('赭石').parentElement!.nextElementSibling as HTMLElement;
    expect(swatch.style.background).toBe(cssColor(0xffc3a6a2));
  });

  // The text field exists only on the custom page, so its presence tells the two pages of the
  // dialog apart. The first back press must be used up inside the dialog and not close it.
  it('returns from the custom page to the presets on the back key, and closes on the next', async () => {
    await openAppearance();
    await tapRow('主题颜色');
    await tap(within(dialog()!).getByText('自定义颜色'));
    expect(within(dialog()!).getByRole('textbox')).toHaveFocus();
    await pressBack();
    await advance(settled);
    expect(dialog()).not.toBeNull();
    expect(within(dialog()!).queryByRole('textbox')).toBeNull();
    await pressBack();
    await advance(settled);
    expect(dialog()).toBeNull();
  });

  it('stores the colour of the custom page, and its cancel changes nothing', async () => {
    const { colors, DataRepository } = await openAppearance();
    await tapRow('主题颜色');
    await tap(within(dialog()!).getByText('自定义颜色'));
    await tap(within(dialog()!).getByText('取消'));
    // Cancelling closes the whole dialog instead of returning to the presets, and the store still
    // reads -1, the preset of a fresh install.
    expect([dialog(), await DataRepository.getThemeColor()]).toEqual([null, '-1']);

    await tapRow('主题颜色');
    // A new dialog opens on the presets.
    expect(within(dialog()!).queryByRole('textbox')).toBeNull();
    await tap(within(dialog()!).getByText('自定义颜色'));
    fireEvent.change(within(dialog()!).getByRole('textbox'), { target: { value: '1B873b' } });
    await tap(within(dialog()!).getByText('确定'));
    // The stored text keeps the typed letter case behind an added 0xff, while the model holds the
    // parsed number, for which case makes no difference.
    expect([dialog(), await DataRepository.getThemeColor(), colors.themeColor]).toEqual([null, '0xff1B873b', 0xff1b873b]);
  });

  it('goes back to the presets from the arrow of the custom page', async () => {
    await openAppearance();
    await tapRow('主题颜色');
    await tap(within(dialog()!).getByText('自定义颜色'));
    // The same words label the entry on the presets page and the title of the custom page, so the
    // last match is taken as the title. The arrow has no text and is found as the icon in the
    // element before that title.
    const title = within(dialog()!).getAllByText('自定义颜色').at(-1)!;
    fireEvent.click(title.closest('div')!.previousElementSibling!.querySelector('svg')!);
    await advance(settled);
    expect(within(dialog()!).queryByRole('textbox')).toBeNull();
    expect(within(dialog()!).getByText('赭石')).toBeInTheDocument();
  });
});

describe('the date-mark dialog', () => {
  it('previews the four styles on today\'s day and stores the one chosen', async () => {
    // The date is fixed before the page opens, so the previews show a known day. The instant is
    // 02:00 UTC, which makes it the 4th in time zones from UTC-2 eastward.
    vi.setSystemTime(new Date('2026-03-04T10:00:00+08:00'));
    const { setting, DataRepository } = await openAppearance();
    await tapRow('日期标记样式');
    for (const name of ['圆形', '数字', '小圆点', '横线']) expect(within(dialog()!).getByText(name)).toBeInTheDocument();
    // One "4" for each style shows that all four previews draw the current day.
    expect(within(dialog()!).getAllByText('4')).toHaveLength(4);
    await tap(within(dialog()!).getByText('小圆点'));
    expect([setting.dateMarkStyle, await DataRepository.getDateMarkStyle(), dialog()]).toEqual([2, 2, null]);
    expect(trailingText('日期标记样式')).toBe('小圆点');
  });
});
