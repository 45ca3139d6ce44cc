/*
 * Drives the appearance settings in a browser and checks that the home screen draws what was
 * chosen there. The tests seed the app at a fixed time, walk from the home screen to the settings
 * page with `openAppearance`, change rows or dialogs, and return with `backHome` to read computed
 * styles from the date bar, the course cells or the background. The navigation helpers wait for a
 * page to finish sliding before the next step, so they must be called from the screen they start
 * on. Several tests also reload, or read the app's storage, to tell a stored choice from one
 * merely on show.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openSeeded, test, waitForReady } from './fixtures';
import { dragSliderTo } from './settings_fixture';

// A Wednesday, the 4th: week 3 once the current week is set to 3.
const now = new Date('2026-03-04T10:00:00+08:00');
/**
 * Its length serves below as the fingerprint of the picture: the kept file and the drawn
 * background must both have this many bytes.
 */
const backgroundPng = readFileSync(new URL('./fixtures/background.png', import.meta.url));

type Hook = { DataRepository: { getCourseColorList(): Promise<string[]>; getBackgroundImagePath(): Promise<string> } };

/**
 * Settings pages stack up in the document, so the last one is the page on top. The locator is
 * resolved anew at each use: after a push or a back step it points to whichever page is then last.
 */
const layout = (page: Page): Locator => page.getByTestId('setting-layout').last();
const dialog = (page: Page): Locator => page.getByRole('dialog');
/**
 * The title must match exactly: a loose match for `深色模式` would also find the row `深色模式使用纯黑背景`.
 */
const row = (page: Page, title: string): Locator =>
  layout(page).getByTestId('setting-option').filter({ has: page.getByText(title, { exact: true }) });

/** Waits until the page titled `title` has slid fully in. */
async function onPage(page: Page, title: string): Promise<Locator> {
  const top = layout(page);
  await expect(top.getByText(title, { exact: true }).first()).toBeVisible();
  // An element counts as visible even while part of it is still off screen, so the text check
  // alone would let the test go on in the middle of the slide.
  await expect(top).toBeInViewport({ ratio: 1 });
  return top;
}

/**
 * Must start on the home screen. The locator returned stays lazy: it means the top page at the
 * time of use, not this page for good.
 */
async function openAppearance(page: Page): Promise<Locator> {
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await page.getByTestId('edge-menu-body').getByText('设置').tap();
  await (await onPage(page, '设置')).getByText('界面设置', { exact: true }).tap();
  return onPage(page, '界面设置');
}

/** Back to the home screen from a settings page two deep. */
async function backHome(page: Page): Promise<void> {
  // The two back steps are separated by a wait, so that the second one starts only once the
  // settings page is on top and at rest.
  await page.goBack();
  await onPage(page, '设置');
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeInViewport({ ratio: 1 });
}

async function shootDialog(page: Page, name: string): Promise<void> {
  // The barrier fades in with the dialog; a picture taken before full opacity would differ from
  // run to run.
  await expect(page.getByTestId('dialog-barrier')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `shots/${name}.png` });
}

async function shootPage(page: Page, name: string): Promise<void> {
  await expect(layout(page)).toBeInViewport({ ratio: 1 });
  // A barrier still fading out after a dialog closes would dim the picture, so it has to be gone
  // from the document.
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
  await page.screenshot({ path: `shots/${name}.png` });
}

/** Today's head in the date bar: its number and the mark painted behind it. */
const todayMark = (page: Page) =>
  page.getByTestId('date-bar-days').evaluate((days) => {
    // `now` is 4 March, so today's head is the one whose whole text is "4". Comparing the whole
    // text keeps a date such as 14 from matching.
    const svg = [...days.querySelectorAll('svg')].find((s) => s.parentElement?.textContent === '4')!;
    // A mark style that paints no shape leaves the svg empty. That gives a null `mark`, which the
    // custom colour test expects.
    const mark = svg.firstElementChild;
    return {
      mark: mark === null ? null : { kind: mark.tagName, r: mark.getAttribute('r'), fill: mark.getAttribute('fill') },
      number: getComputedStyle(svg.parentElement!.querySelector('span')!).color,
    };
  });

