/*
 * Walks through the settings pages and checks that each change reaches the home screen and, where
 * the test reloads, that it was stored. The tests seed the app with a fixed clock, change values
 * through sliders, switches or the term wheels, and go back with the back key. Sliders, sheets and
 * dialogs lie over the page that opened them, so a step waits until the layer above has gone
 * before it touches what is below. The last test also follows the question that a changed term
 * raises and the import page it can lead to.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openSeeded, straight, test, touchPath, waitForReady } from './fixtures';
import { dialogAtRest, dragSliderTo, onSettingsPage, openCourseSettings, topLayout } from './settings_fixture';

const now = new Date('2026-03-04T10:00:00+08:00');
/**
 * Read from package.json in the working directory, so the check of the settings index follows a
 * new version number by itself.
 */
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

async function openSettingsIndex(page: Page): Promise<Locator> {
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  // Matches part of a text, unlike the exact lookups elsewhere, so a second menu entry containing
  // "设置" would make this tap ambiguous and fail it.
  await page.getByTestId('edge-menu-body').getByText('设置').tap();
  return onSettingsPage(page, '设置');
}

test('the edge menu opens the settings index, whose cards open their pages', async ({ page }) => {
  await openSeeded(page, { now });
  const index = await openSettingsIndex(page);
  for (const title of ['界面设置', '课表设置', '导入设置', '实验性功能', '帮助手册', '关于']) {
    await expect(index.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(index.getByText(version, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'shots/settings_index.png' });

  await index.getByText('实验性功能', { exact: true }).tap();
  const exp = await onSettingsPage(page, '实验性功能');
  await expect(exp.getByText('需要 JavaScript 基础')).toBeVisible();
  await expect(exp.getByText('教务系统的格式一言难尽')).toBeVisible();
  await page.screenshot({ path: 'shots/settings_exp.png' });
  await page.goBack();
  // The index has to be back on top before its next card is tapped.
  await onSettingsPage(page, '设置');

  await index.getByText('帮助手册', { exact: true }).tap();
  await onSettingsPage(page, '帮助手册');
  await page.goBack();
  await onSettingsPage(page, '设置');
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

const weekTitle = (page: Page, text: string) => page.getByTestId('home-date-bar').getByText(text, { exact: true });
/**
 * The parent of the title holds the title and its value, so the checks match the value as a part
 * of the text.
 */
const tileValue = (settings: Locator, title: string) => settings.getByText(title, { exact: true }).locator('xpath=..');

/** Waits until the grid shows the page of `week` at rest, squarely in place. */
async function showsWeek(page: Page, week: number): Promise<void> {
  // A page without a box gives NaN, which never equals 0, so the poll goes on instead of passing.
  const left = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.x ?? NaN;
  // Compares left edges: a page still 200 to the right of its container gives 200, and one in
  // place gives 0. The title in the date bar alone would not show that the grid has moved.
  await expect.poll(async () => Math.round((await left(`week-page-${week}`)) - (await left('week-pages')))).toBe(0);
}

/** Leaves the timetable settings for the home screen with the back key. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  // Demands the whole page in view, so a home screen still partly off the side does not count as
  // reached.
  await expect(page.getByTestId('home-page')).toBeInViewport({ ratio: 1 });
}

test('the current week set in the settings shows on the home screen, after going back and after a reload', async ({ page }) => {
  await openSeeded(page, { now, currentWeek: 3, rows: [{ name: '线性代数', weekday: 2, start: 1, end: 2, week: '1-16' }] });
  await expect(weekTitle(page, '第 3 周')).toBeVisible();
  const settings = await openCourseSettings(page);
  await expect(tileValue(settings, '当前周数')).toHaveText(/第 3 周/);
  await settings.getByText('当前周数', { exact: true }).tap();
  await dragSliderTo(page, 5, 0, 24);
  await expect(tileValue(settings, '当前周数')).toHaveText(/第 5 周/);
  await page.screenshot({ path: 'shots/settings_course_slider.png' });
  // This step back closes the slider and leaves the settings open; the one in `backHome` then
  // leaves the settings.
  await page.goBack();
  await expect(page.getByRole('slider')).toHaveCount(0);
  await backHome(page);
  await expect(weekTitle(page, '第 5 周')).toBeVisible();
  await showsWeek(page, 5);

  // The week shown so far could come from memory; after the reload it has to come from storage.
  await page.reload();
  await waitForReady(page);
  await expect(weekTitle(page, '第 5 周')).toBeVisible();
  await showsWeek(page, 5);
});

test('the grid and the week chooser follow the maximum week and the period count', async ({ page }) => {
  await openSeeded(page, { now, currentWeek: 3 });
  await expect(page.getByTestId('period-row')).toHaveCount(12);
  const settings = await openCourseSettings(page);
  await settings.getByText('最大周数', { exact: true }).tap();
  await dragSliderTo(page, 20, 10, 30);
  // The slider has to be closed before the next tile can be used, and the tile then shows the
  // value that was kept.
  await page.goBack();
  await expect(tileValue(settings, '最大周数')).toHaveText(/20 周/);
  await settings.getByText('最大节次', { exact: true }).tap();
  await dragSliderTo(page, 14, 8, 24);
  await page.goBack();
  await expect(tileValue(settings, '最大节次')).toHaveText(/14 节/);
  await backHome(page);

  await expect(page.getByTestId('period-row')).toHaveCount(14);
  await expect(page.getByTestId('period-row').last()).toHaveText('14');
  // The chooser is still open from "修改当前周": it offers weeks 0 to 20 now.
  await expect(page.getByText('共 20 周')).toBeVisible();
  // Week 0 is offered too, so a maximum of 20 gives 21 entries.
  await expect(page.locator('[data-week]')).toHaveCount(21);
  // The new last week must be reachable in the grid as well, not just listed in the chooser.
  await page.locator('[data-week="20"]').tap();
  await expect(weekTitle(page, '第 20 周')).toBeVisible();
  await showsWeek(page, 20);

  await page.reload();
  await waitForReady(page);
  await expect(page.getByTestId('period-row')).toHaveCount(14);
  // Asks only that the text is in the document, as this check does not depend on the chooser being
  // open after a reload.
  await expect(page.getByText('共 20 周')).toBeAttached();
});

test('each of the four display switches changes the grid', async ({ page }) => {
  await openSeeded(page, {
    now,
    currentWeek: 3,
    rows: [
      { name: '线性代数', weekday: 2, start: 3, end: 4, week: '1-16' },
      { name: '离散数学', weekday: 1, start: 1, end: 2, week: '10-16' },
    ],
  });
  // Week 3 lies outside weeks 10-16, so "离散数学" appears here only as a course of another week,
  // while "线性代数" belongs to the week.
  const week3 = page.getByTestId('week-page-3');
  const periods = page.getByTestId('period-column');
  const algebra = week3.locator('[data-course-id]', { hasText: '线性代数' });
  await expect(week3.getByText('离散数学')).toBeVisible();
  // 10:25 is the start of period 3, where the course begins. It stands on the course itself, while
  // the period column shows no times yet.
  await expect(algebra).toContainText('10:25');
  await expect(periods).not.toContainText('08:30');

  const settings = await openCourseSettings(page);
  // Finds the row by a part of its text and then the switch inside it, so the title given must
  // occur in one row only.
  const toggle = (title: string) => settings.getByTestId('setting-option').filter({ hasText: title }).getByRole('switch');

  await toggle('显示非本周课程').tap();
  await expect(toggle('显示非本周课程')).toHaveAttribute('aria-checked', 'false');
  await expect(week3.getByText('离散数学')).toHaveCount(0);

  await toggle('显示课表节次').tap();
  await expect(page.getByTestId('period-row')).toHaveCount(0);
  // With the period column hidden there is nowhere to show its times, so the switch that depends
  // on it is disabled.
  await expect(toggle('左侧节次显示上课时间')).toHaveAttribute('aria-disabled', 'true');
  // The disabled switch does not react, but its row does.
  await settings.getByText('提前一点到教室噢').tap();
  await expect(toggle('左侧节次显示上课时间')).toHaveAttribute('aria-checked', 'true');
  // Brings the column back. The choice made while it was hidden now takes effect, and the times
  // appear in it.
  await toggle('显示课表节次').tap();
  await expect(page.getByTestId('period-row')).toHaveCount(12);
  await expect(periods).toContainText('08:30');

  await toggle('课程顶部显示上课时间').tap();
  await expect(algebra).not.toContainText('10:25');
  await expect(algebra).toContainText('线性代数');
  // Waits until no animation is left, so the picture does not catch a switch halfway.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: 'shots/settings_course_switches.png' });

  await backHome(page);
  await page.reload();
  await waitForReady(page);
  // Seeing the course first proves that the grid is drawn; otherwise the absence checked next
  // could pass on an empty page.
  await expect(week3.getByText('线性代数')).toBeVisible();
  await expect(week3.getByText('离散数学')).toHaveCount(0);
  await expect(periods).toContainText('08:30');
  await expect(algebra).not.toContainText('10:25');
});

/** Opens the term picker from its tile and waits until the sheet has risen. */
async function openTermSheet(page: Page, settings: Locator): Promise<Locator> {
  await settings.getByText('当前学期', { exact: true }).tap();
  // The barrier at full opacity and the sheet wholly in view together mean that the opening is
  // over and the wheels can be measured.
  await expect(page.getByTestId('sheet-barrier')).toHaveCSS('opacity', '1');
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeInViewport({ ratio: 1 });
  return sheet;
}

/** Drags a wheel down far enough that it rests on its first row, whatever it started on. */
async function turnToFirst(page: Page, wheel: Locator): Promise<void> {
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  // Runs from 40 below the wheel's top edge to 10 above its bottom, so a wheel 200 high is dragged
  // by 150. The drag must outrun the rows above the selected one: the year wheel has three to
  // pass, from 2025 to 2022.
  await touchPath(page, straight([x, box.y + 40], [x, box.y + box.height - 10], 10), { rests: true });
}

const selectedIn = (wheel: Locator) => wheel.getByRole('option', { selected: true });

test('a changed term asks whether to import again; "取消" keeps the page, "确定" opens the import', async ({ page }) => {
  await openSeeded(page, { now });
  const settings = await openCourseSettings(page);
  // Nothing stored yet: March 2026 lies in the second term of the school year 2025-2026.
  await expect(tileValue(settings, '当前学期')).toHaveText(/2025-2026-2/);

  let sheet = await openTermSheet(page, settings);
  await expect(selectedIn(sheet.getByTestId('xn-wheel'))).toHaveText('2025 - 2026');
  await expect(selectedIn(sheet.getByTestId('xq-wheel'))).toHaveText('2');
  await page.screenshot({ path: 'shots/settings_course_term.png' });
  await turnToFirst(page, sheet.getByTestId('xq-wheel'));
  await expect(selectedIn(sheet.getByTestId('xq-wheel'))).toHaveText('1');
  await sheet.getByText('保存', { exact: true }).tap();
  let question = await dialogAtRest(page);
  await expect(question.getByText('是否重新导入课表？')).toBeVisible();
  await question.getByText('取消', { exact: true }).tap();
  await expect(page.getByText('是否重新导入课表？')).toHaveCount(0);
  // "取消" turns down the new import only; the term saved in the sheet stays changed.
  await expect(tileValue(settings, '当前学期')).toHaveText(/2025-2026-1/);
  // A page covered by another lies inside an inert element, so none here means that the settings
  // are on top and can be used.
  await expect(page.locator('[inert] [data-testid="setting-layout"]')).toHaveCount(0);

  sheet = await openTermSheet(page, settings);
  await turnToFirst(page, sheet.getByTestId('xn-wheel'));
  // Only the year wheel is turned this time. The term stays at 1 from the first round, which gives
  // 2022-2023-1 below.
  await expect(selectedIn(sheet.getByTestId('xn-wheel'))).toHaveText('2022 - 2023');
  await sheet.getByText('保存', { exact: true }).tap();
  question = await dialogAtRest(page);
  await question.getByText('确定', { exact: true }).tap();
  await expect(page.getByText('是否重新导入课表？')).toHaveCount(0);
  // The import page now covers the timetable settings; the back key returns to them.
  await expect(page.locator('[inert] [data-testid="setting-layout"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[inert] [data-testid="setting-layout"]')).toHaveCount(0);
  // Looks up the top page anew after the return from the import page.
  await expect(tileValue(topLayout(page), '当前学期')).toHaveText(/2022-2023-1/);

  // Saving the same term again asks nothing.
  sheet = await openTermSheet(page, topLayout(page));
  await sheet.getByText('保存', { exact: true }).tap();
  // The sheet must be gone before the dialog is looked for; checked the other way round, the
  // absence could be seen before a question had time to appear.
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
});
