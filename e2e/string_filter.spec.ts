/*
 * Drives the filter settings by touch and compares the grid's text with the stored course. Each
 * round starts on the home screen, walks down to one filter list, edits it through the dialog, and
 * steps back to see the cell redrawn. The stored rows are read past the grid, through the
 * repository, to show that filtering touches only the display. The helpers depend on each other's
 * page depth: `backHome` undoes exactly the pages that `openFilterEditor` opened.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSeeded, test } from './fixtures';

// Wednesday of the third teaching week once the current week is set to 3.
const now = new Date('2026-03-04T10:00:00+08:00');
/**
 * Weekday 3 and weeks 1-16 put the course in the week 3 page. The name holds `(实验)` and the place
 * `实验楼`, so neither filter text occurs in the other field.
 */
const stored = { name: '高等数学(实验)', teacherName: '王老师', place: '实验楼 101', weekday: 3, start: 1, end: 2, week: '1-16' };

type Hook = { CourseRepository: new () => { getAllCourses(): Promise<Record<string, unknown>[]> } };

/** The page on top: the last page frame in the stack, once it has slid fully in. */
async function onTop(page: Page, title: string): Promise<Locator> {
  // Matches come in document order whichever of the two ids they carry, so `last()` is the page on
  // top.
  const top = page.locator('[data-testid="setting-layout"], [data-testid="filter-page"]').last();
  await expect(top.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(top).toBeInViewport({ ratio: 1 });
  // A locator is looked up again at each use, so after navigation this one means whatever page is
  // then on top.
  return top;
}

/**
 * Must start on the home screen. Each tap waits for the page before it to be at rest, and the call
 * ends four pages deep: 设置, 实验性功能, 过滤指定字符 and the list itself.
 */
async function openFilterEditor(page: Page, list: string): Promise<Locator> {
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await page.getByTestId('edge-menu-body').getByText('设置').tap();
  await (await onTop(page, '设置')).getByText('实验性功能', { exact: true }).tap();
  await (await onTop(page, '实验性功能')).getByText('过滤指定字符', { exact: true }).tap();
  const filters = await onTop(page, '过滤指定字符');
  await page.screenshot({ path: 'shots/string_filter.png' });
  await filters.getByText(list, { exact: true }).tap();
  return onTop(page, list);
}

/** Back to the home screen through the four pages above it. */
async function backHome(page: Page) {
  for (let i = 0; i < 4; i++) await page.goBack();
  await expect(page.getByTestId('home-page')).toBeInViewport({ ratio: 1 });
}

/**
 * Finds all course cells of week 3. The text checks need a single match, which holds because these
 * tests store one course.
 */
const cellOfToday = (page: Page) => page.getByTestId('week-page-3').locator('[data-course-id]');

async function typeInDialog(page: Page, text: string, button: string) {
  const dialog = page.getByRole('dialog');
  // `fill` replaces what the field holds, so the same helper serves a new filter and a changed
  // one.
  await dialog.getByPlaceholder('输入需要过滤的字符').fill(text);
  await dialog.getByText(button, { exact: true }).tap();
  // Waits until the dialog is gone, so that the next tap reaches the page under it.
  await expect(dialog).toHaveCount(0);
}

async function storedNames(page: Page): Promise<unknown[]> {
  return page.evaluate(async () => {
    const q = (globalThis as unknown as { __quillon: Hook }).__quillon;
    return (await new q.CourseRepository().getAllCourses()).map((c) => [c.name, c.place]);
  });
}

test('filter texts added, changed and deleted change what the grid shows, and never the stored course', async ({ page }) => {
  // Three round trips between the grid and the editor, four pages deep.
  test.slow();
  await openSeeded(page, { now, rows: [stored] });
  await expect(cellOfToday(page)).toContainText('高等数学(实验)');

  let editor = await openFilterEditor(page, '课程名称过滤');
  await expect(editor.getByText('当前无过滤字符')).toBeVisible();
  await page.screenshot({ path: 'shots/string_filter_editor_empty.png' });
  await editor.getByTitle('添加').tap();
  await expect(page.getByRole('dialog').getByText('编辑', { exact: true })).toBeVisible();
  await expect(page.getByTestId('dialog-barrier')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'shots/string_filter_dialog.png' });
  await typeInDialog(page, '(实验)', '确定');
  await expect(page.getByRole('status')).toHaveText('已添加');
  await expect(editor.getByText('(实验)', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'shots/string_filter_editor.png' });
  await backHome(page);
  await expect(cellOfToday(page)).toContainText('高等数学');
  // This is the line that proves the filter: 高等数学 is also part of the unfiltered name.
  await expect(cellOfToday(page)).not.toContainText('(实验)');

  editor = await openFilterEditor(page, '课程名称过滤');
  await editor.getByText('(实验)', { exact: true }).tap();
  await typeInDialog(page, '高等', '确定');
  await expect(editor.getByText('高等', { exact: true })).toBeVisible();
  await backHome(page);
  // 高等数学(实验) without 高等 leaves 数学(实验). The return of `(实验)` shows that the edit replaced the old
  // filter instead of adding a second one.
  await expect(cellOfToday(page)).toContainText('数学(实验)');
  await expect(cellOfToday(page)).not.toContainText('高等');

  editor = await openFilterEditor(page, '课程名称过滤');
  await editor.getByText('高等', { exact: true }).tap();
  await page.getByRole('dialog').getByText('删除', { exact: true }).tap();
  await expect(page.getByRole('status')).toHaveText('已删除');
  await expect(editor.getByText('当前无过滤字符')).toBeVisible();
  await backHome(page);
  await expect(cellOfToday(page)).toContainText('高等数学(实验)');
  expect(await storedNames(page)).toEqual([['高等数学(实验)', '实验楼 101']]);
});

test('a place filter keeps working after a reload, and the stored place keeps its text', async ({ page }) => {
  await openSeeded(page, { now, rows: [stored] });
  const places = await openFilterEditor(page, '上课地点过滤');
  await places.getByTitle('添加').tap();
  await typeInDialog(page, '实验楼', '确定');
  await expect(places.getByText('实验楼', { exact: true })).toBeVisible();
  await backHome(page);
  await expect(cellOfToday(page)).toContainText('101');
  await expect(cellOfToday(page)).not.toContainText('实验楼');

  // No explicit wait is needed after the reload, since the text check retries until the cell is
  // drawn.
  await page.reload();
  await expect(cellOfToday(page)).toContainText('101');
  await expect(cellOfToday(page)).not.toContainText('实验楼');
  expect(await storedNames(page)).toEqual([['高等数学(实验)', '实验楼 101']]);
});
