import { expect, openSeeded, test } from './fixtures';

const now = new Date('2026-03-04T10:00:00+08:00');

type Hook = { nav2Page(name: string): Promise<unknown> };

test('the parse page centres its title and keeps "取消" off the corner as a button of least tappable size', async ({ page }) => {
  // No school is stored, so the page shows its title, the running bar and an empty log.
  await openSeeded(page, { now });
  await page.evaluate(() => {
    void (globalThis as unknown as { __quillon: Hook }).__quillon.nav2Page('/parse');
  });
  const parse = page.getByTestId('parse-page');
  await expect(parse).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'shots/parse_page.png' });

  const screen = page.viewportSize()!;
  const box = async (text: string) => (await parse.getByText(text, { exact: true }).evaluate((el) => {
    // The text's own run, not the block that holds it.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  }));
  const title = await box('正在导入');
  expect(Math.abs((title.left + title.right) / 2 - screen.width / 2)).toBeLessThan(1);

  // A round button 8 around its text, centred in the 48 by 48 square that a finger needs, in the corner.
  const cancel = await box('取消');
  const button = (await parse.getByRole('button').filter({ hasText: '取消' }).boundingBox())!;
  expect(button.x + button.width).toBeCloseTo(screen.width - (48 - button.width) / 2, 0);
  expect(button.y + button.height).toBeCloseTo(screen.height - (48 - button.height) / 2, 0);
  expect(screen.width - cancel.right).toBeCloseTo((48 - button.width) / 2 + 8, 0);
  expect(screen.height - cancel.bottom).toBeGreaterThanOrEqual(8 + (48 - button.height) / 2 - 1);
});
