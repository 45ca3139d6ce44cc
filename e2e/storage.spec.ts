/*
 * Runs the app in a real browser and checks what its database and settings hold across reloads, a
 * second tab and damaged text. Each test loads the app, then reaches its repositories through the
 * `__quillon` global from inside `page.evaluate`, so data is written and read by the app's own
 * code and only plain values come back to the test. Reloading is the main tool: it drops
 * everything in memory, so whatever is read afterwards came from storage.
 */
import { expect, test, waitForReady } from './fixtures';

type Hook = {
  Course: new () => Record<string, unknown>;
  CourseRepository: new () => {
    insertCourse(c: unknown): Promise<number | null>;
    getAllCourses(): Promise<Record<string, unknown>[]>;
  };
  DataRepository: {
    setCourseHeight(v: number): Promise<void>;
    getCourseHeight(): Promise<number>;
    setMaxWeek(v: number): Promise<void>;
    getMaxWeek(): Promise<number>;
  };
  viewModels(): Record<string, { isReady: boolean; courses?: unknown[] }>;
};

test('the app starts with its four view models ready and no console error', async ({ page }) => {
  await page.goto('/');
  await waitForReady(page);
  const names = await page.evaluate(() =>
    Object.values((globalThis as unknown as { __quillon: Hook }).__quillon.viewModels()).map((m) => m.constructor.name),
  );
  expect(names).toHaveLength(4);
});

test('courses and settings survive a reload', async ({ page }) => {
  await page.goto('/');
  await waitForReady(page);
  // The inserts are awaited one after the other, which ties the ids expected below to this order:
  // 高等数学 gets 1 and 大学英语 gets 2.
  await page.evaluate(async () => {
    const q = (globalThis as unknown as { __quillon: Hook }).__quillon;
    const repo = new q.CourseRepository();
    for (const [name, weekday] of [['高等数学', 1], ['大学英语', 3]] as const) {
      const c = new q.Course();
      Object.assign(c, { name, teacherName: '张老师', place: '教一 101', weekday, start: 1, end: 2, week: '1-16', flag: 0 });
      await repo.insertCourse(c);
    }
    // A fractional height shows that the value is not rounded on its way through storage, and 20
    // weeks differs from the default of 25.
    await q.DataRepository.setCourseHeight(72.5);
    await q.DataRepository.setMaxWeek(20);
  });

  await page.reload();
  await waitForReady(page);
  const back = await page.evaluate(async () => {
    const q = (globalThis as unknown as { __quillon: Hook }).__quillon;
    return {
      rows: await new q.CourseRepository().getAllCourses(),
      height: await q.DataRepository.getCourseHeight(),
      maxWeek: await q.DataRepository.getMaxWeek(),
      loaded: q.viewModels().termgrid.courses?.length,
    };
  });
  expect(back.rows.map((r) => [r.id, r.name, r.weekday, r.week])).toEqual([
    [1, '高等数学', 1, '1-16'],
    [2, '大学英语', 3, '1-16'],
  ]);
  expect(back.height).toBe(72.5);
  expect(back.maxWeek).toBe(20);
  // This count comes from the view model, so it shows that start-up loaded the courses by itself,
  // apart from the direct repository read.
  expect(back.loaded).toBe(2);
});

test('a second tab that cannot open the database fails clearly and loses nothing', async ({ page, context }) => {
  await page.goto('/');
  await waitForReady(page);
  await page.evaluate(async () => {
    const q = (globalThis as unknown as { __quillon: Hook }).__quillon;
    const c = new q.Course();
    Object.assign(c, { name: '数据结构', teacherName: '', place: '', weekday: 2, start: 3, end: 4, week: '1-16', flag: 0 });
    await new q.CourseRepository().insertCourse(c);
  });

  // A page of the same context shares the origin's storage with the first tab, which stays open
  // and keeps the database in use.
  const second = await context.newPage();
  const errors: string[] = [];
  second.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await second.goto('/');
  // Waits for the hook alone, because the grid's view model is still not ready in this tab, as
  // asserted below.
  await second.waitForFunction(() => '__quillon' in globalThis);
  const failure = await second.evaluate(async () => {
    const q = (globalThis as unknown as { __quillon: Hook }).__quillon;
    try {
      await new q.CourseRepository().getAllCourses();
      // Returned as ordinary text, so an unexpected success fails the check below with a readable
      // value.
      return 'no error';
    } catch (e) {
      return String(e);
    }
  });
  expect(failure).toContain('另一个标签页');
  expect(await second.evaluate(() => (globalThis as unknown as { __quillon: Hook }).__quillon.viewModels().termgrid.isReady)).toBe(false);
  await second.close();

  const names = await page.evaluate(async () => {
    const q = (globalThis as unknown as { __quillon: Hook }).__quillon;
    return (await new q.CourseRepository().getAllCourses()).map((r) => r.name);
  });
  expect(names).toEqual(['数据结构']);
});

test('the database starts when the server does not label its WebAssembly as such', async ({ page }) => {
  let served = 0;
  // Registered before the first navigation, since the module is requested while the app starts.
  await page.route('**/*.wasm', async (route) => {
    served++;
    const response = await route.fetch();
    // Keeps the other headers and replaces only the type. Streaming compilation in browsers
    // accepts nothing but `application/wasm`, so the app has to start the module another way.
    await route.fulfill({ response, headers: { ...response.headers(), 'content-type': 'application/octet-stream' } });
  });
  await page.goto('/');
  await waitForReady(page);
  // Without this count the test would also pass if the pattern matched no request.
  expect(served).toBeGreaterThan(0);
});

test('damaged settings are set aside: the app starts on the defaults, says so once, and keeps the damaged text', async ({ page }) => {
  await page.goto('/');
  await waitForReady(page);
  await page.evaluate(() => (globalThis as unknown as { __quillon: Hook }).__quillon.DataRepository.setMaxWeek(20));
  // The stored document, cut off in the middle as a failing disk might leave it.
  const damaged = await page.evaluate(() => {
    const text = localStorage.getItem('quillon.preferences')!;
    // `"maxWeek"` with its quotes is 9 characters, so the cut keeps 3 more. In compact JSON these
    // are `:20`, and the closing brace is lost.
    const cut = text.slice(0, text.indexOf('"maxWeek"') + 12);
    localStorage.setItem('quillon.preferences', cut);
    return cut;
  });
  const keptCopies = () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('quillon.preferences.damaged-'))
        .map((k) => localStorage.getItem(k)),
    );

  await page.reload();
  await waitForReady(page);
  await expect(page.getByRole('status')).toHaveText('设置数据已损坏，已恢复默认设置');
  await page.screenshot({ path: 'shots/settings-damaged-notice.png' });
  expect(await page.evaluate(() => (globalThis as unknown as { __quillon: Hook }).__quillon.DataRepository.getMaxWeek())).toBe(25);
  expect(await keptCopies()).toEqual([damaged]);

  await page.reload();
  await waitForReady(page);
  // Waits for the home screen first: a count of zero would already hold on a page that has drawn
  // nothing.
  await expect(page.getByTestId('home-date-bar')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(await keptCopies()).toEqual([damaged]);
});
