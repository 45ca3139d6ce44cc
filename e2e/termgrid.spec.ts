import type { Page } from '@playwright/test';
import { expect, openSeeded, restsOn, test, touchSwipe } from './fixtures';

type Hook = {
  Course: new () => Record<string, unknown>;
  CourseRepository: new () => { insertCourse(c: unknown): Promise<number | null> };
  DataRepository: { setCurrentWeek(week: number): Promise<void> };
  viewModels(): { termgrid: { courses: { name: string }[] } };
};

interface Seed {
  name: string;
  teacherName?: string;
  place?: string;
  weekday: number;
  start: number;
  end: number;
  week: string;
  flag?: number;
}

// Wednesday of the third teaching week once the current week is set to 3.
const today = new Date('2026-03-04T10:00:00+08:00');

const courses: Seed[] = [
  { name: '数据结构', teacherName: '李老师', place: '教三 201', weekday: 3, start: 3, end: 4, week: '1-16' },
  { name: '高等 数学', teacherName: '王老师', place: '教一（101）', weekday: 1, start: 1, end: 2, week: '1-8' },
  { name: '大学英语', teacherName: '', place: '外语楼', weekday: 2, start: 5, end: 6, week: '4' },
  { name: '体育', teacherName: '赵老师', place: '操场', weekday: 5, start: 1, end: 2, week: '1-16', flag: 1 },
];

async function seed(page: Page, list: Seed[]) {
  await openSeeded(page, { now: today, rows: list as unknown as Record<string, unknown>[] });
}

const weekPage = (page: Page, week: number) => page.getByTestId(`week-page-${week}`);
const cell = (page: Page, week: number, name: string) => weekPage(page, week).locator('[data-course-id]', { hasText: name });

/** The cell's place and size inside its week page, and the fill of its coloured box. */
async function measure(page: Page, week: number, name: string) {
  return cell(page, week, name).evaluate((el) => {
    const pageBox = el.parentElement!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const inner = el.querySelector<HTMLElement>(':scope > div')!;
    const innerBox = inner.getBoundingClientRect();
    return {
      left: box.left - pageBox.left,
      top: box.top - pageBox.top,
      width: box.width,
      height: box.height,
      inner: [innerBox.width, innerBox.height],
      fill: getComputedStyle(inner).backgroundColor,
      texts: Array.from(inner.querySelectorAll('span'), (s) => s.textContent),
    };
  });
}

/** A horizontal finger swipe across the week pages, as the touch screen delivers it. */
async function swipe(page: Page, fromX: number, toX: number) {
  const box = (await page.getByTestId('week-pages').boundingBox())!;
  await touchSwipe(page, [fromX, box.y + 400], [toX, box.y + 400]);
}

const dayWidth = (411 - 16 - 8) / 7;

test('draws the week of the current week with its cells at their weekdays and periods', async ({ page }) => {
  await seed(page, courses);
  await expect(weekPage(page, 3)).toBeVisible();
  const pages = (await page.getByTestId('week-pages').boundingBox())!;
  const column = (await page.getByTestId('period-column').boundingBox())!;
  expect([column.width, pages.width, pages.height]).toEqual([16, 411 - 16 - 8, 60 * 12 + 24]);

  const wednesday = await measure(page, 3, '数据结构');
  expect(wednesday.left).toBeCloseTo(2 * dayWidth, 1);
  expect([wednesday.top, wednesday.height]).toEqual([120, 120]);
  expect(wednesday.width).toBeCloseTo(dayWidth, 1);
  expect(wednesday.inner[0]).toBeCloseTo(dayWidth - 4, 1);
  expect(wednesday.inner[1]).toBe(116);
  expect(wednesday.texts).toEqual(['10:25', '数据结构', '教三 201']);
  // Colours in store order among this week's courses, at the stored opacity of 1.
  expect(wednesday.fill).toBe('rgb(208, 230, 244)');

  const monday = await measure(page, 3, '高等数学');
  expect([monday.left, monday.top, monday.texts]).toEqual([0, 0, ['08:30', '高等数学', '教一(101)']]);
  expect(monday.fill).toBe('rgb(253, 183, 188)');
  expect((await measure(page, 3, '体育')).fill).toBe('rgb(180, 233, 226)');
  // Only in week 4: drawn in the light panel colour under the others.
  const other = await measure(page, 3, '大学英语');
  expect(other.left).toBeCloseTo(dayWidth, 1);
  expect([other.top, other.fill]).toEqual([240, 'rgb(240, 240, 240)']);

  await page.screenshot({ path: 'shots/termgrid-light.png' });
});

test('swipes to the next and the previous week with a finger', async ({ page }) => {
  await seed(page, courses);
  await expect(weekPage(page, 3)).toBeVisible();
  await swipe(page, 330, 80);
  await expect(weekPage(page, 4)).toBeInViewport({ ratio: 0.9 });
  // The week left behind stays ready beside the view, out of sight.
  await expect(weekPage(page, 3)).not.toBeInViewport();
  // Week 4 is even: the odd-week course drops out and the English course is in, coloured.
  const english = await measure(page, 4, '大学英语');
  expect(english.fill).toBe('rgb(180, 233, 226)');
  expect(await cell(page, 4, '体育').evaluate((el) => getComputedStyle(el.querySelector(':scope > div')!).backgroundColor)).toBe(
    'rgb(240, 240, 240)',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Each swipe starts from a strip at rest, so that its way alone turns the week.
  await restsOn(page, 4);
  await swipe(page, 80, 330);
  await restsOn(page, 3);
  await swipe(page, 80, 330);
  await expect(weekPage(page, 2)).toBeInViewport({ ratio: 0.9 });
  await expect(cell(page, 2, '大学英语')).toHaveCount(1);
  await expect(cell(page, 2, '体育')).toHaveCount(1);
});

test('a tapped cell shows its course, and "删除" removes it after the confirmation', async ({ page }) => {
  await seed(page, courses);
  const target = cell(page, 3, '数据结构');
  await target.tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('课程详情')).toBeVisible();
  for (const text of ['数据结构', '李老师', '教三 201', '1 - 16 周', '星期三 3 - 4 节']) await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  // The picture shows the dialog at rest, once it has faded in.
  await expect(page.getByTestId('dialog-barrier')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'shots/termgrid-detail.png' });

  await dialog.getByText('删除', { exact: true }).tap();
  const confirm = page.getByRole('dialog').filter({ hasText: '确认删除？' });
  await confirm.getByText('确定', { exact: true }).tap();
  await expect(page.getByRole('status')).toHaveText('课程已删除');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(target).toHaveCount(0);
  const names = await page.evaluate(() =>
    (globalThis as unknown as { __quillon: Hook }).__quillon.viewModels().termgrid.courses.map((c) => c.name),
  );
  expect(names).toEqual(['高等 数学', '大学英语', '体育']);
});

test('takes the dark palette when the browser prefers dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await seed(page, courses);
  await expect(weekPage(page, 3)).toBeVisible();
  // Each channel of the course colour lowered by 48; the panel colour keeps its own alpha.
  expect((await measure(page, 3, '数据结构')).fill).toBe('rgb(160, 182, 196)');
  expect((await measure(page, 3, '大学英语')).fill).toBe('rgba(255, 255, 255, 0.08)');
  await page.screenshot({ path: 'shots/termgrid-dark.png' });
});

test('shows "当前无课表数据" when nothing is stored', async ({ page }) => {
  await seed(page, []);
  await expect(weekPage(page, 3)).toHaveText('当前无课表数据');
});
