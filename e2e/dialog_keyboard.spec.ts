import type { Locator, Page } from '@playwright/test';
import { expect, openSeeded, test } from './fixtures';
import { dialogAtRest, openFilterTextDialog, openSettings } from './settings_fixture';

const now = new Date('2026-03-04T10:00:00+08:00');

// The room a dialog keeps from the edges of the part of the screen it is centred in.
const inset = 24;

/**
 * The on-screen keyboard of a phone's browser that leaves the layout as it is: the visual
 * viewport, the part of the page in sight, loses the keyboard's height, and the browser may pan it
 * down (`pan`) to bring a low field into sight. Chromium on a desktop shows no such keyboard, and
 * none of its emulations shrinks the visual viewport alone, so the viewport is made to report what
 * a phone's reports and tells of it as a phone's does. A grey box stands where the keys would be.
 */
async function showKeyboard(page: Page, height: number, pan: number): Promise<void> {
  await page.evaluate(
    ([height, pan]) => {
      const view = window.visualViewport!;
      const own = (name: 'height' | 'offsetTop') => Object.getOwnPropertyDescriptor(VisualViewport.prototype, name)!.get!.call(view) as number;
      Object.defineProperty(view, 'height', { configurable: true, get: () => own('height') - height });
      Object.defineProperty(view, 'offsetTop', { configurable: true, get: () => own('offsetTop') + pan });
      // In the page's layout the keys begin where the part in sight ends.
      const keys = document.createElement('div');
      keys.id = 'stand-in-keyboard';
      keys.style.cssText = `position:fixed;left:0;right:0;bottom:0;top:${pan + innerHeight - height}px;background:rgba(60,60,60,0.85);pointer-events:none;z-index:99`;
      document.body.appendChild(keys);
      view.dispatchEvent(new Event('resize'));
    },
    [height, pan],
  );
}

async function hideKeyboard(page: Page): Promise<void> {
  await page.evaluate(() => {
    const view = window.visualViewport!;
    delete (view as { height?: number }).height;
    delete (view as { offsetTop?: number }).offsetTop;
    document.getElementById('stand-in-keyboard')?.remove();
    view.dispatchEvent(new Event('resize'));
  });
}

/** Dialogs with a field, how each is reached with its field focused, and a keyboard that would cover its buttons. */
const cases: Array<{ dialog: string; keyboard: number; pan: number; open: (page: Page) => Promise<Locator> }> = [
  {
    dialog: 'the filter text dialog',
    keyboard: 380,
    pan: 0,
    open: async (page) => {
      await openFilterTextDialog(page);
      const field = (await dialogAtRest(page)).getByPlaceholder('输入需要过滤的字符');
      await field.tap();
      return field;
    },
  },
  {
    // The field would lie under the keyboard too, so the browser has also panned its view down.
    dialog: "the theme colour dialog's page of one's own colour",
    keyboard: 440,
    pan: 60,
    open: async (page) => {
      await openSettings(page, '界面设置');
      await page.getByText('主题颜色', { exact: true }).tap();
      const dialog = await dialogAtRest(page);
      await dialog.getByText('自定义颜色', { exact: true }).tap();
      await expect(dialog.locator('[data-page="1"]')).toBeVisible();
      return dialog.getByRole('textbox');
    },
  },
];

for (const { dialog, keyboard, pan, open } of cases) {
  test(`${dialog} moves above the keyboard while it is shown, and back when it goes`, async ({ page }) => {
    await openSeeded(page, { now });
    const field = await open(page);
    await expect(field).toBeFocused();
    const frame = page.getByRole('dialog');
    const confirm = frame.getByRole('button', { name: '确定', exact: true });
    const rest = (await frame.boundingBox())!;
    const screen = page.viewportSize()!;
    // Where the keyboard begins, and where the part of the page in sight begins, in the page's layout.
    const keyboardTop = pan + screen.height - keyboard;
    const bottomOf = (b: { y: number; height: number }) => b.y + b.height;
    expect(bottomOf((await confirm.boundingBox())!), 'a button that the keyboard would cover').toBeGreaterThan(keyboardTop);

    await showKeyboard(page, keyboard, pan);
    // At rest, centred in what the keyboard leaves in sight.
    const roomCentre = (pan + inset + keyboardTop - inset) / 2;
    await expect.poll(async () => Math.round(((b) => b.y + b.height / 2)((await frame.boundingBox())!))).toBe(Math.round(roomCentre));
    await page.screenshot({ path: `shots/dialog_keyboard_${cases.findIndex((c) => c.dialog === dialog)}.png` });
    const moved = (await frame.boundingBox())!;
    expect(bottomOf((await confirm.boundingBox())!)).toBeLessThanOrEqual(keyboardTop - inset);
    expect(moved.y).toBeGreaterThanOrEqual(pan + inset);
    expect(moved.height).toBe(rest.height);
    await expect(field).toBeFocused();

    await hideKeyboard(page);
    await expect.poll(async () => (await frame.boundingBox())!.y).toBe(rest.y);
  });
}
