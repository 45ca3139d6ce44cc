import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openSeeded, test } from './fixtures';

const now = new Date('2026-03-04T10:00:00+08:00');
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** The settings page on top: the last frame of its kind in the stack. */
const layout = (page: Page): Locator => page.getByTestId('setting-layout').last();

/** Waits until the page titled `title` has slid fully in. */
async function onPage(page: Page, title: string): Promise<Locator> {
  const top = layout(page);
  await expect(top.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(top).toBeInViewport({ ratio: 1 });
  return top;
}

async function openSettingsIndex(page: Page): Promise<Locator> {
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await page.getByTestId('edge-menu-body').getByText('设置').tap();
  return onPage(page, '设置');
}

test('the edge menu opens the settings index, whose cards open their pages', async ({ page }) => {
  await openSeeded(page, { now });
  const index = await openSettingsIndex(page);
  for (const title of ['界面设置', '课表设置', '导入设置', '实验性功能', '帮助手册', '关于']) {
    await expect(index.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(index.getByText(version, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'shots/settings_index.png' });

  await index.getByText('实验性功能', { exact: true }).tap();
  const exp = await onPage(page, '实验性功能');
  await expect(exp.getByText('需要 JavaScript 基础')).toBeVisible();
  await expect(exp.getByText('教务系统的格式一言难尽')).toBeVisible();
  await page.screenshot({ path: 'shots/settings_exp.png' });
  await page.goBack();
  await onPage(page, '设置');

  await index.getByText('帮助手册', { exact: true }).tap();
  await onPage(page, '帮助手册');
  await page.goBack();
  await onPage(page, '设置');
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
});
