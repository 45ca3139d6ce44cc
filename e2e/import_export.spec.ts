/*
 * Drives the import/export page in a real browser and checks both what the user sees and what the
 * store and the exported files hold afterwards. The tests start from seeded rows and a pinned
 * clock, tap their way through the cards, then reach past the screen with `hook` to read rows and
 * files. JSON is checked by a round trip through the file picker, ICS by reading the calendar back
 * and comparing its classes with ones computed here from the week texts. Refused, failing and
 * interrupted runs are compared with the rows read beforehand. The pinned time, the current week
 * and the start of the term depend on one another, so they have to change together.
 */
import type { Page } from '@playwright/test';
import { readCalendar } from '../src/util/ics_test_fixture.ts';
import { expect, openSeeded, test } from './fixtures';

type Row = Record<string, unknown>;
/**
 * The part of the page's global `__quillon` object that these tests call. The types are only a
 * promise to the compiler: nothing checks at run time that the page offers these members.
 */
type Hook = {
  Course: new () => Row;
  CourseRepository: new () => {
    insertCourse(c: unknown): Promise<number | null>;
    deleteCourse(id: number): Promise<number>;
    deleteAllCourses(): Promise<number>;
    getAllCourses(): Promise<Row[]>;
  };
  externalStorage(): Promise<{ writeText(name: string, text: string): Promise<void> }>;
  exportedFiles(): Promise<Record<string, string>>;
};

// A Thursday. With week 6 as the current week the term begins on Monday 2020-01-27.
const now = new Date('2020-03-05T09:07:03+08:00');
/**
 * The digits are the parts of `now` in Shanghai time without padding: 2020, 3, 5, 9, 7, 3. Another
 * `now` needs new names here and below.
 */
const jsonName = 'json_export_202035973.json';
const icsName = 'ics_export_202035973.ics';

/**
 * The rows cover all three flags, single weeks and ranges, an empty teacher, and the characters
 * that iCalendar escapes: comma, semicolon, backslash and line break. The repeated name takes 144
 * bytes in UTF-8, past the 75 at which calendar lines are folded. Names must stay distinct, since
 * `checkCalendar` finds a course's events by name, and "高等数学" must take place in week 6, since the
 * tests look for it there.
 */
const courses: Row[] = [
  { name: '高等数学', teacherName: '张老师', place: '教一 101', weekday: 1, start: 1, end: 2, week: '1-16', flag: 0 },
  { name: 'test', teacherName: 'teacher', place: 'place', weekday: 7, start: 5, end: 12, week: '2-9,13-16', flag: 2 },
  { name: '数据, 结构; 与\\算法', teacherName: '王"老师"', place: '<b>实验楼</b>\n三层', weekday: 3, start: 3, end: 4, week: '3,5,6-11', flag: 1 },
  { name: '中国近现代史纲要'.repeat(6), teacherName: '', place: '图书馆报告厅（东区）'.repeat(3), weekday: 5, start: 9, end: 10, week: '1-15', flag: 2 },
];

/**
 * `classesOf` counts its dates from the Monday that week 6 and `now` lead to, so neither can
 * change alone.
 */
async function openApp(page: Page, rows: Row[] = courses): Promise<void> {
  await openSeeded(page, { now, rows, currentWeek: 6 });
}

/**
 * Sends the source text of `run` to the page and calls it there with the page's hook. Nothing from
 * the surrounding scope travels along: `run` may use its parameter and browser globals, while a
 * test's own variable would be undefined. The result must survive being copied out of the browser.
 */
function hook<T>(page: Page, run: (q: Hook) => Promise<T>): Promise<T> {
  return page.evaluate(`(${run.toString()})(globalThis.__quillon)`) as Promise<T>;
}

const storedRows = (page: Page) => hook(page, (q) => new q.CourseRepository().getAllCourses());
const exportedFiles = (page: Page) => hook(page, (q) => q.exportedFiles());

const filesPage = (page: Page) => page.getByTestId('import-export-page');
/**
 * Told apart by text because two dialogs can be in the page at once, such as one fading out while
 * the next comes in.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });

/** Opens the import/export page from the edge menu and waits for it to stand still. */
async function openImportExport(page: Page): Promise<void> {
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await page.getByTestId('edge-menu-body').getByText('导入/导出').tap();
  // A ratio of 1 holds only when the whole page is inside the viewport, so a tap cannot land while
  // it is still sliding.
  await expect(filesPage(page)).toBeInViewport({ ratio: 1 });
  await expect(filesPage(page).getByText('选择', { exact: true })).toBeVisible();
}

