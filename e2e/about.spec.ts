/*
 * Checks the about page against package.json and the manifests under node_modules, so an upgraded
 * dependency changes the expected rows without an edit here. The manifests are read once, while
 * the module loads; both tests then walk from the home screen through the settings with openAbout,
 * which returns the page's locator.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openSeeded, test } from './fixtures';

const now = new Date('2026-03-04T10:00:00+08:00');

type _Package = { displayName: string; version: string; license?: string; dependencies?: Record<string, string>; author: { email: string } };
const _read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as _Package;
const app = _read('package.json');
/** What is installed for each runtime dependency: the copy the bundle was built from. */
const installed = Object.keys(app.dependencies ?? {}).map((name) => {
  const pkg = _read(`node_modules/${name}/package.json`);
  // A manifest without a licence counts as an empty string, so its row must end right after the
  // version.
  return { name, version: pkg.version, license: pkg.license ?? '' };
});

async function openAbout(page: Page) {
  await openSeeded(page, { now });
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await page.getByTestId('edge-menu-body').getByText('设置').tap();
  const index = page.getByTestId('setting-layout').last();
  // Waits until the page has slid fully in, since a tap during the slide could miss its target.
  await expect(index).toBeInViewport({ ratio: 1 });
  await index.getByText('关于', { exact: true }).tap();
  const about = page.getByTestId('about-page');
  await expect(about.getByText(app.version, { exact: true })).toBeVisible();
  await expect(about).toBeInViewport({ ratio: 1 });
  return about;
}

test('the about page shows the logo, the name and version, and every shipped package with its installed version and licence', async ({ page }) => {
  const about = await openAbout(page);
  await expect(about.getByText(app.displayName, { exact: true })).toBeVisible();
  const logo = about.locator('img');
  // A broken image also reports complete, but with a natural width of 0, so the width must be
  // positive.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'shots/about.png' });

  // Without dependencies the row count would match at zero and the loop below would check nothing.
  expect(installed.length).toBeGreaterThan(0);
  const rows = about.getByTestId('open-resource');
  await expect(rows).toHaveCount(installed.length);
  for (const [i, pkg] of installed.entries()) {
    // Rows follow the key order of package.json, and their text joins without blanks: `foo`,
    // `1.2.0` and `MIT` read `foo1.2.0MIT`.
    await expect(rows.nth(i)).toHaveText(`${pkg.name}${pkg.version}${pkg.license}`);
  }
  await rows.last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'shots/about_bottom.png' });
});

test('the three buttons of the about page show their notices, each closed by a tap outside', async ({ page }) => {
  const about = await openAbout(page);
  const cases: [string, string][] = [
    ['申请适配', `1.劳请发送适配请求邮件至 ${app.author.email}`],
    ['捐赠', '暂未开放'],
    ['用户协议及隐私承诺', '协议待补全'],
  ];
  for (const [button, text] of cases) {
    await about.getByText(button, { exact: true }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(text)).toBeVisible();
    if (button === '申请适配') {
      await expect(dialog.getByText('适配流程', { exact: true })).toBeVisible();
      await expect(page.getByTestId('dialog-barrier')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: 'shots/about_adaptation.png' });
    }
    await page.getByTestId('dialog-barrier').tap({ position: { x: 10, y: 10 } });
    // The barrier must be gone before the next round, or it would catch the tap meant for the next
    // button.
    await expect(dialog).toHaveCount(0);
  }
  // One step back has to reach the settings, so the three closed dialogs may leave no history
  // entries behind.
  await page.goBack();
  await expect(page.getByTestId('setting-layout').last().getByText('关于', { exact: true })).toBeInViewport();
});
