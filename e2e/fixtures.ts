import { test as base, expect, type Page } from '@playwright/test';

/** Fails a test on any console error or uncaught page error. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** Waits until the four view models have finished loading. */
export async function waitForReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const hook = (globalThis as { __quillon?: { viewModels(): Record<string, { isReady: boolean }> } }).__quillon;
    if (!hook) return false;
    return Object.values(hook.viewModels()).every((m) => m.isReady);
  });
}

export interface SeedOptions {
  /** The fixed clock of the test. */
  now: Date;
  /** Course fields; teacher, place and flag default to "", "" and 0. */
  rows?: Record<string, unknown>[];
  currentWeek?: number;
  /** Settings by the name of their DataRepository setter, e.g. { setMaxWeek: 20 }. */
  settings?: Record<string, unknown>;
}

/** Opens the app on a fixed clock with the given courses and settings stored, freshly loaded. */
export async function openSeeded(page: Page, { now, rows = [], currentWeek = 3, settings = {} }: SeedOptions): Promise<void> {
  await page.clock.setFixedTime(now);
  await page.goto('/');
  await waitForReady(page);
  await page.evaluate(
    async ({ rows, currentWeek, settings }) => {
      type Q = {
        Course: new () => object;
        CourseRepository: new () => { insertCourse(c: unknown): Promise<number | null> };
        DataRepository: Record<string, (v: unknown) => Promise<void>>;
      };
      const q = (globalThis as unknown as { __quillon: Q }).__quillon;
      for (const [setter, value] of Object.entries(settings)) await q.DataRepository[setter](value);
      await q.DataRepository.setCurrentWeek(currentWeek);
      const repo = new q.CourseRepository();
      for (const row of rows) await repo.insertCourse(Object.assign(new q.Course(), { teacherName: '', place: '', flag: 0, ...row }));
    },
    { rows, currentWeek, settings },
  );
  // The view models read the stores once; a reload shows what was stored.
  await page.reload();
  await waitForReady(page);
}

/**
 * A one-finger drag in `steps` equal moves, as the touch screen delivers it, so that the page's
 * touch-action decides what the browser pans and what reaches the app's gestures.
 */
export async function touchSwipe(page: Page, from: [number, number], to: [number, number], steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: from[0] + ((to[0] - from[0]) * i) / steps, y: from[1] + ((to[1] - from[1]) * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits until the week's page has come to rest in the view. The browser makes no click of a tap
 * that lands while the strip still glides after a swipe, as a finger would not tap then either;
 * and a swipe that catches the strip gliding starts from where the glide has taken it.
 */
export async function restsOn(page: Page, week: number): Promise<void> {
  const left = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.x ?? NaN;
  await expect.poll(async () => Math.round((await left(`week-page-${week}`)) - (await left('week-pages')))).toBe(0);
}