/** Taps a card's header and waits until all of its rows have room. */
async function openCard(page: Page, id: 0 | 1): Promise<void> {
  const rows = page.getByTestId(`menu-card-rows-${id}`);
  // The import card has 2 rows and the export card 3, each 64 pixels high, so the export card is
  // open at 192. A row added to either card changes the count here.
  const count = id === 0 ? 2 : 3;
  await page.getByTestId(`menu-card-${id}`).getByText(id === 0 ? '导入课表' : '导出课表').tap();
  // Polled because the height grows step by step; a missing box gives undefined and the poll goes
  // on.
  await expect.poll(async () => (await rows.boundingBox())?.height).toBe(count * 64);
}

async function tapRow(page: Page, id: 0 | 1, label: string): Promise<void> {
  await page.getByTestId(`menu-card-rows-${id}`).getByText(label, { exact: true }).tap();
}

/** Waits until no dialog is fading in or out, so that a picture shows the screen at rest. */
async function shoot(page: Page, name: string, { dialogs = 0 } = {}): Promise<void> {
  const barriers = page.getByTestId('dialog-barrier');
  await expect(barriers).toHaveCount(dialogs);
  // The count is already right while a barrier is still fading in, so each one's opacity is
  // awaited as well.
  for (let i = 0; i < dialogs; i++) await expect(barriers.nth(i)).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `shots/${name}.png` });
}

/** Taps "确认" on the result page at rest and waits until the home page is the only page again. */
async function backHome(page: Page): Promise<void> {
  const result = page.getByTestId('result-page');
  // The page slides in; tapping before it rests could miss the button.
  await expect(result).toBeInViewport({ ratio: 1 });
  await result.getByText('确认', { exact: true }).tap();
  await expect(result).toHaveCount(0);
}

const _pad = (n: number) => String(n).padStart(2, '0');
/**
 * Period n stands at index n - 1. These must equal the times the app uses when none are set,
 * because the expected classes are built from them.
 */
const defaultJcTime = ['08:30-09:15', '09:25-10:05', '10:25-11:05', '11:15-12:00', '14:00-14:45', '14:55-15:40', '15:55-16:40', '16:50-17:35', '19:00-19:45', '19:55-20:40', '20:55-21:40', '21:50-22:35'];

/** Every class of the course as "start – end" instants in Asia/Shanghai, read from its week text. */
function classesOf(c: Row): string[] {
  const out: string[] = [];
  for (const item of String(c.week).split(',')) {
    // A single week has no second part and becomes a range of one: "5" gives a = 5, b = 5. A
    // reversed range such as "9-2" never enters the loop and yields no class.
    const [a, b = a] = item.split('-').map(Number);
    for (let w = a; w <= b; w++) {
      // Flag 1 keeps the odd weeks and flag 2 the even ones, so "3,5,6-11" with flag 1 gives weeks
      // 3, 5, 7, 9 and 11.
      if ((c.flag === 1 && w % 2 === 0) || (c.flag === 2 && w % 2 === 1)) continue;
      // Day numbers past the end of January roll over into later months: week 6, weekday 4 is 27 +
      // 35 + 3 = January 65, which is March 5. Counting in UTC keeps the time zone of the machine
      // running the tests out of the date.
      const day = new Date(Date.UTC(2020, 0, 27 + 7 * (w - 1) + Number(c.weekday) - 1));
      const date = `${day.getUTCFullYear()}-${_pad(day.getUTCMonth() + 1)}-${_pad(day.getUTCDate())}`;
      const at = (time: string) => new Date(`${date}T${time}:00+08:00`).toISOString();
      // A class runs from the start of its first period to the end of its last: periods 1 to 2 are
      // 08:30 to 10:05, with the break inside.
      out.push(`${at(defaultJcTime[Number(c.start) - 1].split('-')[0])} – ${at(defaultJcTime[Number(c.end) - 1].split('-')[1])}`);
    }
  }
  // ISO instants of equal length sort by time as plain text, which lets the caller compare lists
  // without caring about event order.
  return out.sort();
}

