import type { Page } from '@playwright/test';
import { expect, test, waitForReady } from './fixtures';

// The course database lives in a pool of files in the origin's private file system (OPFS). A
// start that fails or is cut short must neither delete the pool nor leave files behind. Faults
// are injected into the database worker by serving its script with a prelude of the test's.

type Hook = {
  forgetDatabaseVersion(): Promise<void>;
  Course: new () => Record<string, unknown>;
  CourseRepository: new () => {
    insertCourse(c: unknown): Promise<number | null>;
    getAllCourses(): Promise<Record<string, unknown>[]>;
  };
};

const names = ['高等数学', '大学英语', '数据结构'];

async function storeCourses(page: Page): Promise<void> {
  await page.evaluate(async (names) => {
    const q = (globalThis as unknown as { __quillon: Hook }).__quillon;
    const repo = new q.CourseRepository();
    for (const [i, name] of names.entries()) {
      const c = Object.assign(new q.Course(), { name, teacherName: '', place: '', weekday: i + 1, start: 1, end: 2, week: '1-16', flag: 0 });
      await repo.insertCourse(c);
    }
  }, names);
}

/** The names of the stored courses, or the error with which reading them failed. */
function storedNames(page: Page): Promise<string[] | string> {
  return page.evaluate(async () => {
    try {
      const rows = await new (globalThis as unknown as { __quillon: Hook }).__quillon.CourseRepository().getAllCourses();
      return rows.map((r) => String(r.name));
    } catch (e) {
      return String(e);
    }
  });
}

/** Every file of the origin's private file system, by path. */
function opfsFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const files: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of (dir as unknown as AsyncIterable<[string, FileSystemHandle]>)) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}${name}/`);
        else files.push(path + name);
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return files.sort();
  });
}

/** Serves the database worker with `prelude` run first, until the returned function is called. */
async function injectIntoWorker(page: Page, prelude: string): Promise<() => Promise<void>> {
  const url = '**/assets/sqlite_worker-*.js';
  await page.route(url, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${prelude}\n${await response.text()}` });
  });
  return () => page.unroute(url);
}

// One file of the pool cannot be opened, for a reason other than another tab holding it.
const failingDisk = `{
  const open = FileSystemFileHandle.prototype.createSyncAccessHandle;
  let failed = false;
  FileSystemFileHandle.prototype.createSyncAccessHandle = function (...args) {
    if (failed || this.name.startsWith('.')) return open.apply(this, args);
    failed = true;
    return Promise.reject(new DOMException('simulated disk failure', 'InvalidStateError'));
  };
}`;

// The page goes away while the start tidies the root of the file system: whatever it is
// removing there stays.
const cutShortAtTheRoot = `{
  const remove = FileSystemDirectoryHandle.prototype.removeEntry;
  FileSystemDirectoryHandle.prototype.removeEntry = function (...args) {
    return this.name === '' ? new Promise(() => {}) : remove.apply(this, args);
  };
}`;

// The page goes away on a first start right before the database version is stored: from then on
// the worker answers nothing.
const cutShortBeforeTheVersion = `{
  let cut = false;
  self.addEventListener('message', (ev) => {
    cut ||= /^PRAGMA user_version = 1$/.test(ev.data?.args?.sql ?? '');
    if (cut) ev.stopImmediatePropagation();
  });
}`;

test('a first start cut short before the database version is stored leaves a store that the next start opens', async ({ context }) => {
  // A tab of its own: the start cut short may report errors.
  const tab = await context.newPage();
  const stopCutting = await injectIntoWorker(tab, cutShortBeforeTheVersion);
  const created = () => tab.waitForEvent('console', (m) => m.text() === 'Table: course_data is created');
  const cut = created();
  await tab.goto('/');
  await cut;

  // Nothing of the cut start was kept: the next one makes the table anew.
  await stopCutting();
  const again = created();
  await tab.reload();
  await again;
  await waitForReady(tab);
  await storeCourses(tab);
  await tab.reload();
  await waitForReady(tab);
  expect(await storedNames(tab)).toEqual(names);
  await tab.close();
});

test('a store left with its table at version 0 opens with every course', async ({ page }) => {
  await page.goto('/');
  await waitForReady(page);
  await storeCourses(page);
  await page.evaluate(() => (globalThis as unknown as { __quillon: Hook }).__quillon.forgetDatabaseVersion());
  await page.reload();
  await waitForReady(page);
  expect(await storedNames(page)).toEqual(names);
});

test('a database start that fails deletes nothing: the next start finds every course', async ({ context }) => {
  // A tab of its own: the failed start reports errors on purpose.
  const tab = await context.newPage();
  await tab.goto('/');
  await waitForReady(tab);
  await storeCourses(tab);

  const stopFailing = await injectIntoWorker(tab, failingDisk);
  await tab.reload();
  await tab.waitForFunction(() => '__quillon' in globalThis);
  expect(await storedNames(tab)).toContain('simulated disk failure');

  await stopFailing();
  await tab.reload();
  await waitForReady(tab);
  expect(await storedNames(tab)).toEqual(names);
  await tab.close();
});

test('quick reloads, even ones that cut a start short, leave the file system as it was', async ({ context }) => {
  test.setTimeout(90_000);
  const tab = await context.newPage();
  await tab.goto('/');
  await waitForReady(tab);
  await storeCourses(tab);
  const files = await opfsFiles(tab);

  // Each reload comes once the app's code has run and its database worker is starting.
  for (let i = 0; i < 40; i++) await tab.reload({ waitUntil: 'domcontentloaded' });
  await tab.reload();
  await waitForReady(tab);
  await expect.poll(() => opfsFiles(tab)).toEqual(files);

  const stopCutting = await injectIntoWorker(tab, cutShortAtTheRoot);
  for (let left = 1; left <= 5; left++) {
    await tab.reload();
    // The start has got as far as leaving something at the root.
    await expect.poll(async () => (await opfsFiles(tab)).length).toBe(files.length + left);
  }
  await stopCutting();
  await tab.reload();
  await waitForReady(tab);
  await expect.poll(() => opfsFiles(tab)).toEqual(files);
  expect(await storedNames(tab)).toEqual(names);
  await tab.close();
});