test('a theme colour and a date-mark style chosen in the settings are what the home screen shows', async ({ page }) => {
  await openSeeded(page, { now });
  await openAppearance(page);
  await shootPage(page, 'setting_ui');
  await row(page, '课程高度').tap();
  await expect(dialog(page).getByRole('slider')).toHaveAttribute('aria-valuetext', '默认');
  await shootDialog(page, 'setting_ui_height_slider');
  // A point near the corner of the barrier, clear of the dialog's panel; a click at the barrier's
  // centre could land on the dialog itself.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog(page)).toHaveCount(0);
  await row(page, '课程内字体加粗').scrollIntoViewIfNeeded();
  await expect(row(page, '课程内字体加粗')).toBeInViewport({ ratio: 1 });
  await shootPage(page, 'setting_ui_bottom');
  await row(page, '主题颜色').scrollIntoViewIfNeeded();

  await row(page, '主题颜色').tap();
  for (const name of ['湖蓝', '赭石', '芥黄', '橄榄', '紫罗兰', '枫红', '自定义颜色']) await expect(dialog(page).getByText(name, { exact: true })).toBeVisible();
  await shootDialog(page, 'setting_ui_theme_presets');
  await dialog(page).getByText('赭石', { exact: true }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(row(page, '主题颜色').locator('div[style*="border-radius: 50%"]')).toHaveCSS('background-color', 'rgb(175, 96, 80)');

  await row(page, '日期标记样式').tap();
  for (const name of ['圆形', '数字', '小圆点', '横线']) await expect(dialog(page).getByText(name, { exact: true })).toBeVisible();
  // Each preview marks today's day of the month.
  await expect(dialog(page).getByText('4', { exact: true })).toHaveCount(4);
  await shootDialog(page, 'setting_ui_mark_style');
  await dialog(page).getByText('小圆点', { exact: true }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(row(page, '日期标记样式')).toContainText('小圆点');

  await backHome(page);
  // Polled because the home screen may still be redrawing. The chosen colour, rgb(175, 96, 80),
  // has to reach both the small dot and the number.
  await expect.poll(() => todayMark(page)).toEqual({ mark: { kind: 'circle', r: '1.6', fill: 'rgba(175, 96, 80, 1)' }, number: 'rgb(175, 96, 80)' });
  await page.screenshot({ path: 'shots/home_theme_and_mark.png' });
});

test("a theme colour of one's own, typed on the dialog's second page, is what the home screen shows", async ({ page }) => {
  await openSeeded(page, { now });
  const appearance = await openAppearance(page);
  await row(page, '主题颜色').tap();
  // The back key returns from the second page to the presets first.
  await dialog(page).getByText('自定义颜色', { exact: true }).tap();
  // One locator serves both visits to the second page: it finds nothing while the presets are
  // shown, and the new field once the page is opened again.
  const field = dialog(page).getByRole('textbox');
  await expect(field).toBeFocused();
  await expect(dialog(page).locator('[data-page="1"]')).toBeVisible();
  await page.goBack();
  await expect(dialog(page).locator('[data-page="0"]')).toBeVisible();
  await expect(field).toHaveCount(0);
  await dialog(page).getByText('自定义颜色', { exact: true }).tap();
  await expect(dialog(page).locator('[data-page="1"]')).toBeVisible();
  // Nine characters are typed but six kept: the `#` is dropped and the trailing `ff` is over the
  // limit. The rest, 1b 87 3b, is 27, 135, 59 in decimal, the colour expected in the preview and
  // on the home screen.
  await field.pressSequentially('#1b873bff');
  await expect(field).toHaveValue('1b873b');
  await expect(dialog(page).getByTestId('color-preview')).toHaveCSS('background-color', 'rgb(27, 135, 59)');
  await expect(dialog(page).getByText('6/6')).toBeVisible();
  await shootDialog(page, 'setting_ui_theme_custom');
  await dialog(page).getByText('确定', { exact: true }).tap();
  await expect(dialog(page)).toHaveCount(0);
  // Confirming closes the dialog alone; the page beneath must still be there for `backHome` to
  // count its two steps right.
  await expect(appearance.getByText('界面设置', { exact: true })).toBeVisible();

  await backHome(page);
  await expect.poll(() => todayMark(page)).toEqual({ mark: null, number: 'rgb(27, 135, 59)' });
  // The colour outlives the page.
  await page.reload();
  await waitForReady(page);
  await expect.poll(() => todayMark(page)).toEqual({ mark: null, number: 'rgb(27, 135, 59)' });
});

/** The files of the app's folder of pictures, by name and size. */
const keptImages = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Creating the folder when it is absent makes the answer `{}` before the first pick, where a
    // plain lookup would throw.
    const folder = await root.getDirectoryHandle('images', { create: true });
    const files: Record<string, number> = {};
    for await (const [name, handle] of folder.entries()) files[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    return files;
  });

/** The picture behind the grid, read back through its address: its size in bytes, or null. */
const backgroundBytes = (page: Page) =>
  page.getByTestId('home-view').evaluate(async (view) => {
    const image = view.style.backgroundImage;
    // The blob address is readable only from within the app's own origin, hence the fetch inside
    // the page. An empty style gives null; any other form comes back as text, so a failed
    // comparison shows what was there.
    const url = /^url\("(blob:[^"]+)"\)$/.exec(image)?.[1];
    if (url === undefined) return image === '' ? null : `unexpected ${image}`;
    return (await (await fetch(url)).blob()).size;
  });

