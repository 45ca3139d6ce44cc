import { test as base, expect, type Locator, type Page } from '@playwright/test';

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

/** The gap between two moves of a finger on the touch screen (ms): one frame of a 60 Hz panel. */
const _moveGapMs = 16;

/** How long a resting finger stays before it lifts (ms): well past the 40 ms after which a release throws nothing. */
const _restMs = 100;

/**
 * How many `type` events the page has seen so far. The first call starts the count; it listens
 * on the window before any handler of the app, and passively, so that it changes nothing.
 */
function _seen(page: Page, type: string): Promise<number> {
  return page.evaluate((type) => {
    const counts = ((globalThis as { __seenEvents?: Record<string, number> }).__seenEvents ??= {});
    if (!(type in counts)) {
      counts[type] = 0;
      window.addEventListener(type, () => counts[type]++, { capture: true, passive: true });
    }
    return counts[type];
  }, type);
}

async function _seenMore(page: Page, type: string, than: number): Promise<void> {
  await page.waitForFunction(
    ({ type, than }) => ((globalThis as { __seenEvents?: Record<string, number> }).__seenEvents?.[type] ?? 0) > than,
    { type, than },
  );
}

/**
 * A one-finger drag through `points`, one move a point after the first, as the touch screen
 * delivers it, so that the page's touch-action decides what the browser pans and what reaches the
 * app's gestures. Every event carries its own time, one frame after the one before, so that the
 * speed that the page reads at the release is the one that the way gives, however late a busy
 * machine delivers the events. The finger lifts with its last move, a flick, unless `rests`: then
 * it stops and lifts a while later, which throws nothing. A flick leaves the browser a glide of
 * its own, which moves nothing where touch-action forbids that way, yet swallows a tap that comes
 * within half a second or so; a drag that a tap follows rests. Returns once the page has seen the
 * finger lift.
 */
export async function touchPath(page: Page, points: readonly [number, number][], { rests = false } = {}): Promise<void> {
  const lifts = await _seen(page, 'touchend');
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: points[i][0], y: points[i][1] }];
  const lift = (points.length - 1) * _moveGapMs + (rests ? _restMs : 0);
  // The finger lifts now and went down as long before as its moves took: no event is dated
  // later than it arrives.
  const start = Date.now() - lift;
  const time = (ms: number) => (start + ms) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0), timestamp: time(0) });
  for (let i = 1; i < points.length; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i), timestamp: time(i * _moveGapMs) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time(lift) });
  await cdp.detach();
  await _seenMore(page, 'touchend', lifts);
}

/** Points from `from` to `to` in `steps` equal moves. */
export function straight(from: [number, number], to: [number, number], steps: number): [number, number][] {
  return Array.from({ length: steps + 1 }, (_, i) => [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
}

/** A one-finger drag from `from` to `to` in twelve equal moves; see `touchPath`. */
export async function touchSwipe(page: Page, from: [number, number], to: [number, number], options: { rests?: boolean } = {}): Promise<void> {
  await touchPath(page, straight(from, to, 12), options);
}

/**
 * Taps `target` and returns once the page has handled the tap and painted two frames since, so
 * that whatever the tap sets moving has begun to move: for a tap that must leave things as they are.
 */
export async function tapAndLook(page: Page, target: Locator): Promise<void> {
  const clicks = await _seen(page, 'click');
  await target.tap();
  await _seenMore(page, 'click', clicks);
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Waits until the week's page has come to rest in the view: a swipe that catches the strip
 * gliding starts from where the glide has taken it, and a tap aims at what stands still.
 */
export async function restsOn(page: Page, week: number): Promise<void> {
  const left = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.x ?? NaN;
  await expect.poll(async () => Math.round((await left(`week-page-${week}`)) - (await left('week-pages')))).toBe(0);
}
