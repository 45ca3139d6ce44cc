/*
 * Checks the naming, recognition and reading of course files. Reading has two stages with
 * different strictness: `readCourseFile` refuses the whole text if one element is neither an
 * object nor null, while `coursesOf` skips the elements that give no complete course and keeps the
 * rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { coursesOf, exportFileName, isExportFileName, readCourseFile } from './course_file.ts';

// Silences the reasons printed for skipped courses and records them for the test that looks for
// one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the name of an export file', () => {
  // The parts are joined unpadded: 2020, 3, 5, 9, 7, 3 give 202035973. The Date constructor counts
  // months from 0, so March is 2.
  it.each([
    ['json', '2020-03-05 09:07:03', 'json_export_202035973.json', new Date(2020, 2, 5, 9, 7, 3)],
    ['ics', '2020-03-05 09:07:03', 'ics_export_202035973.ics', new Date(2020, 2, 5, 9, 7, 3)],
    ['json', '2021-12-31 23:59:59', 'json_export_20211231235959.json', new Date(2021, 11, 31, 23, 59, 59)],
    ['ics', '2024-01-01 00:00:00', 'ics_export_202411000.ics', new Date(2024, 0, 1, 0, 0, 0)],
  ] as const)('of a %s export at %s is %s', (kind, _at, name, now) => {
    expect(exportFileName(kind, now)).toBe(name);
  });
});

describe('the files that count as exports', () => {
  // Only the start of the name counts, and its case matters: a bare "json_export_" is accepted
  // without number or ending.
  it.each([
    ['json_export_202035973.json', true],
    ['ics_export_202035973.ics', true],
    ['json_export_', true],
    ['notes.txt', false],
    ['my_json_export_1.json', false],
    ['JSON_EXPORT_1.json', false],
    ['ics-export_1.ics', false],
  ])('%s: %s', (name, isExport) => {
    expect(isExportFileName(name)).toBe(isExport);
  });
});

describe('reading a course file', () => {
  it('takes an array of objects and nulls as it stands', () => {
    const text = '[{"id":3,"name":"高数"},null,{}]';
    expect(readCourseFile(text)).toEqual([{ id: 3, name: '高数' }, null, {}]);
  });

  it.each([
    ['text that is not JSON', '[{"name":"高数",}]', SyntaxError, /JSON/],
    ['an object', '{"name":"高数"}', Error, '文件内容不是课程列表，而是对象'],
    ['a number', '42', Error, '文件内容不是课程列表，而是数字'],
    ['a text', '"[]"', Error, '文件内容不是课程列表，而是文本'],
    ['null', 'null', Error, '文件内容不是课程列表，而是 null'],
    ['an array inside the array', '[{"name":"高数"},[{"name":"线代"}]]', Error, '第 2 项不是课程，而是列表'],
    ['a number among objects', '[{"name":"高数"},1]', Error, '第 2 项不是课程，而是数字'],
    ['a boolean', '[true]', Error, '第 1 项不是课程，而是布尔值'],
    ['a text element', '[{}, {}, "高数"]', Error, '第 3 项不是课程，而是文本'],
  ])('refuses %s as a whole', (_what, text, kind, message) => {
    // A class given to `toThrow` also accepts its subclasses, so `Error` matches a
    // `CourseFileError`; a text only has to occur within the message.
    expect(() => readCourseFile(text)).toThrow(kind);
    expect(() => readCourseFile(text)).toThrow(message);
  });
});

describe('the courses of a course file', () => {
  const good = { id: 9, name: '高数', teacherName: '张', place: '101', startJc: 1, endJc: 2, weekday: 1, week: '1-16', flag: 0 };

  // Covers both ways to be skipped: a `startJc` of the wrong type makes the object unreadable,
  // while an undefined `flag` leaves a readable course with a null field.
  it('are the readable, complete objects in file order; their keys are not kept', () => {
    const courses = coursesOf([
      good,
      null,
      { ...good, name: '坏', startJc: '1' },
      { ...good, name: '缺', flag: undefined },
      { ...good, name: '线代', weekday: 3, id: 1 },
    ]);
    expect(courses.map((c) => [c.name, c.weekday])).toEqual([['高数', 1], ['线代', 3]]);
    expect(courses.map((c) => c.toMap())).toEqual([
      { name: '高数', teacherName: '张', place: '101', startJc: 1, endJc: 2, weekday: 1, week: '1-16', flag: 0 },
      { name: '线代', teacherName: '张', place: '101', startJc: 1, endJc: 2, weekday: 3, week: '1-16', flag: 0 },
    ]);
    // Looks for this line among all that were logged, so other output does not matter.
    expect(vi.mocked(console.log).mock.calls.map(([m]) => String(m))).toContain('课程“缺”缺少 flag，不导入');
  });

  it('keep hostile texts as plain texts and ignore keys they do not know', () => {
    // The key is spliced into the JSON text, in place of the closing brace, because `JSON.parse`
    // makes "__proto__" an ordinary own property, whereas an object literal would set the
    // prototype. As an own property it also survives the second `JSON.stringify`.
    const hostile = JSON.parse(`[${JSON.stringify({ ...good, name: '<script>alert(1)</script>' }).slice(0, -1)},"__proto__":{"name":"x"}}]`);
    const [course] = coursesOf(readCourseFile(JSON.stringify(hostile)));
    expect(course.name).toBe('<script>alert(1)</script>');
    expect(Object.getPrototypeOf(course.toMap())).toBe(Object.prototype);
  });
});
