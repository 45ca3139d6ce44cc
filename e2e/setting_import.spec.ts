import type { Locator, Page } from '@playwright/test';
import { expect, openSeeded, test } from './fixtures';

const now = new Date('2026-03-04T10:00:00+08:00');

async function openImportSettings(page: Page): Promise<Locator> {
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await page.getByTestId('edge-menu-body').getByText('设置').tap();
  const index = page.getByTestId('setting-layout').last();
  await expect(index).toBeInViewport({ ratio: 1 });
  await index.getByText('导入设置', { exact: true }).tap();
  const settings = page.getByTestId('setting-layout').last();
  await expect(settings.getByText('教务系统密码', { exact: true })).toBeVisible();
  await expect(settings).toBeInViewport({ ratio: 1 });
  return settings;
}

const row = (settings: Locator, title: string) => settings.getByTestId('setting-option').filter({ hasText: title });

test('the import settings show the stored school and account, and the password only masked', async ({ page }) => {
  await openSeeded(page, { now, settings: { saveSchoolName: '示例大学', saveSchoolUrl: 'http://127.0.0.1:9/jw' } });
  await page.evaluate(async () => {
    const q = (globalThis as unknown as { __quillon: { DataRepository: { saveUserInfo(a: string, p: string): Promise<void> } } }).__quillon;
    await q.DataRepository.saveUserInfo('20200001', 'hunter2');
  });
  await page.reload();
  const settings = await openImportSettings(page);
  await expect(row(settings, '学校名称')).toHaveText('学校名称示例大学');
  await expect(row(settings, '教务系统地址')).toHaveText('教务系统地址http://127.0.0.1:9/jw');
  await expect(row(settings, '教务系统账号')).toHaveText('教务系统账号20200001');
  await expect(row(settings, '教务系统密码')).toHaveText('教务系统密码**********');
  await expect(page.locator('body')).not.toContainText('hunter2');
  await page.screenshot({ path: 'shots/setting_import.png' });

  await row(settings, '学校名称').tap();
  await expect(page.getByRole('dialog').getByText('要修改配置信息吗？')).toBeVisible();
  await expect(page.getByTestId('dialog-barrier')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'shots/setting_import_confirm.png' });
  await page.getByRole('dialog').getByText('取消', { exact: true }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(settings).toBeInViewport({ ratio: 1 });
});
