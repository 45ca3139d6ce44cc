/*
 * Drives the custom parser form of the experimental settings by touch, in a freshly seeded app.
 * One test checks that typed values survive closing and reopening the form, while saving answers
 * with a notice; the other measures where the save button stands before, during and after that
 * notice. Both go to the experimental page first, because the helper that opens the form starts
 * from there.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSeeded, test } from './fixtures';

const now = new Date('2026-03-04T10:00:00+08:00');

/**
 * Looks in the last settings layout on the page and waits until its heading is wholly on screen,
 * so that the tap does not go to a layout still sliding in.
 */
async function openForm(page: Page): Promise<Locator> {
  const exp = page.getByTestId('setting-layout').last();
  await expect(exp.getByText('实验性功能', { exact: true })).toBeInViewport({ ratio: 1 });
  await exp.getByText('自定义解析器', { exact: true }).tap();
  const form = page.getByTestId('custom-parser-page');
  await expect(form).toBeInViewport({ ratio: 1 });
  return form;
}

/** From a freshly opened app to the experimental page, as a student goes there. */
async function openExperimental(page: Page): Promise<void> {
  await openSeeded(page, { now });
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await page.getByTestId('edge-menu-body').getByText('设置').tap();
  await page.getByTestId('setting-layout').last().getByText('实验性功能', { exact: true }).tap();
}

const row = (form: Locator, hint: string) => form.getByPlaceholder(hint, { exact: true });

test('the custom parser form keeps what was typed after leaving it and coming back; saving is not offered yet', async ({ page }) => {
  await openExperimental(page);

  let form = await openForm(page);
  await page.screenshot({ path: 'shots/custom_parser.png' });
  const typed: [string, string][] = [
    ['名称会显示在解析器选择列表', '我的解析器'],
    ['登录页面的 URL', '/login'],
    ['验证码输入框的 Selector 表达式', '#code'],
    ['验证码图片的 Selector 表达式', '#codeImage'],
  ];
  for (const [hint, text] of typed) await row(form, hint).fill(text);
  await form.getByTitle('保存').tap();
  await expect(page.getByRole('status')).toHaveText('功能尚未完成');

  await page.goBack();
  // The form has to be gone here; otherwise the values read below could come from the same inputs,
  // never closed.
  await expect(form).toHaveCount(0);
  form = await openForm(page);
  for (const [hint, text] of typed) await expect(row(form, hint)).toHaveValue(text);
  await expect(row(form, '登录后跳转的页面 URL')).toHaveValue('');
});

test('the save button rises above the notice while it is shown and settles back after it', async ({ page }) => {
  await openExperimental(page);
  const form = await openForm(page);
  const save = form.getByTitle('保存');
  const notice = page.getByRole('status');
  const box = async (target: Locator) => (await target.boundingBox())!;
  const height = page.viewportSize()!.height;
  // The lower edge is the top plus the height: in a viewport 800 high the button has to rest at
  // 784.
  await expect.poll(async () => Math.round((await box(save)).y + (await box(save)).height)).toBe(height - 16);

  await save.tap();
  await expect(notice).toHaveText('功能尚未完成');
  // Once both have come to rest the button stands 16 above the notice, as it stood above the edge.
  await expect
    .poll(async () => Math.round((await box(notice)).y - ((await box(save)).y + (await box(save)).height)))
    .toBe(16);

  await expect(notice).toHaveCount(0);
  await expect.poll(async () => Math.round((await box(save)).y + (await box(save)).height)).toBe(height - 16);
});