async function pickIn(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is set up before the tap and awaited after it. Awaiting it first would hang, since
  // the tap is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await row(page, '设置课表背景图').tap();
  await (await chooser).setFiles(file);
}

test('a picked picture is copied and shown behind the grid after a reload, and "还原" removes it', async ({ page }) => {
  await openSeeded(page, { now });
  await openAppearance(page);
  await expect(row(page, '设置课表背景图')).toContainText('当前无背景图');

  // A file that is no picture is refused, and nothing is kept.
  await pickIn(page, { name: 'courses.json', mimeType: 'application/json', buffer: Buffer.from('[]') });
  await expect(page.getByRole('status')).toHaveText('所选文件不是图片，背景图未更改');
  await expect(row(page, '设置课表背景图')).toContainText('当前无背景图');
  expect(await keptImages(page)).toEqual({});

  await pickIn(page, { name: 'background.png', mimeType: 'image/png', buffer: backgroundPng });
  // The stored name is a run of digits, a hyphen and the picked file's name.
  const subtitle = row(page, '设置课表背景图').getByText(/^\/images\/\d+-background\.png$/);
  await expect(subtitle).toBeVisible();
  const path = (await subtitle.textContent())!;
  // Cutting off the folder prefix turns `/images/123-background.png` into `123-background.png`,
  // the key in the folder. Matching the entire record also proves that the refused file left
  // nothing behind.
  expect(await keptImages(page)).toEqual({ [path.slice('/images/'.length)]: backgroundPng.length });
  await expect(row(page, '设置课表背景图').getByText('还原', { exact: true })).toBeVisible();
  await shootPage(page, 'setting_ui_background');

  // A second refused pick leaves the picture that is set.
  await pickIn(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  // This file has a picture's name and MIME type but plain text inside, so the refusal has to come
  // from its content.
  await expect(page.getByRole('status')).toHaveText('所选文件不是图片，背景图未更改');
  await expect(subtitle).toBeVisible();

  await backHome(page);
  await expect.poll(() => backgroundBytes(page)).toBe(backgroundPng.length);
  await page.reload();
  await waitForReady(page);
  await expect.poll(() => backgroundBytes(page)).toBe(backgroundPng.length);
  expect(await page.evaluate(() => (globalThis as unknown as { __quillon: Hook }).__quillon.DataRepository.getBackgroundImagePath())).toBe(path);
  await page.screenshot({ path: 'shots/home_background.png' });

  await openAppearance(page);
  await row(page, '设置课表背景图').getByText('还原', { exact: true }).tap();
  await expect(row(page, '设置课表背景图')).toContainText('当前无背景图');
  // Polled, as the row may change its text before the file is removed.
  await expect.poll(() => keptImages(page)).toEqual({});
  await backHome(page);
  await expect.poll(() => backgroundBytes(page)).toBeNull();
});

test('a stored picture that is gone shows no background and no error', async ({ page }) => {
  await openSeeded(page, { now });
  await openAppearance(page);
  await pickIn(page, { name: 'background.png', mimeType: 'image/png', buffer: backgroundPng });
  await expect(row(page, '设置课表背景图').getByText('还原', { exact: true })).toBeVisible();
  const [name] = Object.keys(await keptImages(page));
  // Deletes the file directly in storage, so the app's setting goes on naming a picture that no
  // longer exists.
  await page.evaluate(async (name) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('images');
    await folder.removeEntry(name);
  }, name);
  await page.reload();
  await waitForReady(page);
  // The background is read just once below, and null is also what it would be before anything is
  // drawn; the visible week shows the home screen is up.
  await expect(page.getByTestId('week-page-3')).toBeVisible();
  expect(await backgroundBytes(page)).toBeNull();
  // The path stays stored; the settings still name it.
  await openAppearance(page);
  await expect(row(page, '设置课表背景图')).toContainText(`/images/${name}`);
});

