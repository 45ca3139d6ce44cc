import type { Page } from '@playwright/test';
import { expect, openSeeded, test, waitForReady } from './fixtures';

// A Thursday of week 6.
const now = new Date('2020-03-05T09:07:03+08:00');

type Row = Record<string, unknown>;

const plain: Row = { name: '高等数学', teacherName: '', place: '', startJc: 1, endJc: 2, weekday: 1, week: '1-16', flag: 0 };
const hostile = (fields: Row): Row => ({ ...plain, name: 'x', ...fields });

// Files that once left the app frozen or blank at every start until its data was cleared: each
// of the three numbers of a range out of bounds alone, and a range that only another week's tile
// of the week chooser draws.
const files: { what: string; row: Row }[] = [
  ...['startJc', 'endJc', 'weekday'].flatMap((field) =>
    [0, -2_000_000_000, 100_000_000, 2_000_000_000].map((value) => ({ what: `${field} ${value}`, row: hostile({ [field]: value }) })),
  ),
  { what: 'endJc 2000000000 in a week other than the one on show', row: hostile({ endJc: 2_000_000_000, week: '2' }) },
];

/**
 * The home screen, whole and at work: the other course drawn, nothing failed in its place, and a
 * tap on the menu button answered by the menu within a second.
 */
async function homeAnswers(page: Page): Promise<void> {
  await expect(page.getByTestId('week-page-6').getByText('高等数学')).toBeVisible();
  await expect(page.getByTestId('home-date-bar').getByText('第 6 周')).toBeVisible();
  await expect(page.getByTestId('home-page').getByRole('alert')).toHaveCount(0);
  const button = page.getByTestId('date-bar-menu').getByRole('button');
  const box = (await button.boundingBox())!;
  const tapped = Date.now();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const left = 1000 - (Date.now() - tapped);
  expect(left, 'the tap itself waited for the page').toBeGreaterThan(0);
  await expect(page.getByTestId('edge-menu-body').getByText('设置', { exact: true })).toBeInViewport({ timeout: left });
}

/** Imports `rows` through the file picker; the result page says `outcome`, and "确认" leads home. */
async function importFile(page: Page, rows: Row[], outcome: string): Promise<void> {
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await page.getByTestId('edge-menu-body').getByText('导入/导出').tap();
  const files = page.getByTestId('import-export-page');
  await expect(files).toBeInViewport({ ratio: 1 });
  await files.getByText('导入课表').tap();
  const picking = page.waitForEvent('filechooser');
  await page.getByTestId('menu-card-rows-0').getByText('从 Json 文件导入', { exact: true }).tap();
  await (await picking).setFiles({ name: 'courses.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(rows)) });
  const result = page.getByTestId('result-page');
  await expect(result.getByText(outcome)).toBeVisible();
  await expect(result).toBeInViewport({ ratio: 1 });
  await result.getByText('确认', { exact: true }).tap();
  await expect(result).toHaveCount(0);
}

type Hook = {
  CourseRepository: new () => { getAllCourses(): Promise<Row[]> };
  Course: { fromMap(row: Row): unknown };
  storeCourses(courses: unknown[]): Promise<void>;
};

/** No timetable runs past the 24th period, so an import refuses such a course. */
const refused = (row: Row) => Number(row.startJc) > 24 || Number(row.endJc) > 24;

/** Stores `rows` as they are, as an earlier version of the app could have. */
const storeRows = (page: Page, rows: Row[]): Promise<void> =>
  page.evaluate(`(${((q: Hook, rows: Row[]) => q.storeCourses(rows.map((r) => q.Course.fromMap(r)))).toString()})(globalThis.__quillon, ${JSON.stringify(rows)})`);

const storedRows = (page: Page): Promise<Row[]> =>
  page.evaluate(`(${((q: Hook) => new q.CourseRepository().getAllCourses()).toString()})(globalThis.__quillon)`);

for (const { what, row } of files) {
  test(`a course file with ${what} leaves the home screen whole and answering, after the import and after a reload`, async ({ page }) => {
    await openSeeded(page, { now, currentWeek: 6, rows: [{ name: plain.name, weekday: 1, start: 1, end: 2, week: plain.week }] });
    if (refused(row)) {
      await importFile(page, [row, plain], '导入失败');
      await homeAnswers(page);
      // Rows that an earlier version of the app took are drawn as well.
      await storeRows(page, [row, plain]);
      await page.reload();
      await waitForReady(page);
    } else {
      await importFile(page, [row, plain], '本次共导入 2 节课程');
    }
    await homeAnswers(page);

    await page.reload();
    await waitForReady(page);
    await homeAnswers(page);
    // Kept as it came, so that it can be seen and put right in the editor.
    expect((await storedRows(page)).map(({ id: _, ...fields }) => fields)).toEqual([row, plain]);
  });
}