/** Reads the calendar as a calendar app would and checks every course's classes and texts. */
function checkCalendar(text: string, rows: Row[]): void {
  const events = readCalendar(text);
  for (const c of rows) {
    // The calendar's titles carry the name without its spaces, so the stored name is stripped the
    // same way before the match.
    const mine = events.filter((e) => e.summary === String(c.name).replaceAll(' ', ''));
    // Each comma-separated item of the week text becomes one event, repeated or not: "3,5,6-11"
    // makes three.
    expect(mine.length, `events of ${String(c.name)}`).toBe(String(c.week).split(',').length);
    for (const e of mine) expect(e.location).toBe(`${String(c.teacherName)} @${String(c.place)}`);
    const kind = ['周', '单周', '双周'][Number(c.flag)];
    const descriptions = String(c.week).split(',').map((item) => `${String(c.start)} - ${String(c.end)} 节  |  ${item.replaceAll('-', ' - ')} ${kind}`);
    // Unsorted on purpose: a course's events must follow the order of the items in its week text.
    expect(mine.map((e) => e.description)).toEqual(descriptions);
    // Repeating events are spread out into single classes first, so the check holds however the
    // repetition is written.
    const classes = mine.flatMap((e) => e.occurrences.map((o) => `${o.start.toISOString()} – ${o.end.toISOString()}`)).sort();
    expect(classes, `classes of ${String(c.name)}`).toEqual(classesOf(c));
  }
  // Catches events that belong to no expected course, which the loop above would pass over. For
  // the four courses the sum is 1 + 2 + 3 + 1 = 7.
  expect(events.length).toBe(rows.reduce((n, c) => n + String(c.week).split(',').length, 0));
}

test('exported to JSON and imported again through the file picker, the same courses come back with new keys', async ({ page }) => {
  await openApp(page, [{ name: '已删除', weekday: 2, start: 1, end: 1, week: '1' }, ...courses]);
  // A key that the store would not give again, so that the file's keys cannot slip back in.
  await hook(page, (q) => new q.CourseRepository().deleteCourse(1));
  const before = await storedRows(page);
  expect(before.map((r) => r.id)).toEqual([2, 3, 4, 5]);

  await openImportExport(page);
  await openCard(page, 1);
  await tapRow(page, 1, '导出为 Json 文件');
  const finished = dialog(page, '数据已导出');
  await expect(finished.getByText(`文件路径：/external_storage/${jsonName}`)).toBeVisible();
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  const text = (await exportedFiles(page))[jsonName];
  expect(JSON.parse(text)).toEqual(before);
  // Stricter than the comparison of parsed values: the order of the fields and the absence of
  // extra whitespace count too.
  expect(text).toBe(JSON.stringify(before));
  await finished.getByText('完成', { exact: true }).tap();
  await expect(finished).toHaveCount(0);

  // Everything cleared, as on a new phone.
  await hook(page, (q) => new q.CourseRepository().deleteAllCourses());
  await page.reload();
  await expect(page.getByTestId('week-page-6').getByText('高等数学')).toHaveCount(0);

  await openImportExport(page);
  await openCard(page, 0);
  // The wait starts before the tap; started afterwards, it could miss the event.
  const picking = page.waitForEvent('filechooser');
  await tapRow(page, 0, '从 Json 文件导入');
  await (await picking).setFiles({ name: jsonName, mimeType: 'application/json', buffer: Buffer.from(text) });
  const result = page.getByTestId('result-page');
  await expect(result.getByText('导入完成')).toBeVisible();
  await expect(result.getByText('本次共导入 4 节课程')).toBeVisible();
  await expect(result).toBeInViewport({ ratio: 1 });
  await shoot(page, 'result_page');
  await backHome(page);
  await expect(page.getByTestId('week-page-6').getByText('高等数学')).toBeVisible();

  const after = await storedRows(page);
  // The file carries the keys 2 to 5, so 1 to 4 shows that the store gave out its own.
  expect(after.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  expect(after.map(({ id: _, ...fields }) => fields)).toEqual(before.map(({ id: _, ...fields }) => fields));
});

test('exported to ICS and shared, the calendar is downloaded here and a calendar app reads every class back', async ({ page }) => {
  // Two stored courses that take place in no week, as a file import can leave them: no events.
  const weekless = [
    { name: '倒序', weekday: 2, start: 3, end: 4, week: '9-2' },
    { name: '单周的双周课', weekday: 2, start: 1, end: 2, week: '5', flag: 2 },
  ];
  // Only `courses` goes to `checkCalendar` later, so an event for one of the weekless rows would
  // break its total.
  await openApp(page, [...courses, ...weekless]);
  await openImportExport(page);
  await openCard(page, 1);
  await tapRow(page, 1, '导出为 ICS 文件');
  const finished = dialog(page, '数据已导出');
  await expect(finished.getByText(`文件路径：/external_storage/${icsName}`)).toBeVisible();
  const downloading = page.waitForEvent('download');
  await finished.getByText('分享', { exact: true }).tap();
  const download = await downloading;
  await expect(finished).toHaveCount(0);
  expect(download.suggestedFilename()).toBe(icsName);
  const chunks: Buffer[] = [];
  // The pieces are joined before decoding, since a Chinese character's bytes may be split between
  // two of them.
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  expect(text).toBe((await exportedFiles(page))[icsName]);
  checkCalendar(text, courses);
  const events = readCalendar(text);
  const tricky = events.find((e) => e.summary === '数据,结构;与\\算法');
  expect(tricky?.location).toBe('王"老师" @<b>实验楼</b>\n三层');
  expect(tricky?.description).toBe('3 - 4 节  |  3 单周');
});

test('clearing the export files removes only what the exports wrote', async ({ page }) => {
  await openApp(page);
  await hook(page, async (q) => {
    const dir = await q.externalStorage();
    await dir.writeText('json_export_2019123115959.json', '[]');
    await dir.writeText('ics_export_2020111.ics', 'BEGIN:VCALENDAR');
    await dir.writeText('notes.txt', '不是导出的文件');
    await dir.writeText('my_json_export_1.json', '[]');
  });
  await openImportExport(page);
  await openCard(page, 1);
  await tapRow(page, 1, '清空所有导出文件');
  const cleared = dialog(page, '已清空所有导出文件');
  await expect(cleared).toBeVisible();
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  // "my_json_export_1.json" contains an export's name but does not begin with it, so it must
  // survive.
  expect(await exportedFiles(page)).toEqual({ 'my_json_export_1.json': '[]', 'notes.txt': '不是导出的文件' });
  await cleared.getByText('确定', { exact: true }).tap();
  await expect(cleared).toHaveCount(0);
});

test('a failed write closes the wait dialog and says why; a failed clearing too', async ({ page }) => {
  await openApp(page);
  // A folder where the export's file would go: the write is refused.
  await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('external_storage', { create: true });
    const squatter = await folder.getDirectoryHandle(name, { create: true });
    // The file inside is what makes the later clearing fail: a folder with content is not removed
    // by a plain delete.
    await squatter.getFileHandle('inside.txt', { create: true });
  }, jsonName);
  await openImportExport(page);
  await openCard(page, 1);
  await tapRow(page, 1, '导出为 Json 文件');
  const failed = dialog(page, '导出失败');
  await expect(failed.getByText(`无法写入文件“${jsonName}”`, { exact: false })).toBeVisible();
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  await expect(dialog(page, '数据已导出')).toHaveCount(0);
  await failed.getByText('确定', { exact: true }).tap();

  await tapRow(page, 1, '清空所有导出文件');
  const notCleared = dialog(page, '清空失败');
  await expect(notCleared.getByText(`无法删除“${jsonName}”：文件夹不是空的`)).toBeVisible();
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
});

