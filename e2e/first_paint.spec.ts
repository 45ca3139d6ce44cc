/*
 * Checks what stands on the screen between a page load and the database's first answer. A test
 * prepares the browser's storage, holds back the app's code, the database worker or both, loads
 * the page and looks at the stages in between as it releases them. The screen is filled in turn by
 * the `#first-frame` element, by what the app draws from its snapshot, and by the database's rows.
 * A hold has to be in place before the load it slows, and the `__quillon` hook can be read only
 * once the app's code has run.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, openSeeded, test, waitForReady } from './fixtures';

type Hook = {
  Course: new () => Record<string, unknown>;
  CourseRepository: new () => {
    getAllCourses(): Promise<Record<string, unknown>[]>;
    updateCourse(course: unknown, id: number): Promise<number>;
  };
  DataRepository: Record<string, (v: unknown) => Promise<void>>;
  viewModels(): { termgrid: { isReady: boolean } };
};

// Wednesday of the third teaching week once the current week is set to 3.
const now = new Date('2026-03-04T10:00:00+08:00');
/**
 * Three different weekdays, and weeks 1-16 take in week 3, so the current week shows three cards.
 * `oldTexts` lists them in this order.
 */
const rows = [
  { name: '数据结构', place: '教三 201', weekday: 1, start: 1, end: 2, week: '1-16' },
  { name: '大学物理', place: '理学楼 105', weekday: 3, start: 3, end: 4, week: '1-16' },
  { name: '线性代数', place: '教一 302', weekday: 5, start: 5, end: 6, week: '1-16' },
];

interface Held {
  /** Settles when the first request has come. */
  requested: Promise<void>;
  release: () => void;
}

/**
 * Holds back every request for `pattern` (the database worker's script, the app's code) until
 * released, as a slow device would be.
 */
async function holdBack(context: BrowserContext, pattern: string): Promise<Held> {
  // A promise runs its executor at once, so both functions are assigned before the route can call
  // them; the `!` tells the compiler so.
  let release!: () => void;
  let requested!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const first = new Promise<void>((resolve) => (requested = resolve));
  // The route stays in place after the release: later requests await a promise already settled and
  // pass straight through, and calling `requested` again does nothing.
  await context.route(pattern, async (route) => {
    requested();
    await released;
    await route.continue();
  });
  return { requested: first, release };
}

const databaseWorker = '**/assets/sqlite_worker-*.js';
const appCode = '**/assets/app_start-*.js';

/** The picture of the last start, shown while the app's code loads. */
const picture = (page: Page) => page.locator('#first-frame');
/** The app's own grid page of the current week. */
const weekPage = (page: Page) => page.getByTestId('week-page-3');
/**
 * Throws while `__quillon` is absent, so callers first wait until the hook is there.
 */
const termgridReady = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __quillon: Hook }).__quillon.viewModels().termgrid.isReady);

/** Reloads, sees that nothing is painted before the app's code runs, and waits for the app. */
async function reloadWithoutFirstFrame(page: Page, context: BrowserContext): Promise<void> {
  const app = await holdBack(context, appCode);
  // Returns as soon as the new document is committed. Waiting for the load event, the default,
  // could hang on the script that is held back.
  await page.reload({ waitUntil: 'commit' });
  // The app's code is asked for right after a first frame would have been painted.
  await app.requested;
  // A count of 0 passes at once on an empty page, so it proves something only after the wait
  // above.
  await expect(picture(page)).toHaveCount(0);
  app.release();
  await waitForReady(page);
}

/** Stores a change to the first course that the timetable does not see: the snapshot keeps the old text. */
async function renameBehindTheTimetable(page: Page, name: string): Promise<void> {
  await page.evaluate(async (name) => {
    const q = (globalThis as unknown as { __quillon: Hook }).__quillon;
    const repo = new q.CourseRepository();
    const [first] = await repo.getAllCourses();
    // Later sources win in `Object.assign`: the stored fields fill a new `Course`, then the new
    // name replaces the old one. Start 1 and end 2 are the values 数据结构 was seeded with, so its
    // place in the grid stays.
    await repo.updateCourse(Object.assign(new q.Course(), first, { start: 1, end: 2, name }), first.id as number);
  }, name);
}

/**
 * Given a list, `toHaveText` wants exactly three cards in this order. The first pattern is
 * anchored at both ends, so a card reading 数据结构与算法 does not pass for the old one.
 */
const oldTexts = [/^08:30数据结构教三 201$/, /大学物理/, /线性代数/];