const courses = [
  { name: '数据结构', weekday: 3, start: 3, end: 4, week: '1-16' },
  { name: '高等数学', weekday: 1, start: 1, end: 2, week: '1-16' },
];

/**
 * The fill sits on the cell's direct child `div`, not on the element that carries the course id.
 */
const cellFill = (page: Page, name: string) =>
  page
    .getByTestId('week-page-3')
    .locator('[data-course-id]', { hasText: name })
    .evaluate((el) => getComputedStyle(el.querySelector(':scope > div')!).backgroundColor);

test("a course colour changed in the settings recolours that course's cells", async ({ page }) => {
  await openSeeded(page, { now, rows: courses });
  // The seeded courses take the palette's colours in order: the first gets #D0E6F4, which is 208,
  // 230, 244, and the second #FDB7BC.
  await expect.poll(() => cellFill(page, '数据结构')).toBe('rgb(208, 230, 244)');
  expect(await cellFill(page, '高等数学')).toBe('rgb(253, 183, 188)');

  await openAppearance(page);
  await row(page, '自定义课程颜色').tap();
  const colours = await onPage(page, '自定义课程颜色');
  await expect(colours.getByText('点击色块以更改课程颜色')).toBeVisible();
  // Fifteen colours, two a row: the eighth row holds the last one beside an empty half.
  await expect(colours.getByTestId('swatch-row')).toHaveCount(8);
  await expect(colours.getByTestId('swatch-row').last()).toHaveText('#E6B2C6');
  await shootPage(page, 'setting_edit_course_color');

  await colours.getByText('#D0E6F4', { exact: true }).tap();
  await expect(dialog(page).getByTestId('color-preview')).toHaveCSS('background-color', 'rgb(208, 230, 244)');
  // Nothing clears the field first, so the result below also shows that typing does not append to
  // the old value.
  await dialog(page).getByRole('textbox').pressSequentially('ff8a65');
  await shootDialog(page, 'setting_edit_course_color_dialog');
  await dialog(page).getByText('确定', { exact: true }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(colours.getByText('#FF8A65', { exact: true })).toBeVisible();
  const stored = await page.evaluate(() => (globalThis as unknown as { __quillon: Hook }).__quillon.DataRepository.getCourseColorList());
  // Stored colours put the alpha byte first: ff8a65 becomes `0xffff8a65`. The list keeps its
  // fifteen entries and the neighbour is untouched.
  expect([stored.length, stored[0], stored[1]]).toEqual([15, '0xffff8a65', '0xfffdb7bc']);

  // Cancel changes nothing.
  await colours.getByText('#FDB7BC', { exact: true }).tap();
  await dialog(page).getByRole('textbox').pressSequentially('000000');
  await dialog(page).getByText('取消', { exact: true }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(colours.getByText('#FDB7BC', { exact: true })).toBeVisible();

  // The colour list lies one page deeper than `backHome` expects, so one extra step back comes
  // first.
  await page.goBack();
  await onPage(page, '界面设置');
  await backHome(page);
  await expect.poll(() => cellFill(page, '数据结构')).toBe('rgb(255, 138, 101)');
  expect(await cellFill(page, '高等数学')).toBe('rgb(253, 183, 188)');
});

/** Each text of the cell of `name` in week 3, as drawn: its text, colour, weight and size. */
const cellTextLooks = (page: Page, name: string) =>
  page
    .getByTestId('week-page-3')
    .locator('[data-course-id]', { hasText: name })
    .evaluate((cell) =>
      Array.from(cell.querySelectorAll('span'), (span) => {
        const { color, fontWeight, fontSize } = getComputedStyle(span);
        return `${span.textContent} ${color} ${fontWeight} ${fontSize}`;
      }),
    );

test('white, bold and larger course text chosen in the settings is how every cell draws its texts', async ({ page }) => {
  await openSeeded(page, { now, rows: [{ name: '数据结构', place: '教一', weekday: 3, start: 1, end: 2, week: '1-16' }] });
  const [dark, white] = ['rgb(63, 63, 63)', 'rgb(239, 239, 239)'];
  await expect.poll(() => cellTextLooks(page, '数据结构')).toEqual([`08:30 ${dark} 400 12px`, `数据结构 ${dark} 400 12px`, `教一 ${dark} 400 12px`]);

  await openAppearance(page);
  for (const title of ['使用白色字体', '课程内字体加粗']) {
    await row(page, title).tap();
    await expect(row(page, title).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  }
  await row(page, '课程字体大小').tap();
  await dragSliderTo(page, 14, 10, 14);
  // The slider's dialog is dismissed without a confirm button, yet the 14px must hold on the home
  // screen.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog(page)).toHaveCount(0);
  await backHome(page);
  // Only the name is bold; the start time and the place keep their normal weight.
  await expect.poll(() => cellTextLooks(page, '数据结构')).toEqual([`08:30 ${white} 400 14px`, `数据结构 ${white} 700 14px`, `教一 ${white} 400 14px`]);
  await page.getByTestId('week-page-3').screenshot({ path: 'shots/cell_text_white_bold.png' });

  await openAppearance(page);
  await row(page, '课程文字左对齐').tap();
  await expect(row(page, '课程文字左对齐').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await backHome(page);
  // With left alignment the name and place share one text joined by `@`, so there are two entries
  // instead of three and the place turns bold too.
  await expect.poll(() => cellTextLooks(page, '数据结构')).toEqual([`08:30 ${white} 400 14px`, `数据结构@教一 ${white} 700 14px`]);
});

test('the appearance settings in the dark look', async ({ page }) => {
  // `setMode: false` means the dark look here, and it shows because the system's mode is not
  // followed.
  await openSeeded(page, { now, settings: { setFollowSystemMode: false, setMode: false, setUsePureBlack: false } });
  await openAppearance(page);
  await expect(layout(page)).toHaveCSS('background-color', 'rgb(16, 16, 16)');
  // Not following the system, the dark-mode switch is live and shows on.
  await expect(row(page, '深色模式').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, '深色模式').getByRole('switch')).toHaveAttribute('aria-disabled', 'false');
  await shootPage(page, 'setting_ui_dark');

  await row(page, '深色模式使用纯黑背景').tap();
  await expect(layout(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await row(page, '深色模式').tap();
  // Pure black is still switched on at this point; it must have no effect on the light look.
  await expect(layout(page)).toHaveCSS('background-color', 'rgb(250, 250, 250)');
});
