import type { Page } from '@playwright/test';
import { expect, openSeeded, tapAndLook, test, touchSwipe } from './fixtures';

type Hook = {
  Course: new () => Record<string, unknown>;
  CourseRepository: new () => { insertCourse(c: unknown): Promise<number | null> };
  DataRepository: {
    setCurrentWeek(week: number): Promise<void>;
    setMaxWeek(v: number): Promise<void>;
    setCourseHeight(v: number): Promise<void>;
  };
  viewModels(): { termgrid: { weekNum: number } };
};

// Wednesday of a term's week 3; the grid and the date bar follow this clock.
const now = new Date('2025-03-12T10:00:00+08:00');
const width = 411;

const courses = [
  { name: '高等数学', teacherName: '张老师', place: '教一 101', weekday: 1, start: 1, end: 2, week: '1-16', flag: 0 },
  { name: '大学英语', teacherName: '李老师', place: '外语楼 204', weekday: 3, start: 3, end: 4, week: '1-16', flag: 0 },
  { name: '数据结构', teacherName: '王老师', place: '计算机楼 305', weekday: 5, start: 5, end: 6, week: '1-8', flag: 0 },
];

async function openHome(page: Page, scheme: 'light' | 'dark' = 'light', courseHeight = 60): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await openSeeded(page, { now, rows: courses, settings: { setMaxWeek: 20, setCourseHeight: courseHeight } });
  await expect(page.getByTestId('home-date-bar').getByText('第 3 周')).toBeVisible();
}

/** Where the pull-down body stands: 0 closed, 180 open. */
async function bodyOffset(page: Page): Promise<number> {
  return page.locator('[data-id="body"]').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);
}

/** How far the edge menu's panel is shifted off its place: 100 closed, 0 open. */
async function panelShift(page: Page): Promise<number> {
  return page.getByTestId('edge-menu-panel').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);
}

function weekNum(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { __quillon: Hook }).__quillon.viewModels().termgrid.weekNum);
}

/** The grid's own scrolling box. */
function gridScroller(page: Page) {
  return page.getByTestId('home-grid').evaluateHandle((el) => [...el.querySelectorAll<HTMLElement>('*')].find((e) => getComputedStyle(e).overflowY === 'auto')!);
}

async function gridScrollTop(page: Page): Promise<number> {
  return (await gridScroller(page)).evaluate((el) => el.scrollTop);
}

/** A drag over the grid that scrolls it, and the wait until its scrolling, the glide included, has ended. */
async function scrollGrid(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const scroller = await gridScroller(page);
  // Wrapped, so that the handle is made at once and the promise is awaited only after the drag.
  const ended = await scroller.evaluateHandle((el) => ({ done: new Promise<void>((resolve) => el.addEventListener('scrollend', () => resolve(), { once: true })) }));
  await touchSwipe(page, from, to);
  await ended.evaluate((end) => end.done);
}

const menu = (page: Page) => page.getByTestId('edge-menu-body');

test('pulling the header down shows the week chooser, and a chosen week moves the grid there', async ({ page }) => {
  await openHome(page);
  expect(await bodyOffset(page)).toBe(0);

  // A short pull falls back, a long one opens the header.
  await touchSwipe(page, [200, 400], [200, 550]);
  await expect.poll(() => bodyOffset(page)).toBe(0);
  await touchSwipe(page, [200, 300], [200, 560], { rests: true });
  await expect.poll(() => bodyOffset(page)).toBe(180);
  await expect(page.getByText('共 20 周')).toBeVisible();

  await page.locator('[data-id="header"]').getByText('第 5 周').tap();
  await expect(page.getByTestId('home-date-bar').getByText('第 5 周')).toBeVisible();
  await expect.poll(() => weekNum(page)).toBe(5);
  // Choosing does not close the header; pushing it back up, on the week tiles too, does.
  expect(await bodyOffset(page)).toBe(180);
  await touchSwipe(page, [200, 170], [200, 5]);
  await expect.poll(() => bodyOffset(page)).toBe(0);
});