test("the first frame shows the kept timetable until the database answers, then the database's rows", async ({ page, context }) => {
  await openSeeded(page, { now, rows });
  await renameBehindTheTimetable(page, '数据结构与算法');

  // The app's code is not held here, so the app starts while its database stays silent.
  const database = await holdBack(context, databaseWorker);
  await page.reload({ waitUntil: 'commit' });
  await expect(picture(page).locator('[data-course-id]')).toHaveText(oldTexts);
  // The app has started under the picture, which stays while the database has not answered.
  await expect.poll(() => page.evaluate(() => '__quillon' in globalThis)).toBe(true);
  // Read once, without retrying: the poll above has made sure that the hook exists.
  expect(await termgridReady(page)).toBe(false);
  await expect(picture(page)).toHaveCount(1);
  // A tap on the picture opens nothing.
  await picture(page).locator('[data-course-id]').first().tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  database.release();
  await expect(picture(page)).toHaveCount(0);
  // The old name 数据结构 does not match this longer one, so the check passes only when the renamed
  // row is drawn.
  await expect(weekPage(page).locator('[data-course-id]').first()).toHaveText(/数据结构与算法/);
  await weekPage(page).locator('[data-course-id]').first().tap();
  await expect(page.getByRole('dialog')).toContainText('数据结构与算法');
});

test("without a picture the grid draws the kept rows until the database's arrive, and opens none of them", async ({ page, context }) => {
  await openSeeded(page, { now, rows });
  await renameBehindTheTimetable(page, '数据结构与算法');
  // Another day: the picture no longer holds, the snapshot does.
  await page.clock.setFixedTime(new Date('2026-03-05T08:00:00+08:00'));

  const database = await holdBack(context, databaseWorker);
  await page.reload({ waitUntil: 'commit' });
  // The worker is still held, so these old texts cannot come from the database, which already has
  // the new name.
  await expect(weekPage(page).locator('[data-course-id]')).toHaveText(oldTexts);
  await expect(picture(page)).toHaveCount(0);
  expect(await termgridReady(page)).toBe(false);
  await weekPage(page).locator('[data-course-id]').first().tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  database.release();
  await waitForReady(page);
  await expect(weekPage(page).locator('[data-course-id]').first()).toHaveText(/数据结构与算法/);
});

test('the first frame is the picture of the last start, and the app takes over without a change on the screen', async ({ page, context }) => {
  await openSeeded(page, { now, rows });
  // Read before the reload, to be compared with what the second start leaves in storage.
  const kept = await page.evaluate(() => localStorage.getItem('quillon.firstFrame'));
  const app = await holdBack(context, appCode);
  const database = await holdBack(context, databaseWorker);
  await page.reload({ waitUntil: 'commit' });
  // The screenshot below does not retry, so the three cards have to be there first.
  await expect(picture(page).locator('[data-course-id]')).toHaveCount(3);
  const before = await page.screenshot();

  app.release();
  // A reload gives the page a new global object, so finding the hook proves that this start's code
  // has run.
  await expect.poll(() => page.evaluate(() => '__quillon' in globalThis)).toBe(true);
  database.release();
  await expect(picture(page)).toHaveCount(0);
  await expect(weekPage(page).locator('[data-course-id]')).toHaveCount(3);
  const after = await page.screenshot();
  // Compares the bytes of the two PNG files, so a single differing pixel fails the test.
  expect(after.equals(before), 'the screen changed when the app took over').toBe(true);
  await waitForReady(page);
  // Nothing has changed, so the picture kept is the one painted.
  expect(await page.evaluate(() => localStorage.getItem('quillon.firstFrame'))).toBe(kept);
});

test.describe('a picture that no longer shows what the app would draw is not painted', () => {
  // Each change is made after seeding and before the reload, when a picture of the old state may
  // already be stored.
  const changes: [string, (page: Page) => Promise<unknown>][] = [
    ['a setting changed', (page) => page.evaluate(() => (globalThis as unknown as { __quillon: Hook }).__quillon.DataRepository.setCourseHeight(70))],
    ['the next day', (page) => page.clock.setFixedTime(new Date('2026-03-05T08:00:00+08:00'))],
    ['another screen size', (page) => page.setViewportSize({ width: 400, height: 891 })],
    ['the platform turned dark', (page) => page.emulateMedia({ colorScheme: 'dark' })],
  ];
  for (const [what, change] of changes) {
    test(what, async ({ page, context }) => {
      await openSeeded(page, { now, rows });
      await change(page);
      await reloadWithoutFirstFrame(page, context);
      // Leaving the picture out must not cost the courses: the three cards still come from the
      // app.
      await expect(weekPage(page).locator('[data-course-id]')).toHaveCount(3);
    });
  }
});

