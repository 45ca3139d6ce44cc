import type { Locator, Page } from '@playwright/test';
import { expect, openSeeded, test, touchSwipe } from './fixtures';

const now = new Date('2026-03-04T10:00:00+08:00');

// Every page that the home screen leads to draws its frame under one of these.
const frames = ['home-page', 'setting-layout', 'import-export-page', 'edit-page', 'custom-parser-page', 'filter-page', 'about-page', 'import-page']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');
const allFrames = (page: Page): Locator => page.locator(frames);

/** Runs `tap` and waits until the page that it opens has slid in over the others. */
async function opens(page: Page, tap: () => Promise<void>): Promise<void> {
  const before = await allFrames(page).count();
  await tap();
  await expect(allFrames(page)).toHaveCount(before + 1);
  await expect(allFrames(page).last()).toBeInViewport({ ratio: 1 });
}

const fromMenu = (entry: string) => (page: Page) =>
  opens(page, async () => {
    await page.getByTestId('date-bar-menu').getByRole('button').tap();
    await page.getByTestId('edge-menu-body').getByText(entry, { exact: true }).tap();
  });
const through = (...texts: string[]) => async (page: Page) => {
  for (const text of texts) {
    const top = allFrames(page).last();
    // A card of the import/export page opens in place; only the others open a page.
    if (text === '导入课表') await top.getByText(text, { exact: true }).tap();
    else await opens(page, () => top.getByText(text, { exact: true }).tap());
  }
};

/** A road to a page: what leads to the page under it, and the tap that opens it from there. */
const roads: Array<{ page: string; to: (page: Page) => Promise<void>; open: (page: Page) => Promise<void> }> = [
  { page: 'the settings index', to: async () => {}, open: fromMenu('设置') },
  { page: 'the import/export page', to: async () => {}, open: fromMenu('导入/导出') },
  { page: 'the course editor', to: async () => {}, open: fromMenu('添加课程') },
  ...['界面设置', '课表设置', '导入设置', '实验性功能', '帮助手册', '关于'].map((card) => ({
    page: `the settings card "${card}"`,
    to: fromMenu('设置'),
    open: through(card),
  })),
  { page: 'the custom parser form', to: async (page: Page) => (await fromMenu('设置')(page), through('实验性功能')(page)), open: through('自定义解析器') },
  { page: 'the string filter page', to: async (page: Page) => (await fromMenu('设置')(page), through('实验性功能')(page)), open: through('过滤指定字符') },
  {
    page: 'a filter list',
    to: async (page: Page) => (await fromMenu('设置')(page), through('实验性功能', '过滤指定字符')(page)),
    open: through('课程名称过滤'),
  },
  { page: 'the period-time editor', to: async (page: Page) => (await fromMenu('设置')(page), through('课表设置')(page)), open: through('编辑上课时间') },
  {
    page: 'the course colour editor',
    to: async (page: Page) => (await fromMenu('设置')(page), through('界面设置')(page)),
    open: through('自定义课程颜色'),
  },
  {
    page: 'the import guide',
    to: async (page: Page) => (await fromMenu('导入/导出')(page), through('导入课表')(page)),
    open: through('从教务系统导入'),
  },
];

const ways: Array<[string, (page: Page) => Promise<void>]> = [
  // The title bar's back button and the about page's floating one both stand 8 from the top left.
  ['its back button', (page) => page.touchscreen.tap(26, 30)],
  ['the back key', async (page) => void (await page.goBack())],
  ['a swipe from the left edge', (page) => touchSwipe(page, [3, 450], [330, 450])],
];

for (const road of roads) {
  test(`${road.page} closes by its back button, by the back key and by a swipe from the left edge`, async ({ page }) => {
    await openSeeded(page, { now });
    await road.to(page);
    const below = await allFrames(page).count();
    for (const [way, close] of ways) {
      await test.step(way, async () => {
        await road.open(page);
        await close(page);
        await expect(allFrames(page)).toHaveCount(below);
        await expect(allFrames(page).last()).toBeInViewport({ ratio: 1 });
      });
    }
  });
}
