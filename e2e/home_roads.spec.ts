import type { Page } from '@playwright/test';
import { expect, openSeeded, restsOn, test, touchSwipe } from './fixtures';

type Hook = {
  Course: new () => Record<string, unknown>;
  CourseRepository: new () => { insertCourse(c: unknown): Promise<number | null> };
  DataRepository: { setCurrentWeek(week: number): Promise<void> };
  viewModels(): { termgrid: { courses: { name: string }[] } };
};

async function seed(page: Page, rows: Record<string, unknown>[]) {
  await openSeeded(page, { now: new Date('2026-03-04T10:00:00+08:00'), rows });
}

async function swipeLeft(page: Page) {
  const box = (await page.getByTestId('week-pages').boundingBox())!;
  // The finger rests before it lifts: the week title is tapped soon after.
  await touchSwipe(page, [330, box.y + 500], [80, box.y + 500], { rests: true });
}

const weekTitle = (page: Page, text: string) => page.getByTestId('home-date-bar').getByText(text, { exact: true });

test('swiped weeks come back to the current week with a tap on the week title', async ({ page }) => {
  await seed(page, [{ name: '线性代数', weekday: 2, start: 1, end: 2, week: '1-16' }]);
  await expect(weekTitle(page, '第 3 周')).toBeVisible();
  await swipeLeft(page);
  // A swipe that catches the strip still gliding starts from where the glide has taken it.
  await restsOn(page, 4);
  await swipeLeft(page);
  await expect(weekTitle(page, '第 5 周')).toBeVisible();
  await restsOn(page, 5);
  await weekTitle(page, '第 5 周').tap();
  await expect(weekTitle(page, '第 3 周')).toBeVisible();
  await restsOn(page, 3);
  await expect(page.getByTestId('week-page-5')).toHaveCount(0);
});

/** The course name on the page of the detail dialog that is in view. */
async function shownName(page: Page, names: string[]) {
  return page.getByRole('dialog').evaluate((dialog, names) => {
    const box = dialog.getBoundingClientRect();
    const inside = Array.from(dialog.querySelectorAll('span')).filter((s) => {
      const r = s.getBoundingClientRect();
      const x = r.left + r.width / 2;
      return names.includes(s.textContent ?? '') && r.width > 0 && x > box.left && x < box.right;
    });
    return inside.map((s) => s.textContent);
  }, names);
}

test('the detail dialog pages between the courses that start at one position, tapped one first', async ({ page }) => {
  await seed(page, [
    { name: '物理实验', place: '实验楼', weekday: 4, start: 3, end: 4, week: '1-16', flag: 2 },
    { name: '电路原理', place: '教二 305', weekday: 4, start: 3, end: 4, week: '1-16', flag: 1 },
  ]);
  // Week 3 is odd: the cell shows the odd-week course.
  await page.getByTestId('week-page-3').getByText('电路原理').tap();
  const dialog = page.getByRole('dialog');
  const names = ['电路原理', '物理实验'];
  const shows = (n: string) => expect.poll(() => shownName(page, names)).toEqual([n]);
  await expect(dialog.getByText('课程详情')).toBeVisible();
  await shows('电路原理');

  await dialog.getByTestId('detail-next').tap();
  await shows('物理实验');
  await dialog.getByTestId('detail-previous').tap();
  await shows('电路原理');

  await dialog.getByTestId('detail-next').tap();
  await shows('物理实验');
  await dialog.getByText('删除', { exact: true }).tap();
  await page.getByRole('dialog').filter({ hasText: '确认删除？' }).getByText('确定', { exact: true }).tap();
  await expect(page.getByRole('status')).toHaveText('课程已删除');
  // The timetable reloads after the deletion has been reported, so its rows follow a moment later.
  const left = () =>
    page.evaluate(() => (globalThis as unknown as { __quillon: Hook }).__quillon.viewModels().termgrid.courses.map((c) => c.name));
  await expect.poll(left).toEqual(['电路原理']);
});