test('the import/export page with each card open, the wait dialog and the finish dialog', async ({ page }) => {
  await openApp(page);
  await openImportExport(page);
  await shoot(page, 'import_export_closed');
  await openCard(page, 0);
  await shoot(page, 'import_export_import_open');
  await openCard(page, 1);
  // The import card closes as the export card opens.
  await expect.poll(async () => (await page.getByTestId('menu-card-rows-0').boundingBox())?.height).toBe(0);
  await shoot(page, 'import_export_export_open');

  await tapRow(page, 1, '导出为 ICS 文件');
  await expect(dialog(page, '数据已导出').getByText('分享', { exact: true })).toBeVisible();
  await shoot(page, 'import_export_finish_dialog', { dialogs: 1 });
  checkCalendar((await exportedFiles(page))[icsName], courses);
  await dialog(page, '数据已导出').getByText('完成', { exact: true }).tap();
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);

  // The store busy with a long request, as on a slow phone: the export waits behind it.
  await hook(page, async (q) => {
    await new q.CourseRepository().getAllCourses();
    const dao = (q.CourseRepository as unknown as { dao: { db: Promise<{ rawQuery(sql: string): Promise<unknown> }> } }).dao;
    // The recursion has no end condition, so the count never finishes and the store stays busy for
    // the rest of the test. The promise is dropped with `void`; awaiting it would hang the hook.
    void (await dao.db).rawQuery('WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c');
  });
  await tapRow(page, 1, '导出为 Json 文件');
  const wait = page.getByTestId('wait-dialog');
  await expect(wait.getByText('请稍等')).toBeVisible();
  await shoot(page, 'import_export_wait_dialog', { dialogs: 1 });
  // A tap outside leaves it open; the back key closes it.
  await page.getByTestId('dialog-barrier').tap({ position: { x: 20, y: 200 } });
  await expect(page.getByTestId('dialog-barrier')).toHaveCSS('opacity', '1');
  await expect(wait).toBeVisible();
  await page.goBack();
  await expect(wait).toHaveCount(0);
  // Going back took away the dialog alone and not the page beneath it.
  await expect(filesPage(page)).toBeVisible();
});

