/*
 * Drives the import/export page through its visible rows and dialogs, with in-memory storage, file
 * picker and share sheet in place of the platform's. Each test stores a timetable or seeds files,
 * mounts the page, taps a card and one of its rows, then checks both what the user sees and what
 * the stores hold. Export file names come from the clock, so fake time is pinned again before an
 * export tap. Faults, held writes and picked files must be set up before the tap that starts the
 * operation, because the operation runs on by itself from there.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../event/event_bus';
import { ImportCourseFinished } from '../event/events';
import { pressBack } from '../navigation/navigation_test_harness';
import { memoryExternalStorage } from '../platform/external_storage/memory';
import { memoryFilePicker } from '../platform/file_picker/memory';
import { memoryShare } from '../platform/share/memory';
import { CourseRepository } from '../repository/course_repository';
import { DataRepository, defaultJcTime } from '../repository/data_repository';
import { maxCourseFileValues } from '../util/course_file';
import { readCalendar } from '../util/ics_test_fixture';
import { maxCourses } from '../util/timetable_limits';
import {
  advance,
  course,
  dialogOf,
  mountImportExport,
  resultTexts,
  settled,
  storeCourses,
  storedRows,
  tapCard,
  tapRow,
  waitDialog,
} from './import_export_test_harness';

/**
 * Month 2 is March, as Date counts months from 0. The names below join year, month, day, hour,
 * minute and second without padding: 2020, 3, 5, 9, 7, 3 gives 202035973.
 */
const at = new Date(2020, 2, 5, 9, 7, 3);
const jsonName = 'json_export_202035973.json';
const icsName = 'ics_export_202035973.ics';

/**
 * The second course carries a comma, a semicolon, a backslash, angle brackets and a line break, so
 * text that needs escaping in an export is covered. It sets no teacher and so gets the harness
 * default 师, which the calendar test expects in its location.
 */
const timetable = () => [
  course({ name: '高等数学', teacherName: '张老师', place: '教一 101', weekday: 1, start: 1, end: 2, week: '1-16' }),
  course({ name: '数据, 结构; 与\\算法', place: '<b>实验楼</b>\n三层', weekday: 3, start: 3, end: 4, week: '3,5,6-11', flag: 1 }),
];

