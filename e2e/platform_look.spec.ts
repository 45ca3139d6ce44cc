/*
 * Switches the emulated colour scheme from light to dark and back without a reload, and checks
 * after each switch that the home view's background and the theme-color meta tag show the same
 * colour.
 */
import { expect, test, waitForReady } from './fixtures';

test("the look and the address bar's tint follow the browser's colour scheme while the app runs", async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await waitForReady(page);
  const view = page.getByTestId('home-view');
  const tint = page.locator('meta[name="theme-color"]');
  await expect(view).toHaveCSS('background-color', 'rgb(250, 250, 250)');
  await expect(tint).toHaveAttribute('content', '#fafafa');

  await page.emulateMedia({ colorScheme: 'dark' });
  // Pure black is the stored default of the dark look.
  await expect(view).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(tint).toHaveAttribute('content', '#000000');

  // Going back shows that the dark colours do not stick.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(view).toHaveCSS('background-color', 'rgb(250, 250, 250)');
  await expect(tint).toHaveAttribute('content', '#fafafa');
});