/** Picks `file` through the import row of the import/export page and waits for the result page. */
async function importThroughPage(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Returns once the chooser has been given the file. Callers await the outcome themselves, and
  // the closed-tab test relies on getting control back while the import may still be running.
  await openImportExport(page);
  await openCard(page, 0);
  const picking = page.waitForEvent('filechooser');
  await tapRow(page, 0, '从 Json 文件导入');
  await (await picking).setFiles(file);
}

/**
 * The periods are called `startJc` and `endJc` in the file's format, unlike `start` and `end` in
 * the seeded rows.
 */
const goodElement = JSON.stringify({ name: '高数', teacherName: '', place: '', startJc: 1, endJc: 2, weekday: 1, week: '1-16', flag: 0 });
/**
 * `fields(i)` is spread last, so it can replace any default, the numbered name included.
 */
const coursesText = (n: number, fields: (i: number) => Row = () => ({})) =>
  `[${Array.from({ length: n }, (_, i) => JSON.stringify({ ...JSON.parse(goodElement), name: `课程${i}`, ...fields(i) })).join(',')}]`;

/** One course for every period of every day of every week of the longest term: all that an import takes. */
const fullTerm = (i: number): Row => ({ weekday: 1 + (i % 7), startJc: 1 + (Math.floor(i / 7) % 24), endJc: 1 + (Math.floor(i / 7) % 24), week: String(1 + Math.floor(i / 168)) });

// `content` is a function so that the buffers of many megabytes are built only when their own test
// runs, not while the tests are being collected.
for (const { what, name, content, reason, shot } of [
  { what: 'a file that is not text', name: 'photo.json', content: () => Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xfe]), reason: '错误：文件“photo.json”不是 UTF-8 文本' },
  { what: 'a file over 10 MB', name: 'huge.json', content: () => Buffer.from(`[${' '.repeat(10 * 1024 * 1024)}${goodElement}]`), reason: '错误：文件大于 10 MB，不是课程文件' },
  { what: 'one object', name: 'one.json', content: () => Buffer.from(goodElement), reason: '错误：文件内容不是课程列表，而是对象' },
  { what: 'a list inside the list', name: 'mixed.json', content: () => Buffer.from(`[${goodElement},[${goodElement}]]`), reason: '错误：第 2 项不是课程，而是列表' },
  { what: 'a file of 20,000 courses', name: 'big.json', content: () => Buffer.from(coursesText(20_000)), reason: '错误：文件中多于 5040 项，一张课表最多 5040 节课程' },
  {
    what: 'a course name of 5 MB',
    name: 'long.json',
    // 3 MB of three-byte characters plus 2 MB of "x" stay under the 10 MB limit, so the refusal
    // comes from the name's length and not from the file's size.
    content: () => Buffer.from(coursesText(2, (i) => (i === 1 ? { name: '长'.repeat(1024 * 1024) + 'x'.repeat(2 * 1024 * 1024) } : {}))),
    reason: '错误：课程“长长长长长长长长长长长长…”的课程名超过 100 个字',
  },
  {
    what: 'a week fuller than its periods',
    name: 'stacked.json',
    // All 200 copies run in weeks 1 to 16, so week 1 already exceeds 168, while the file stays
    // well below 5040 entries.
    content: () => Buffer.from(coursesText(200)),
    reason: '错误：第 1 周的页面要显示 200 节课程，超过一页最多的 168 节（7 天 × 24 节）',
    shot: 'result_page_refused',
  },
  {
    what: 'a list nested 5 million deep',
    name: 'nested.json',
    // 10,000,000 bytes are just under 10 MB (10,485,760), so the size check lets the file through
    // and the count of values has to stop it.
    content: () => Buffer.from('['.repeat(5_000_000) + ']'.repeat(5_000_000)),
    reason: '错误：文件中的数据多于 161280 个值，不是课程文件',
  },
  {
    what: 'a file cut short',
    name: 'cut.json',
    // One bracket, two elements and a comma make 2 × length + 2 characters; the end is met one
    // column later, hence the + 3 in the reason.
    content: () => Buffer.from(`[${goodElement},${goodElement}`),
    reason: `错误：文件不是有效的 JSON，在第 1 行第 ${goodElement.length * 2 + 3} 列意外结束`,
  },
] as { what: string; name: string; content: () => Buffer; reason: string; shot?: string }[]) {
  test(`${what} is refused as a whole and the timetable stays`, async ({ page }) => {
    await openApp(page);
    const before = await storedRows(page);
    await importThroughPage(page, { name, mimeType: 'application/json', buffer: content() });
    const result = page.getByTestId('result-page');
    await expect(result.getByText('导入失败')).toBeVisible();
    await expect(result.getByText(reason, { exact: true })).toBeVisible();
    if (shot !== undefined) {
      await expect(result).toBeInViewport({ ratio: 1 });
      await shoot(page, shot);
    }
    // Compared with keys included, so deleting the rows and storing them again under new keys
    // would fail too.
    expect(await storedRows(page)).toEqual(before);
    await backHome(page);
    await expect(page.getByTestId('week-page-6').getByText('高等数学')).toBeVisible();
  });
}

