import type { Locator, Page } from '@playwright/test';
import { expect, test, touchSwipe } from './fixtures';
import { openApp, openSchoolImport, today } from './fixtures/import_road';

type Box = { x: number; y: number; width: number; height: number };

const importPage = (page: Page) => page.getByTestId('import-page');
const searchPage = (page: Page) => page.getByTestId('search-school-page');
const overlay = (page: Page) => page.getByTestId('hero-overlay');
const heroIn = (scope: Locator, tag: string) => scope.locator(`[data-hero-tag="${tag}"]`);
const opacity = (el: Locator) => el.evaluate((e) => getComputedStyle(e).opacity);

async function boxOf(el: Locator): Promise<Box> {
  const box = await el.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** The import guide's first step, at rest, with its search card on show. */
async function openGuide(page: Page): Promise<void> {
  await openApp(page);
  await openSchoolImport(page);
  await expect(importPage(page)).toBeInViewport({ ratio: 1 });
  await expect(heroIn(importPage(page), 'search_school')).toBeInViewport({ ratio: 1 });
}

// No screen opens the search page (the guide's card answers a tap with its press feedback only),
// so the test opens it by name, over the guide, as a screen would.
async function openSearch(page: Page): Promise<void> {
  await page.evaluate(() => {
    void (globalThis as unknown as { __quillon: { nav2Page(n: string): Promise<unknown> } }).__quillon.nav2Page('/search_school');
  });
}

/** Counts the flights that start from now on: every copy that comes into the overlay. */
async function countFlights(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = globalThis as unknown as { __flights: number };
    w.__flights = 0;
    const overlay = document.querySelector('[data-testid="hero-overlay"]')!;
    new MutationObserver((records) => {
      for (const r of records) w.__flights += r.addedNodes.length;
    }).observe(overlay, { childList: true });
  });
  return () => page.evaluate(() => (globalThis as unknown as { __flights: number }).__flights);
}

const between = (v: number, a: number, b: number) => v > Math.min(a, b) + 0.5 && v < Math.max(a, b) - 0.5;

test('the search card flies into the search field while the search page slides in', async ({ page }) => {
  await openGuide(page);
  const card = heroIn(importPage(page), 'search_school');
  const cardBox = await boxOf(card);

  // The frame clock stands still from here, so the slide waits on the test at every step.
  await page.clock.pauseAt(today);
  await openSearch(page);
  const field = heroIn(searchPage(page), 'search_school');
  const shuttles = overlay(page).locator(':scope > *');
  // The card and the back button: both tags are on both pages once.
  await expect(shuttles).toHaveCount(2);
  await page.clock.runFor(100);

  const shuttle = shuttles.filter({ has: page.getByRole('textbox', { includeHidden: true }) });
  await expect(shuttle).toHaveCount(1);
  const mid = await boxOf(shuttle);
  // Where the field rests once the page is in: 16 from each side, below the title bar (8 + 48 + 8).
  const viewport = page.viewportSize()!;
  const fieldRest = { x: 16, y: 64, width: viewport.width - 32 };
  expect(between(mid.x, cardBox.x, fieldRest.x), `${mid.x} between ${cardBox.x} and ${fieldRest.x}`).toBe(true);
  expect(between(mid.y, cardBox.y, fieldRest.y), `${mid.y} between ${cardBox.y} and ${fieldRest.y}`).toBe(true);
  expect(between(mid.width, cardBox.width, fieldRest.width), `${mid.width} between ${cardBox.width} and ${fieldRest.width}`).toBe(true);
  expect(await opacity(card)).toBe('0');
  expect(await opacity(field)).toBe('0');
  for (const scope of [importPage(page), searchPage(page)]) expect(await opacity(heroIn(scope, 'search_shcool_bar'))).toBe('0');
  await page.screenshot({ path: 'shots/hero_mid_flight.png' });

  await page.clock.resume();
  await expect(shuttles).toHaveCount(0);
  await expect(searchPage(page)).toBeInViewport({ ratio: 1 });
  const rest = await boxOf(field);
  expect({ x: rest.x, y: rest.y, width: rest.width }).toEqual(fieldRest);
  expect(await opacity(field)).toBe('1');
  await expect(searchPage(page).getByRole('textbox')).toBeFocused();
  await page.screenshot({ path: 'shots/hero_search_at_rest.png' });
});

for (const { how, close, flights } of [
  { how: 'the back button', close: (page: Page) => heroIn(searchPage(page), 'search_shcool_bar').getByRole('button').tap(), flights: 2 },
  { how: 'a swipe from the left edge', close: (page: Page) => touchSwipe(page, [3, 450], [330, 450]), flights: 0 },
]) {
  test(`closing the search page with ${how} makes ${flights} flights`, async ({ page }) => {
    await openGuide(page);
    await openSearch(page);
    await expect(searchPage(page)).toBeInViewport({ ratio: 1 });
    await expect(overlay(page).locator(':scope > *')).toHaveCount(0);
    const started = await countFlights(page);

    await close(page);
    await expect(searchPage(page)).toHaveCount(0);
    expect(await started()).toBe(flights);
    await expect(overlay(page).locator(':scope > *')).toHaveCount(0);
    const card = heroIn(importPage(page), 'search_school');
    await expect(card).toBeInViewport({ ratio: 1 });
    expect(await opacity(card)).toBe('1');
  });
}
