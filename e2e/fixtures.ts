import { test as base, expect, type Page } from '@playwright/test';

/** Fails a test on any console error or uncaught page error. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** Waits until the four view models have finished loading. */
export async function waitForReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const hook = (globalThis as { __quillon?: { viewModels(): Record<string, { isReady: boolean }> } }).__quillon;
    if (!hook) return false;
    return Object.values(hook.viewModels()).every((m) => m.isReady);
  });
}