test('as many courses as an import takes, with texts as long as it takes, are imported and drawn', async ({ page }) => {
  // Every one of the 24 periods on the page, so that every cell of the week is drawn.
  await openSeeded(page, { now, rows: courses, currentWeek: 6, settings: { setJcNum: 24 } });
  // Cut to exactly 100 characters, the longest name accepted. The number at the front keeps the
  // texts distinct, so one course can be found among the 168 on the page.
  const long = (i: number) => `第${i}节 高等数学（上）Advanced Mathematics `.repeat(4).slice(0, 100);
  // Course 840, for example, gets weekday 1, period 1 and week 1 + 840 / 168 = 6, the first cell
  // of the week on screen.
  const text = coursesText(5040, (i) => ({ ...fullTerm(i), name: long(i), teacherName: long(i + 1), place: long(i + 2) }));
  await importThroughPage(page, { name: 'full.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  const result = page.getByTestId('result-page');
  await expect(result.getByText('导入完成')).toBeVisible();
  await expect(result.getByText('本次共导入 5040 节课程')).toBeVisible();
  await backHome(page);
  // Week 6 holds the courses 840 to 1007, one at every period of every day.
  await expect(page.getByTestId('week-page-6').locator('[data-course-id]')).toHaveCount(168);
  // The grid shows names without spaces and with half-width brackets, so the expected text is
  // converted the same way.
  await expect(page.getByTestId('week-page-6').getByText(long(840).replaceAll(' ', '').replaceAll('（', '(').replaceAll('）', ')'))).toBeVisible();
  await shoot(page, 'home_full_week');
  expect(await hook(page, async (q) => (await new q.CourseRepository().getAllCourses()).length)).toBe(5040);
});

test('a tab closed during an import leaves the old timetable or the whole new one, nothing between', async ({ page, context }) => {
  await openApp(page);
  const before = await storedRows(page);
  // As many courses as an import takes, so that it runs a while.
  const rows = Array.from({ length: 5040 }, (_, i) => ({ name: `课程${i}`, teacherName: '', place: '', flag: 0, ...fullTerm(i) }));
  await importThroughPage(page, { name: 'big.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(rows)) });
  // Closed while the import runs, unless a fast machine has finished it already.
  await expect(page.getByTestId('wait-dialog').or(page.getByTestId('result-page'))).toBeVisible();
  await page.close();

  // The closed tab's database worker lets go of the files a moment after the tab is gone.
  const again = await context.newPage();
  // The whole block is retried, page load included. The 3-second limit inside ends an attempt that
  // is stuck on a database still held, so that the next one starts with a fresh load.
  await expect(async () => {
    await again.goto('/');
    await again.waitForFunction(() => {
      const q = (globalThis as { __quillon?: { viewModels(): Record<string, { isReady: boolean }> } }).__quillon;
      return q !== undefined && Object.values(q.viewModels()).every((m) => m.isReady);
    }, undefined, { timeout: 3000 });
  }).toPass();
  const after = await hook(again, (q) => new q.CourseRepository().getAllCourses());
  // Any count between 4 and 5040 falls to the second comparison and fails there, which is how a
  // half-finished import would show.
  if (after.length === before.length) expect(after).toEqual(before);
  else expect(after.map((r) => r.name)).toEqual(rows.map((r) => r.name));
});