test('a scrolled grid keeps vertical touches, and sideways swipes turn the weeks without the header', async ({ page }) => {
  await openHome(page, 'light', 90);
  // Finger up scrolls the grid natively; finger down while it is scrolled scrolls it back.
  await scrollGrid(page, [200, 700], [200, 400]);
  const scrolled = await gridScrollTop(page);
  expect(scrolled).toBeGreaterThan(100);
  await scrollGrid(page, [200, 400], [200, 480]);
  expect(await gridScrollTop(page)).toBeLessThan(scrolled);
  expect(await bodyOffset(page)).toBe(0);

  await touchSwipe(page, [300, 500], [60, 520]);
  await expect.poll(() => weekNum(page)).toBe(4);
  expect(await bodyOffset(page)).toBe(0);
});

test('a tap on the date bar or its arrow opens and closes the header; the week title does not', async ({ page }) => {
  await openHome(page);
  await page.getByText('2025，三月').tap();
  await expect.poll(() => bodyOffset(page)).toBe(180);
  await page.getByText('2025，三月').tap();
  await expect.poll(() => bodyOffset(page)).toBe(0);
  await page.getByTestId('date-bar-arrow').getByRole('button').tap();
  await expect.poll(() => bodyOffset(page)).toBe(180);
  await page.getByTestId('date-bar-arrow').getByRole('button').tap();
  await expect.poll(() => bodyOffset(page)).toBe(0);
  // The week title is a button of its own: tapping it opens nothing.
  await tapAndLook(page, page.getByTestId('home-date-bar').getByText('第 3 周'));
  expect(await bodyOffset(page)).toBe(0);
});

test('the edge menu opens and closes by tap and by drag', async ({ page }) => {
  await openHome(page);
  expect(await panelShift(page)).toBe(100);

  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await expect.poll(() => panelShift(page)).toBe(0);
  await expect(menu(page).getByText('设置')).toBeInViewport();
  // A tap on the dimmed rest closes it.
  await page.touchscreen.tap(100, 500);
  await expect.poll(() => panelShift(page)).toBe(100);

  // Dragged in from the right edge strip, and pushed back out.
  await touchSwipe(page, [width - 8, 500], [width - 90, 500]);
  await expect.poll(() => panelShift(page)).toBe(0);
  await touchSwipe(page, [width - 80, 500], [width - 10, 500]);
  await expect.poll(() => panelShift(page)).toBe(100);
});

test('an entry of the edge menu closes the menu and opens its page', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await expect.poll(() => panelShift(page)).toBe(0);
  await menu(page).getByText('添加课程').tap();
  // The menu closes first; the course editor slides in over the home page afterwards.
  await expect.poll(() => panelShift(page)).toBe(100);
  await expect(page.getByTestId('home-page')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await panelShift(page)).toBe(100);
});

test('the back key closes the menu, then the header, then lets dialogs go first of all', async ({ page }) => {
  await openHome(page);

  await page.getByText('2025，三月').tap();
  await expect.poll(() => bodyOffset(page)).toBe(180);
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await expect.poll(() => panelShift(page)).toBe(0);
  expect(await bodyOffset(page)).toBe(180);

  // The menu lies on top, so it goes first; the page itself stays.
  await page.goBack();
  await expect.poll(() => panelShift(page)).toBe(100);
  expect(await bodyOffset(page)).toBe(180);
  await page.goBack();
  await expect.poll(() => bodyOffset(page)).toBe(0);

  // A dialog sits on the page stack above the home page and closes before anything on it.
  await page.getByTestId('week-page-3').getByText('大学英语').tap();
  await expect(page.getByText('课程详情')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('课程详情')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await bodyOffset(page)).toBe(0);
  expect(await panelShift(page)).toBe(100);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the home screen in the ${scheme} look: closed, header open, menu open`, async ({ page }) => {
    await openHome(page, scheme);
    const background = await page.getByTestId('home-view').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe(scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(250, 250, 250)');
    await page.screenshot({ path: `shots/home_${scheme}_closed.png` });

    await page.getByText('2025，三月').tap();
    await expect.poll(() => bodyOffset(page)).toBe(180);
    await page.screenshot({ path: `shots/home_${scheme}_header.png` });
    await page.getByText('2025，三月').tap();
    await expect.poll(() => bodyOffset(page)).toBe(0);

    await page.getByTestId('date-bar-menu').getByRole('button').tap();
    await expect.poll(() => panelShift(page)).toBe(0);
    await page.screenshot({ path: `shots/home_${scheme}_menu.png` });
  });
}
