/*
 * Checks what the import settings show of a stored school and login, and when a change leads to
 * the question whether to import the timetable again. The login is stored through the page's own
 * repository and followed by a reload, so the app starts from stored values. Changes go through
 * the import guide, which opens after a confirmation on a settings row and closes back onto the
 * settings. For these changes the test itself answers the request for the school list.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSeeded, test, waitForReady } from './fixtures';

const now = new Date('2026-03-04T10:00:00+08:00');

type Hook = { DataRepository: { saveUserInfo(a: string, p: string): Promise<void>; getUserInfo(): Promise<unknown> } };

async function openImportSettings(page: Page): Promise<Locator> {
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await page.getByTestId('edge-menu-body').getByText('设置').tap();
  // Pages stack up in the document, so the last layout is the one on top.
  const index = page.getByTestId('setting-layout').last();
  await expect(index).toBeInViewport({ ratio: 1 });
  await index.getByText('导入设置', { exact: true }).tap();
  const settings = page.getByTestId('setting-layout').last();
  // `settings` is looked up anew at each use and still means the index until the new page is
  // added. Waiting first for a row of the import settings keeps the viewport check from passing on
  // the index.
  await expect(settings.getByText('教务系统密码', { exact: true })).toBeVisible();
  await expect(settings).toBeInViewport({ ratio: 1 });
  return settings;
}

const row = (settings: Locator, title: string) => settings.getByTestId('setting-option').filter({ hasText: title });

/** Stores the school and the login, then reloads, so that the view models read them; opens the import settings. */
async function openWithLogin(page: Page, settings: Record<string, unknown>, password: string): Promise<Locator> {
  await openSeeded(page, { now, settings: { saveSchoolName: '示例大学', ...settings } });
  // The callback runs in the browser and cannot see this function's variables, so the password is
  // handed over as an argument.
  await page.evaluate(async (password) => {
    const q = (globalThis as unknown as { __quillon: Hook }).__quillon;
    await q.DataRepository.saveUserInfo('20200001', password);
    // The password is written in the background; the next read waits for it, so the reload keeps it.
    await q.DataRepository.getUserInfo();
  }, password);
  await page.reload();
  await waitForReady(page);
  return openImportSettings(page);
}

test('the import settings show the stored school and account, and the password only masked', async ({ page }) => {
  const settings = await openWithLogin(page, { saveSchoolUrl: 'http://127.0.0.1:9/jw' }, 'hunter2');
  await expect(row(settings, '学校名称')).toHaveText('学校名称示例大学');
  await expect(row(settings, '教务系统地址')).toHaveText('教务系统地址http://127.0.0.1:9/jw');
  await expect(row(settings, '教务系统账号')).toHaveText('教务系统账号20200001');
  // Ten asterisks for a password of seven characters: the mask does not give away its length.
  await expect(row(settings, '教务系统密码')).toHaveText('教务系统密码**********');
  await expect(page.locator('body')).not.toContainText('hunter2');
  await page.screenshot({ path: 'shots/setting_import.png' });

  await row(settings, '学校名称').tap();
  await expect(page.getByRole('dialog').getByText('要修改配置信息吗？')).toBeVisible();
  // Full opacity means that the fade has ended, so the picture does not catch the dialog halfway.
  await expect(page.getByTestId('dialog-barrier')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'shots/setting_import_confirm.png' });
  await page.getByRole('dialog').getByText('取消', { exact: true }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(settings).toBeInViewport({ ratio: 1 });
});

const schools = [
  { name: '示例大学', host: 'http://127.0.0.1:9', parserIndex: 0 },
  { name: '另一所大学', host: 'http://127.0.0.1:10', parserIndex: 1 },
];

/** From the import settings through "确认" into the guide, the school chosen, the login typed, and "完成". */
async function changeThroughGuide(page: Page, settings: Locator, school: string, login: { account: string; password: string }) {
  await row(settings, '学校名称').tap();
  await page.getByRole('dialog').getByText('确认', { exact: true }).tap();
  const guide = page.getByTestId('import-page');
  await expect(guide.getByTestId('school-list').getByText(school, { exact: true })).toBeVisible();
  await guide.getByTestId('school-list').getByText(school, { exact: true }).tap();
  await expect(guide.getByText('第 2 步')).toBeVisible();
  await guide.getByPlaceholder('教务系统账号').fill(login.account);
  await guide.getByPlaceholder('密码').fill(login.password);
  await guide.getByText('完成', { exact: true }).tap();
  // The guide must be gone before the caller goes on, since the next taps are meant for the
  // settings beneath it.
  await expect(guide).toHaveCount(0);
  await expect(settings).toBeInViewport({ ratio: 1 });
}

test('the import settings ask to import again after a changed password through the guide, and not after an unchanged one', async ({ page }) => {
  // Set up before the app is opened, so that no request for the list can slip past it.
  await page.route('**/assets/school.json', (route) => route.fulfill({ json: schools }));
  // Address and parser index equal those of the first school. Choosing 示例大学 again therefore
  // changes neither, and the password is the one thing that differs between the two rounds.
  const settings = await openWithLogin(page, { saveSchoolUrl: 'http://127.0.0.1:9', setParser: 0 }, 'old-secret');

  await changeThroughGuide(page, settings, '示例大学', { account: '20200001', password: 'old-secret' });
  // Had the question come, it would stand over the settings now; the next tap meets the settings.
  await row(settings, '学校名称').tap();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // The count alone could not tell the confirmation from the question, so the text is checked too.
  await expect(page.getByRole('dialog').getByText('要修改配置信息吗？')).toBeVisible();
  await expect(page.getByText('是否重新导入课表？')).toHaveCount(0);
  await page.getByRole('dialog').getByText('取消', { exact: true }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await changeThroughGuide(page, settings, '示例大学', { account: '20200001', password: 'new-secret' });
  const question = page.getByRole('dialog').filter({ hasText: '是否重新导入课表？' });
  await expect(question).toBeVisible();
  await expect(page.getByTestId('dialog-barrier')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'shots/setting_import_question.png' });
  await question.getByText('取消', { exact: true }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row(settings, '教务系统账号')).toHaveText('教务系统账号20200001');
  await expect(page.locator('body')).not.toContainText('new-secret');
});
