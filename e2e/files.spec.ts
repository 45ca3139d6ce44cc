/*
 * Checks the browser engines for stored files, picking and sharing in two ways. The contract
 * suites run on the contract page, where cases ask for the test runner's help by command and the
 * drivers here answer with file choosers and downloads. The remaining tests open the app itself
 * and call the engines through its test hook. Objects with methods stay inside the page, since
 * only serialisable values come back from an evaluation, so those tests return names, texts and
 * flags to compare.
 */
import type { Download, FileChooser, Page } from '@playwright/test';
import { filePickerContract } from '../src/platform/file_picker/contract_cases.ts';
import { shareContract } from '../src/platform/share/contract_cases.ts';
import { contractTests, runGestured, type Drivers } from './contract_page';
import { expect, test, waitForReady } from './fixtures';

// The browser engines of the external storage directory, the file picker and the share sheet in
// real Chromium: the contract suites of the picker and the share sheet, whose engines need the
// file chooser and the download that only the test runner sees, and the engines as the app's
// bundle holds them, driven through the test hook.

async function downloadText(download: Download): Promise<string> {
  // The chunks are joined before decoding, because a character of several bytes may be split
  // between two of them.
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

// Picks open one at a time, each from a call of its own that counts as the user's gesture, so that
// the chooser seen last is the one that the open pick shows.
const pickerDrivers: Drivers = (page: Page) => {
  // Holds the latest pick as a promise, so that choosing or cancelling waits for a chooser still
  // on its way. It is null until the first pick is opened.
  let opening: Promise<FileChooser | null> = Promise.resolve(null);
  const shown = async () => {
    const chooser = await opening;
    if (chooser === null) throw new Error('No file chooser was opened');
    return chooser;
  };
  return {
    'filePicker/open': async () => {
      const previous = opening;
      // The new promise is stored before anything is awaited, and it starts only after the
      // previous one has settled, which keeps picks in order. The wait for the chooser is set up
      // before the gesture runs, so the event cannot slip by between the two.
      opening = previous.then(async () => (await Promise.all([page.waitForEvent('filechooser'), runGestured(page)]))[0]);
      await opening;
    },
    'filePicker/choose': async ({ name, type, bytes }) => (await shown()).setFiles({ name, mimeType: type, buffer: Buffer.from(bytes) }),
    'filePicker/cancel': async () => (await shown()).setFiles([]),
  };
};

const downloadDrivers: Drivers = (page: Page) => {
  const downloads: Download[] = [];
  // The drivers are made before the contract page is loaded, so downloads are recorded from the
  // start, in the order they come.
  page.on('download', (download) => downloads.push(download));
  return {
    'share/downloads': async (count) => {
      // The count runs from the start of the page, not from the last question: asked for 2 when 1
      // has arrived, this waits for one more and then answers with the first two.
      while (downloads.length < count) await page.waitForEvent('download');
      return Promise.all(downloads.slice(0, count).map(async (d) => ({ name: d.suggestedFilename(), text: await downloadText(d) })));
    },
  };
};

contractTests(filePickerContract, 'the file picker contract in Chromium', pickerDrivers);
contractTests(shareContract, 'the share sheet contract in Chromium', downloadDrivers);

type Directory = {
  path: string;
  pathOf(name: string): string;
  writeText(name: string, text: string): Promise<void>;
  readText(name: string): Promise<string>;
  list(): Promise<string[]>;
  exists(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
};
type Picked = { name: string; size: number; text(): Promise<string> };
type Hook = {
  externalStorage(): Promise<Directory>;
  exportedFiles(): Promise<Record<string, string>>;
  pickFile(): Promise<Picked | null>;
  shareFile(file: File): Promise<string>;
  CourseRepository: new () => { insertCourse(c: unknown): Promise<number | null>; getAllCourses(): Promise<unknown[]> };
  Course: new () => object;
};

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitForReady(page);
}

test('the external storage directory writes, lists, reads and deletes files in its own folder', async ({ page }) => {
  await openApp(page);
  // Line ends of two characters, a backslash, Chinese text and an emoji would each show a change
  // made to the text on its way to the file and back.
  const text = 'BEGIN:VCALENDAR\r\nSUMMARY:高等数学\\, 第一部分 🏫\r\nEND:VCALENDAR\r\n';
  const result = await page.evaluate(async (text) => {
    const q = (globalThis as unknown as { __quillon: Hook }).__quillon;
    const repo = new q.CourseRepository();
    // Storing a course gives the database something to keep, so that the test can see it live on
    // beside the folder of files.
    await repo.insertCourse(Object.assign(new q.Course(), { name: '高数', teacherName: '', place: '', weekday: 1, start: 1, end: 2, week: '1-16', flag: 0 }));
    const dir = await q.externalStorage();
    await dir.writeText('ics_export_202035973.ics', 'first');
    // Writing a name again replaces the file: the export below must hold the long text and nothing
    // of "first".
    await dir.writeText('ics_export_202035973.ics', text);
    await dir.writeText('json_export_202035973.json', '[]');
    await dir.writeText('notes.txt', 'not an export');
    const listed = await dir.list();
    const exported = await q.exportedFiles();
    await dir.delete('json_export_202035973.json');
    // Deleting a file that is already gone must not reject; if it did, the whole evaluation would
    // fail here.
    await dir.delete('json_export_202035973.json');
    // A refusal is turned into its message and an accepted write into "written", so the assertion
    // on the message fails if the path out of the folder is let through.
    const refused = await dir.writeText('../escape.txt', 'x').then(() => 'written', (e: Error) => e.message);
    const root = await navigator.storage.getDirectory();
    const rootNames: string[] = [];
    for await (const name of root.keys()) rootNames.push(name);
    const folder = await root.getDirectoryHandle('external_storage');
    const inFolder: string[] = [];
    for await (const name of folder.keys()) inFolder.push(name);
    return {
      path: dir.pathOf('ics_export_202035973.ics'),
      listed,
      exported,
      after: await dir.list(),
      exists: [await dir.exists('ics_export_202035973.ics'), await dir.exists('json_export_202035973.json')],
      refused,
      rootNames: rootNames.sort(),
      inFolder: inFolder.sort(),
      courses: (await repo.getAllCourses()).length,
    };
  }, text);
  expect(result.path).toBe('/external_storage/ics_export_202035973.ics');
  expect(result.listed).toEqual(['ics_export_202035973.ics', 'json_export_202035973.json', 'notes.txt']);
  expect(result.exported).toEqual({
    'ics_export_202035973.ics': text,
    'json_export_202035973.json': '[]',
    'notes.txt': 'not an export',
  });
  expect(result.after).toEqual(['ics_export_202035973.ics', 'notes.txt']);
  expect(result.exists).toEqual([true, false]);
  expect(result.refused).toContain('不是有效的文件名');
  // The folder holds only what was written there; the database keeps its own storage.
  expect(result.inFolder).toEqual(['ics_export_202035973.ics', 'notes.txt']);
  expect(result.rootNames).toContain('external_storage');
  // Besides the folder, the root must hold at least one other entry; the names are not fixed here.
  expect(result.rootNames.filter((name) => name !== 'external_storage')).not.toEqual([]);
  expect(result.courses).toBe(1);

  // The files outlive the page.
  await page.reload();
  // The reload drops whatever the page held in memory, so the names read next come from storage.
  await waitForReady(page);
  const kept = await page.evaluate(() => (globalThis as unknown as { __quillon: Hook }).__quillon.exportedFiles());
  expect(Object.keys(kept)).toEqual(['ics_export_202035973.ics', 'notes.txt']);
});

test('a file that cannot be shared here is downloaded under its own name', async ({ page }) => {
  await openApp(page);
  const text = 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nEND:VCALENDAR\r\n';
  // The wait begins before the file is shared, as the download may start before the call returns.
  const downloading = page.waitForEvent('download');
  const [download, outcome] = await Promise.all([
    downloading,
    page.evaluate(
      (text) =>
        (globalThis as unknown as { __quillon: Hook }).__quillon.shareFile(
          new File([text], 'ics_export_202035973.ics', { type: 'text/calendar' }),
        ),
      text,
    ),
  ]);
  expect(outcome).toBe('downloaded');
  expect(download.suggestedFilename()).toBe('ics_export_202035973.ics');
  expect(await downloadText(download)).toBe(text);
});

test('the file picker yields the chosen file, and nothing when the choice is cancelled', async ({ page }) => {
  await openApp(page);
  const pick = () =>
    page.evaluate(async () => {
      const picked = await (globalThis as unknown as { __quillon: Hook }).__quillon.pickFile();
      // A cancelled pick passes through as null. The text is read inside the page, because the
      // picked object's methods cannot leave it.
      return picked && { name: picked.name, size: picked.size, text: await picked.text() };
    });
  const content = '[{"name":"高等数学","week":"1-16"}]';

  const opened = page.waitForEvent('filechooser');
  // Not awaited yet: the pick settles only once the chooser has been answered, so awaiting it here
  // would block the test.
  const first = pick();
  const fileChooser = await opened;
  expect(fileChooser.isMultiple()).toBe(false);
  await fileChooser.setFiles({ name: 'courses.json', mimeType: 'application/json', buffer: Buffer.from(content) });
  // The size counts bytes, not characters: the four Chinese characters take 12 bytes in UTF-8,
  // which makes 39 bytes of 31 characters.
  expect(await first).toEqual({ name: 'courses.json', size: Buffer.byteLength(content), text: content });

  const reopened = page.waitForEvent('filechooser');
  const cancelled = pick();
  // Answering the chooser with no files stands for a cancelled choice.
  await (await reopened).setFiles([]);
  expect(await cancelled).toBeNull();
  // Nothing of the picker stays behind in the page.
  await expect(page.locator('input[type=file]')).toHaveCount(0);
});