test.describe('a fresh install paints the frame and the date bar before the app has run, and the app takes over without a change', () => {
  const looks: [string, { colorScheme: 'light' | 'dark'; viewport?: { width: number; height: number } }][] = [
    ['in the light look', { colorScheme: 'light' }],
    ['in the dark look', { colorScheme: 'dark' }],
    ['on a smaller screen', { colorScheme: 'light', viewport: { width: 360, height: 780 } }],
  ];
  for (const [what, { colorScheme, viewport }] of looks) {
    test(what, async ({ page, context }) => {
      await page.emulateMedia({ colorScheme });
      if (viewport) await page.setViewportSize(viewport);
      // Sets the clock without `openSeeded`, so the storage of the new browser context stays
      // empty.
      await page.clock.setFixedTime(now);
      const app = await holdBack(context, appCode);
      const database = await holdBack(context, databaseWorker);
      await page.goto('/', { waitUntil: 'commit' });
      await app.requested;
      // Nothing stored: the term starts on Monday 27 January 2020, so 4 March 2026 lies in week 319.
      await expect(picture(page)).toContainText('第 319 周2026，三月');
      // The week's days with their dates: 4 March 2026 is a Wednesday, so the row runs from Monday
      // 2 to Sunday 8. The week number above follows from 2228 days since the term's start, which
      // are 318 full weeks and 2 days, hence week 319.
      await expect(picture(page)).toContainText('一2二3三4四5五6六7日8');
      // The code has been asked for but not delivered, so what is painted so far cannot be the
      // app's work.
      expect(await page.evaluate(() => '__quillon' in globalThis)).toBe(false);
      const before = await page.screenshot();

      app.release();
      await expect.poll(() => page.evaluate(() => '__quillon' in globalThis)).toBe(true);
      // The app draws the same before its database answers, and the frame goes.
      await expect(picture(page)).toHaveCount(0);
      await expect(page.getByTestId('home-date-bar')).toContainText('第 319 周2026，三月');
      await expect(page.getByTestId('date-bar-days').locator(':scope > div')).toHaveCount(7);
      // Still empty because the worker is held; the notice that there is no timetable data is
      // awaited after the release.
      await expect(page.getByTestId('week-pages')).toBeEmpty();
      const after = await page.screenshot();
      expect(after.equals(before), 'the screen changed when the app took over').toBe(true);

      database.release();
      await expect(page.getByTestId('week-pages')).toContainText('当前无课表数据');
    });
  }
});

test.describe('a start with anything stored paints no frame of a fresh install', () => {
  const kept: [string, string][] = [
    ['a setting', 'quillon.preferences'],
    ['the snapshot', 'quillon.snapshot'],
    ['a picture that no longer holds', 'quillon.firstFrame'],
  ];
  for (const [what, key] of kept) {
    test(what, async ({ page, context }) => {
      await page.clock.setFixedTime(now);
      await page.goto('/');
      await waitForReady(page);
      // Waits for the picture to be written. Clearing earlier would leave nothing to keep in the
      // picture's case, and a late write could bring the key back in the others.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('quillon.firstFrame') !== null)).toBe(true);
      await page.evaluate((key) => {
        // `Object.keys` returns a finished list, so removing entries during the loop skips none.
        for (const other of Object.keys(localStorage)) if (other !== key) localStorage.removeItem(other);
      }, key);
      await reloadWithoutFirstFrame(page, context);
    });
  }
});

test.describe('a damaged snapshot is not drawn', () => {
  // The first text breaks off inside a row and does not parse. The second is valid JSON but
  // carries schema 2. The console check in the fixtures applies here too, so neither may cause a
  // console error or an uncaught one.
  const damaged: [string, string][] = [
    ['a text cut short', '{"format":1,"schema":1,"rows":[{"id":1,'],
    ['a snapshot of another schema', JSON.stringify({ format: 1, schema: 2, rows: [{ id: 1, name: '旧课' }] })],
  ];
  for (const [what, text] of damaged) {
    test(what, async ({ page, context }) => {
      await openSeeded(page, { now, rows });
      // Written after `openSeeded` has returned, over the snapshot stored under this key; the
      // database keeps its three good rows.
      await page.evaluate((text) => localStorage.setItem('quillon.snapshot', text), text);
      const database = await holdBack(context, databaseWorker);
      await page.reload({ waitUntil: 'commit' });
      // The current week is known without the snapshot, and seeing it proves that the app has
      // drawn before the emptiness of the grid is checked.
      await expect(page.getByTestId('home-date-bar')).toContainText('第 3 周');
      await expect(page.getByTestId('week-pages')).toBeEmpty();
      await expect(picture(page)).toHaveCount(0);
      database.release();
      // The damage lasts no longer than the wait: once the database answers, its rows are drawn.
      await expect(weekPage(page).locator('[data-course-id]')).toHaveCount(3);
    });
  }
});
