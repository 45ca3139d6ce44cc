import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The settings page on top: the last frame of its kind in the stack. */
export const topLayout = (page: Page): Locator => page.getByTestId('setting-layout').last();

/** Waits until the settings page titled `title` has slid fully in. */
export async function onSettingsPage(page: Page, title: string): Promise<Locator> {
  const top = topLayout(page);
  await expect(top.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(top).toBeInViewport({ ratio: 1 });
  return top;
}

/** The timetable settings, opened from the home screen as a student would: the week chooser's "修改当前周". */
export async function openCourseSettings(page: Page): Promise<Locator> {
  await page.getByTestId('date-bar-arrow').getByRole('button').tap();
  await page.getByText('修改当前周').tap();
  return onSettingsPage(page, '课表设置');
}

/**
 * A finger pressed at the first point, moved through the others and lifted, as the touch screen
 * delivers it; the moves are spread out as a hand spreads them. With `rest`, the finger stays
 * still at the last point a moment before it lifts, so that nothing is flung: the browser eats
 * the tap that stops a fling of its own.
 */
export async function touchPath(page: Page, points: Array<[number, number]>, { rest = false } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [x0, y0] = points[0];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0, id: 1 }] });
  for (const [x, y] of points.slice(1)) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
  }
  if (rest) {
    const [x, y] = points[points.length - 1];
    for (let i = 0; i < 8; i++) {
      await page.waitForTimeout(25);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Points from `from` to `to` in `steps` equal moves. */
export function straight(from: [number, number], to: [number, number], steps = 10): Array<[number, number]> {
  return Array.from({ length: steps + 1 }, (_, i) => [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
}

/** Waits until the dialog on top has faded fully in. */
export async function dialogAtRest(page: Page): Promise<Locator> {
  const barrier = page.getByTestId('dialog-barrier').last();
  await expect(barrier).toHaveCSS('opacity', '1');
  return barrier.getByRole('dialog');
}
