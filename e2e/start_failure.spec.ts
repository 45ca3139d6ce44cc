import type { Page } from '@playwright/test';
import { expect, openSeeded, test } from './fixtures';

// Wednesday of the third teaching week once the current week is set to 3.
const now = new Date('2026-03-04T10:00:00+08:00');
const rows = [{ name: '数据结构', weekday: 3, start: 1, end: 2, week: '1-16' }];

/** The week grid's place on the home screen, where a timetable that cannot load says why. */
const pages = (page: Page) => page.getByTestId('week-pages');

test('a second tab that cannot open the database says so where the timetable would be', async ({ page, context }) => {
  await openSeeded(page, { now, rows });
  await expect(page.getByTestId('week-page-3').locator('[data-course-id]')).toHaveCount(1);

  const second = await context.newPage();
  await second.clock.setFixedTime(now);
  await second.goto('/');
  await expect(pages(second).getByRole('alert')).toContainText('无法打开课程数据库（可能已在另一个标签页中打开）');
  // The week is read from the settings, which the second tab can read.
  await expect(second.getByTestId('home-date-bar')).toContainText('第 3 周');
  await expect(pages(second).locator('[data-course-id]')).toHaveCount(0);
  await second.close();
});

/**
 * Overwrites the start of the database file's content inside the origin's private files, where
 * the SQLite pool keeps it: each pool file starts with a 4096-byte header naming the file it
 * holds. Runs on a page of the app's origin that runs none of its code, once the pool's handles
 * are free.
 */
async function damageDatabaseFile(page: Page): Promise<void> {
  await page.goto('/assets/school.json');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const pool = await (await root.getDirectoryHandle('.quillon')).getDirectoryHandle('.opaque');
        for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
          const head = await (await handle.getFile()).slice(0, 512).arrayBuffer();
          if (new TextDecoder().decode(head).split('\0')[0] !== '/databases/data.db') continue;
          try {
            const out = await handle.createWritable({ keepExistingData: true });
            await out.seek(4096);
            await out.write(new TextEncoder().encode('这不是一个数据库文件'.repeat(20)));
            await out.close();
            return 'damaged';
          } catch (e) {
            // Still held by the worker of the page just left.
            return String(e);
          }
        }
        return 'no database file';
      }),
    )
    .toBe('damaged');
}

test('a damaged database file is named as the reason in place of the timetable', async ({ page, consoleErrors }) => {
  await openSeeded(page, { now, rows });
  await damageDatabaseFile(page);
  await page.goto('/');
  await expect(pages(page).getByRole('alert')).toContainText('file is not a database');
  await expect(page.getByTestId('home-date-bar')).toContainText('第 3 周');
  expect(consoleErrors.join('\n')).toContain('file is not a database');
  consoleErrors.length = 0;
});
