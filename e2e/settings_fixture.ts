import type { Locator, Page } from '@playwright/test';
import { expect, straight, touchPath } from './fixtures';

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

/** A page of the settings index, opened from the home screen through the edge menu. */
export async function openSettings(page: Page, title: string): Promise<Locator> {
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await page.getByTestId('edge-menu-body').getByText('设置').tap();
  await (await onSettingsPage(page, '设置')).getByText(title, { exact: true }).tap();
  return onSettingsPage(page, title);
}

/** From the home screen to the dialog that adds a text to the course-name filter. */
export async function openFilterTextDialog(page: Page): Promise<void> {
  await openSettings(page, '实验性功能');
  await page.getByText('过滤指定字符', { exact: true }).tap();
  await page.getByText('课程名称过滤', { exact: true }).tap();
  await page.getByTitle('添加').tap();
}

/** Waits until the dialog on top has faded fully in. */
export async function dialogAtRest(page: Page): Promise<Locator> {
  const barrier = page.getByTestId('dialog-barrier').last();
  await expect(barrier).toHaveCSS('opacity', '1');
  return barrier.getByRole('dialog');
}

/** Drags the thumb of the slider in the dialog on top to `value` and lets go. */
export async function dragSliderTo(page: Page, value: number, min: number, max: number): Promise<void> {
  const slider = (await dialogAtRest(page)).getByRole('slider');
  const box = (await slider.boundingBox())!;
  const x = (v: number) => box.x + 24 + ((v - min) / (max - min)) * (box.width - 48);
  const from = Number(await slider.getAttribute('aria-valuenow'));
  const y = box.y + box.height / 2;
  // The finger stops before it lifts: the page is tapped again soon after.
  await touchPath(page, straight([x(from), y], [x(value), y], 10), { rests: true });
  await expect(slider).toHaveAttribute('aria-valuenow', String(value));
}