// The clock is set before the current week is stored, because the start of term that the calendar
// test expects follows from "week 6 is now".
beforeEach(async () => {
  // Fake time also moves along with real time, so waiting code can go on, but the clock drifts
  // away from `at` during a test.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(at);
  // The failure paths log through console.warn; silencing it keeps expected failures out of the
  // test output.
  for (const method of ['log', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  memoryExternalStorage.reset();
  memoryFilePicker.reset();
  memoryShare.reset();
  // One failure case below stores period times that cannot be read, so the defaults are put back
  // before each test. A copy is passed, which keeps the shared default array out of the
  // repository's hands.
  await DataRepository.setJcTime([...defaultJcTime]);
  await DataRepository.setCurrentWeek(6);
});

afterEach(async () => {
  // Timers still due must run while the fake clock is in place; going back to real timers first
  // would drop them.
  await advance(3000);
  vi.useRealTimers();
});

type _ExportRow = '导出为 Json 文件' | '导出为 ICS 文件' | '清空所有导出文件';

/** Taps an export row at the test's moment, which the file name tells. */
async function tapExportRow(row: _ExportRow): Promise<void> {
  // The taps and waits before this have moved the clock on. Without setting it back, the name
  // could carry a later second and miss `jsonName` or `icsName`.
  vi.setSystemTime(at);
  await tapRow(row);
}

/**
 * Card 1 is the export card, and its rows can be tapped once it is open. A second export in the
 * same test calls tapExportRow directly, since the card is open already.
 */
async function exportBy(row: _ExportRow): Promise<void> {
  await tapCard(1);
  await tapExportRow(row);
}

/**
 * Searches inside one dialog only, so the same label elsewhere on the page cannot be hit, and then
 * lets the dialog's closing run to its end.
 */
const tapIn = async (dialog: HTMLElement, label: string) => {
  fireEvent.click(within(dialog).getByText(label, { exact: true }));
  await advance(settled);
};

describe('the exports', () => {
  it('write every stored row into a JSON file named by the time, and show its path', async () => {
    const rows = await storeCourses(timetable());
    await mountImportExport();
    await exportBy('导出为 Json 文件');
    const finished = await dialogOf('数据已导出');
    expect(within(finished).getByText(`文件路径：/external_storage/${jsonName}`)).toBeInTheDocument();
    // The order counts: the cancel button 完成 comes first, and 分享 is the confirm button that starts
    // sharing.
    expect(within(finished).getAllByRole('button').map((b) => b.textContent)).toEqual(['完成', '分享']);
    expect(waitDialog()).toBeNull();
    const text = memoryExternalStorage.files()[jsonName];
    // Compares the exact text, so the export must be compact JSON of the rows as stored, ids
    // included.
    expect(text).toBe(JSON.stringify(rows));
    // JSON.parse keeps the order of string keys, so this pins both the field names and their order
    // in the file.
    expect(Object.keys(JSON.parse(text)[0])).toEqual(['id', 'name', 'teacherName', 'place', 'startJc', 'endJc', 'weekday', 'week', 'flag']);
    await tapIn(finished, '完成');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('write every course into a calendar that a calendar app reads back', async () => {
    await storeCourses(timetable());
    await mountImportExport();
    await exportBy('导出为 ICS 文件');
    expect(within(await dialogOf('数据已导出')).getByText(`文件路径：/external_storage/${icsName}`)).toBeInTheDocument();
    const events = readCalendar(memoryExternalStorage.files()[icsName]);
    // Week text 1-16 gives one event of 16 occurrences. The text 3,5,6-11 gives one event for each
    // part, and with flag 1 only three of the six weeks in 6-11 remain, hence 1, 1 and 3. The
    // summary comes back without the spaces of the stored name, while the place keeps its own.
    expect(events.map((e) => [e.summary, e.location, e.occurrences.length])).toEqual([
      ['高等数学', '张老师 @教一 101', 16],
      ['数据,结构;与\\算法', '师 @<b>实验楼</b>\n三层', 1],
      ['数据,结构;与\\算法', '师 @<b>实验楼</b>\n三层', 1],
      ['数据,结构;与\\算法', '师 @<b>实验楼</b>\n三层', 3],
    ]);
    // Week 6 holds the pinned Thursday and begins on Monday 2 March, so week 1 begins 35 days
    // earlier, on 27 January. The course lies on weekday 1 from period 1, which starts at 8:30 in
    // the default times.
    expect(events[0].occurrences[0].start).toEqual(new Date(2020, 0, 27, 8, 30));
  });

  // No courses is no failure: the file is still written, as an empty array or as a calendar with a
  // header and no events. Its lines end in CRLF, the last one too.
  it.each([
    ['导出为 Json 文件', jsonName, '[]'],
    ['导出为 ICS 文件', icsName, 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//Brenvik//Quillon//EN\r\nEND:VCALENDAR\r\n'],
  ] as const)('of an empty timetable: %s writes %s as %j', async (row, name, text) => {
    await storeCourses([]);
    await mountImportExport();
    await exportBy(row);
    await dialogOf('数据已导出');
    // Compares the whole folder, so a stray second file would fail as well.
    expect(memoryExternalStorage.files()).toEqual({ [name]: text });
  });

  it('show the finish dialog only once the file is written', async () => {
    await storeCourses(timetable());
    await mountImportExport();
    // Keeps the write pending until `release` is called. Meanwhile `_export` is still waiting for
    // its file, so the wait dialog stays and no finish dialog may show; an export that did not
    // await the write would fail here.
    const release = memoryExternalStorage.holdWrites();
    await exportBy('导出为 Json 文件');
    await advance(settled);
    expect(waitDialog()).not.toBeNull();
    expect(screen.queryByText('数据已导出')).toBeNull();
    release();
    await dialogOf('数据已导出');
    expect(waitDialog()).toBeNull();
    expect(Object.keys(memoryExternalStorage.files())).toEqual([jsonName]);
  });

  // Names are only as fine as one second, so two exports within it share a name and the later
  // content must replace the earlier.
  it('twice within one second write one file, the second over the first', async () => {
    await storeCourses(timetable());
    await mountImportExport();
    await exportBy('导出为 Json 文件');
    await tapIn(await dialogOf('数据已导出'), '完成');
    await storeCourses([course({ name: '只剩一门' })]);
    await tapExportRow('导出为 Json 文件');
    await dialogOf('数据已导出');
    expect(Object.keys(memoryExternalStorage.files())).toEqual([jsonName]);
    // Array lengths must match too, so this also shows that the two courses of the first export
    // are gone.
    expect(JSON.parse(memoryExternalStorage.files()[jsonName])).toMatchObject([{ name: '只剩一门' }]);
  });

  // Each case breaks one stage: the write, the read of the store, or the reading of the period
  // times. The dialog must show the cause, and for a failed write also the file name, which the
  // injected error lacks.
  it.each<[string, '导出为 Json 文件' | '导出为 ICS 文件', () => Promise<void> | void, string]>([
    ['a write that fails', '导出为 Json 文件', () => memoryExternalStorage.failNext('writeText', new Error('磁盘已满')), `无法写入文件“${jsonName}”：磁盘已满`],
    ['a calendar write that fails', '导出为 ICS 文件', () => memoryExternalStorage.failNext('writeText', new Error('磁盘已满')), `无法写入文件“${icsName}”：磁盘已满`],
    [
      'a store that cannot be read',
      '导出为 ICS 文件',
      () => void vi.spyOn(CourseRepository.prototype, 'getAllCourses').mockRejectedValueOnce(new Error('database disk image is malformed')),
      'database disk image is malformed',
    ],
    ['a period time that cannot be read', '导出为 ICS 文件', () => DataRepository.setJcTime(['8点半-9点', '09:25-10:05']), '课程“高等数学”的上课时间“8点半”无法读取'],
  ])('that meet %s close the wait dialog and say why', async (_what, row, breakIt, reason) => {
    await storeCourses(timetable());
    await mountImportExport();
    // Has to follow storeCourses, which calls getAllCourses itself and would use up the single
    // rejection meant for the export.
    await breakIt();
    await exportBy(row);
    const failed = await dialogOf('导出失败');
    expect(within(failed).getByText(reason)).toBeInTheDocument();
    expect(waitDialog()).toBeNull();
    expect(screen.queryByText('数据已导出')).toBeNull();
    // Both exports build their whole text before writing, so a fault in reading leaves no file,
    // and a refused write leaves no partial one.
    expect(memoryExternalStorage.files()).toEqual({});
  });
});

describe('sharing from the finish dialog', () => {
  it('hands the file over under its own name and closes the dialog', async () => {
    await storeCourses(timetable());
    await mountImportExport();
    await exportBy('导出为 ICS 文件');
    await tapIn(await dialogOf('数据已导出'), '分享');
    // The confirm button starts the share without waiting for it and closes the dialog at once, so
    // the delivery has to be polled for.
    await vi.waitFor(() => expect(memoryShare.delivered()).toHaveLength(1));
    const [file] = memoryShare.delivered();
    expect([file.name, file.type, await file.text()]).toEqual([icsName, 'text/calendar', memoryExternalStorage.files()[icsName]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shares nothing when the file is gone meanwhile', async () => {
    await storeCourses(timetable());
    await mountImportExport();
    await exportBy('导出为 Json 文件');
    const finished = await dialogOf('数据已导出');
    // Empties the folder while the finish dialog is open. The name of the last export is still
    // remembered, so the existence check in shareExportedFile is what stops the share.
    memoryExternalStorage.reset();
    await tapIn(finished, '分享');
    // The share runs unawaited; this gives it time to end, so that the empty list means something.
    await advance(settled);
    expect(memoryShare.delivered()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('clearing the export files', () => {
  it('deletes what the exports wrote and keeps every other file', async () => {
    memoryExternalStorage.seed(jsonName, '[]');
    // This stamp has 13 digits where `jsonName` has 9, so recognising an export cannot rest on a
    // fixed length.
    memoryExternalStorage.seed('ics_export_2019123115959.ics', '');
    memoryExternalStorage.seed('notes.txt', '笔记');
    // Contains the pattern of an export name, but behind a prefix, so a match anywhere in the name
    // would wrongly delete it.
    memoryExternalStorage.seed('my_json_export_1.json', '[]');
    await mountImportExport();
    await exportBy('清空所有导出文件');
    const cleared = await dialogOf('已清空所有导出文件');
    expect(waitDialog()).toBeNull();
    expect(memoryExternalStorage.files()).toEqual({ 'notes.txt': '笔记', 'my_json_export_1.json': '[]' });
    await tapIn(cleared, '确定');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('that fails closes the wait dialog and says why', async () => {
    memoryExternalStorage.seed(jsonName, '[]');
    // The error comes from inside the deletion loop, and its message must reach the dialog
    // unchanged.
    memoryExternalStorage.failNext('deleteEntry', new Error('无法删除“json_export_202035973.json”'));
    await mountImportExport();
    await exportBy('清空所有导出文件');
    expect(within(await dialogOf('清空失败')).getByText('无法删除“json_export_202035973.json”')).toBeInTheDocument();
    expect(waitDialog()).toBeNull();
  });
});

describe('the wait dialog', () => {
  it('stays through a tap outside and closes with the back key', async () => {
    await mountImportExport();
    // With the write held, the wait dialog stays open for as long as the test needs it.
    const release = memoryExternalStorage.holdWrites();
    await exportBy('导出为 Json 文件');
    await advance(settled);
    const barrier = screen.getByTestId('dialog-barrier');
    // fireEvent sends only the event it is told to, so both halves of a tap are sent.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    await advance(settled);
    expect(waitDialog()).not.toBeNull();
    await pressBack();
    await advance(settled);
    expect(waitDialog()).toBeNull();
    // The export still ends, with nothing left to close.
    release();
    // `_export` calls close on the wait dialog that the back key already closed. That call must do
    // no harm, or the finish dialog would not be reached.
    await dialogOf('数据已导出');
  });
});

/**
 * Its JSON text is 116 characters long, and the cut-short case below counts on that: a bracket,
 * 116, a comma and 116 make 234, so the text ends at column 235. Changing a field here moves that
 * column.
 */
const good = { id: 7, name: '高等数学', teacherName: '张老师', place: '教一 101', startJc: 1, endJc: 2, weekday: 1, week: '1-16', flag: 0 };
const tenMegabytes = 10 * 1024 * 1024;

/**
 * Fits only imports that end on the result page, whether they succeed or fail; a cancelled pick
 * shows no such page, so its test does the taps itself.
 */
async function importFile(file: File): Promise<[string, string]> {
  await tapCard(0);
  // The choice must be ready before the tap, because asking for a file is the first thing the
  // import does.
  memoryFilePicker.choose(file);
  await tapRow('从 Json 文件导入');
  return resultTexts();
}

const jsonFile = (text: string, name = 'courses.json') => new File([text], name, { type: 'application/json' });

describe('the JSON import', () => {
  it('replaces the timetable by the courses of the file, with keys of its own', async () => {
    await storeCourses([course({ name: '旧课' })]);
    await mountImportExport();
    const reloads: string[][] = [];
    // Reads the store at the moment the event arrives, so the names show whether the rows had been
    // replaced by then.
    const sub = eventBus.on(ImportCourseFinished, async () => reloads.push((await storedRows()).map((r) => r.name)));
    const file = [good, { ...good, id: 1, name: '线性代数', weekday: 2, week: '2-9,13-16', flag: 2 }];
    expect(await importFile(jsonFile(JSON.stringify(file)))).toEqual(['导入完成', '本次共导入 2 节课程']);
    // The bus is shared by the whole module, so a subscription left behind would go on running in
    // later tests.
    sub.cancel();
    const rows = await storedRows();
    expect(rows.map(({ id: _, ...fields }) => fields)).toEqual(file.map(({ id: _, ...fields }) => fields));
    // The file carries ids 7 and 1, and the stored rows get 1 and 2: ids from a file are not taken
    // over.
    expect(rows.map((r) => r.id)).toEqual([1, 2]);
    // The timetable reloads once the new rows are there.
    expect(reloads).toEqual([['高等数学', '线性代数']]);
    fireEvent.click(screen.getByText('确认'));
    await advance(settled);
    expect(screen.getByTestId('stub-page')).toHaveTextContent('/home');
  });

  it('of a file with unreadable courses among good ones keeps the good ones and counts them', async () => {
    await storeCourses([course({ name: '旧课' })]);
    await mountImportExport();
    // Of these five entries, the string period, the null and the entry with only a name are left
    // out, so two remain to be counted.
    const text = JSON.stringify([good, { ...good, name: '坏课', startJc: '3' }, null, { name: '缺课' }, { ...good, name: '线性代数' }]);
    // With a byte-order mark, as some editors save it.
    expect(await importFile(jsonFile('\uFEFF' + text))).toEqual(['导入完成', '本次共导入 2 节课程']);
    expect((await storedRows()).map((r) => r.name)).toEqual(['高等数学', '线性代数']);
  });

  // The sizes sit just past their limits: 10 MB of blanks plus one course, one course over
  // `maxCourses`, and 169 courses where a week holds 7 × 24 = 168. All 169 run in weeks 1-16, so
  // week 1 is the one named. The name of 5 MB stays under the file limit and so reaches the check
  // of the name's length. The 200,000 nested arrays must end in a message, not in a stack
  // overflow.
  it.each<[string, () => File, string | RegExp]>([
    ['a text that is not JSON', () => jsonFile('BEGIN:VCALENDAR'), '错误：文件不是有效的 JSON，第 1 行第 1 列的“BEGIN”不是 JSON 中的值'],
    ['a JSON file cut short', () => jsonFile(JSON.stringify([good, good]).slice(0, -1)), '错误：文件不是有效的 JSON，在第 1 行第 235 列意外结束'],
    ['an object', () => jsonFile(JSON.stringify(good)), '错误：文件内容不是课程列表，而是对象'],
    ['a number', () => jsonFile('20200305'), '错误：文件内容不是课程列表，而是数字'],
    ['nested arrays', () => jsonFile(JSON.stringify([[good], [good]])), '错误：第 1 项不是课程，而是列表'],
    ['an object and a number', () => jsonFile(JSON.stringify([good, 1])), '错误：第 2 项不是课程，而是数字'],
    ['an empty array', () => jsonFile('[]'), '错误：课程数据为空'],
    ['a null-only array', () => jsonFile('[null, null]'), '错误：课程数据为空'],
    ['wrong kinds of fields', () => jsonFile(JSON.stringify([{ ...good, startJc: '1' }, { ...good, week: [1, 16] }, { ...good, name: 42 }])), '错误：文件中没有可以读取的课程'],
    ['objects without the fields', () => jsonFile('[{"课程":"高数"},{}]'), '错误：文件中没有可以读取的课程'],
    ['a huge file', () => jsonFile('[' + ' '.repeat(tenMegabytes) + JSON.stringify(good) + ']'), '错误：文件大于 10 MB，不是课程文件'],
    ['a file that is not text', () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0xfe, 0x00])], 'photo.json'), '错误：文件“photo.json”不是 UTF-8 文本'],
    ['a deeply nested array', () => jsonFile('['.repeat(200_000) + ']'.repeat(200_000)), `错误：文件中的数据多于 ${maxCourseFileValues} 个值，不是课程文件`],
    ['more courses than a timetable holds', () => jsonFile(JSON.stringify(Array(maxCourses + 1).fill(good))), `错误：文件中多于 ${maxCourses} 项，一张课表最多 ${maxCourses} 节课程`],
    ['more courses in one week than it has periods', () => jsonFile(JSON.stringify(Array(169).fill(good))), '错误：第 1 周的页面要显示 169 节课程，超过一页最多的 168 节（7 天 × 24 节）'],
    ['a course name of 5 MB', () => jsonFile(JSON.stringify([good, { ...good, name: 'x'.repeat(5 * 1024 * 1024) }])), '错误：课程“xxxxxxxxxxxx…”的课程名超过 100 个字'],
  ])('refuses %s as a whole and keeps the timetable', async (_what, makeFile, reason) => {
    const before = await storeCourses(timetable());
    await mountImportExport();
    const [result, description] = await importFile(makeFile());
    expect(result).toBe('导入失败');
    if (reason instanceof RegExp) expect(description).toMatch(reason);
    else expect(description).toBe(reason);
    // The rows are compared with their ids, so even a rewrite of the same courses under new keys
    // would show.
    expect(await storedRows()).toEqual(before);
  });

  it('that the store refuses keeps the old timetable and says why', async () => {
    const before = await storeCourses(timetable());
    await mountImportExport();
    // Installed after storeCourses, which calls replaceAllCourses itself and would use up the
    // rejection. The real method does not run here, so this covers how the import handles a
    // refusal, not the rollback in the store.
    vi.spyOn(CourseRepository.prototype, 'replaceAllCourses').mockRejectedValueOnce(new Error('database or disk is full'));
    expect(await importFile(jsonFile(JSON.stringify([good])))).toEqual(['导入失败', '错误：database or disk is full']);
    expect(await storedRows()).toEqual(before);
  });

  it('does nothing when the pick is cancelled', async () => {
    const before = await storeCourses(timetable());
    await mountImportExport();
    await tapCard(0);
    memoryFilePicker.cancel();
    await tapRow('从 Json 文件导入');
    // Leaves time for a dialog or page to appear, as the checks for absence would otherwise pass
    // too early.
    await advance(settled);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('result-page')).toBeNull();
    expect(await storedRows()).toEqual(before);
  });
});
