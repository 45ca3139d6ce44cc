/*
 * Checks two plain pages of the app in a real browser, reaching each by its route name through the
 * app's global object rather than by tapping through menus. Each test first loads the seeded app
 * with a fixed clock, then navigates, waits for the page to fill the screen, saves a screenshot
 * and taps it.
 */
import type { Page } from '@playwright/test';
import { expect, openSeeded, test } from './fixtures';

const now = new Date('2026-03-04T10:00:00+08:00');

/**
 * The navigation promise is dropped with void, so this returns before the new page is shown;
 * callers must follow it with an expect that waits.
 */
async function open(page: Page, name: string) {
  await page.evaluate((n) => {
    void (globalThis as unknown as { __quillon: { nav2Page(n: string): Promise<unknown> } }).__quillon.nav2Page(n);
  }, name);
}

test('the welcome page leads to a home page with nothing to go back to', async ({ page }) => {
  await openSeeded(page, { now });
  await open(page, '/welcome');
  const text = page.getByText('这是欢迎页面，没写，请直接点击跳转主页');
  await expect(page.getByTestId('welcome-page')).toBeInViewport({ ratio: 1 });
  await expect(text).toBeVisible();
  await page.screenshot({ path: 'shots/welcome.png' });
  await page.getByText('跳转主页', { exact: true }).tap();
  await expect(text).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toHaveCount(1);
  await expect(page.getByTestId('home-page')).toBeInViewport({ ratio: 1 });
});

test('the test page shows the calendar of its sample course, made anew at every touch', async ({ page }) => {
  // The default first Monday of the term and the default period times.
  await openSeeded(page, { now });
  await page.evaluate(async () => {
    const q = (globalThis as unknown as { __quillon: { DataRepository: Record<string, (v: unknown) => Promise<void>> } }).__quillon;
    await q.DataRepository.saveDateOfStartWeek(['2020', '1', '27']);
  });
  await open(page, '/test');
  const shown = page.getByTestId('test-page');
  await expect(shown).toContainText('END:VCALENDAR');
  await expect(shown).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'shots/test_page.png' });
  const text = (await shown.textContent())!;
  expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(2);
  expect(text).toContain('SUMMARY:test');
  expect(text).toContain('LOCATION:teacher @place');
  // With the term starting on Monday 27 January 2020, 9 February is the Sunday of week two; 06:00Z
  // is 14:00 in UTC+8.
  expect(text).toContain('DTSTART:20200209T060000Z');
  expect(text).toContain('DTEND:20200209T143500Z');
  const uid = /UID:(\S+)/.exec(text)![1];

  // The old UID must go, and the closing line must still be there, so an emptied page would not
  // pass.
  await shown.tap();
  await expect(shown).not.toContainText(uid);
  await expect(shown).toContainText('END:VCALENDAR');
});
