/*
 * Checks the steps a course file goes through: `readCourseFile` takes or refuses the text as a
 * whole, and `coursesOf` then picks the courses that can be stored from the elements returned.
 * Refusals are compared by their Chinese message, with line and column counted from 1. Separate
 * groups cover the size limits, which apply before the text is decoded, and the names of export
 * files.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseFileError, coursesOf, exportFileName, isExportFileName, maxCourseFileValues, readCourseFile } from './course_file.ts';
import { maxCourses } from './timetable_limits.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the name of an export file', () => {
  // `Date` counts months from 0, so 2 is March. Without leading zeros the parts 2020, 3, 5, 9, 7,
  // 3 join to 202035973, and midnight on 1 January 2024 ends in three single zeros: 202411000.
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
  // Only the start of the name decides, and case matters: nothing need follow the prefix, but
  // nothing may come before it.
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
  // Reading checks only the shape, so null and the empty object pass and keep their places;
  // whether an element makes a course is for `coursesOf` to decide.
  it('takes an array of objects and nulls as it stands', () => {
    const text = '[{"id":3,"name":"高数"},null,{}]';
    expect(readCourseFile(text)).toEqual([{ id: 3, name: '高数' }, null, {}]);
  });

  it.each([
    ['text that is not JSON', '[{"name":"高数",}]', CourseFileError, '文件不是有效的 JSON，第 1 行第 14 列多了一个逗号，后面直接是“}”'],
    ['an object', '{"name":"高数"}', Error, '文件内容不是课程列表，而是对象'],
    ['a number', '42', Error, '文件内容不是课程列表，而是数字'],
    ['a text', '"[]"', Error, '文件内容不是课程列表，而是文本'],
    ['null', 'null', Error, '文件内容不是课程列表，而是 null'],
    ['an array inside the array', '[{"name":"高数"},[{"name":"线代"}]]', Error, '第 2 项不是课程，而是列表'],
    ['a number among objects', '[{"name":"高数"},1]', Error, '第 2 项不是课程，而是数字'],
    ['a boolean', '[true]', Error, '第 1 项不是课程，而是布尔值'],
    ['a text element', '[{}, {}, "高数"]', Error, '第 3 项不是课程，而是文本'],
  ])('refuses %s as a whole', (_what, text, kind, message) => {
    expect(() => readCourseFile(text)).toThrow(kind);
    expect(() => readCourseFile(text)).toThrow(message);
  });
});

describe('the reason that a course file is no JSON', () => {
  // 27 characters long, so after an opening bracket the next column is 29, where the cut-short
  // file ends and the trailing comma stands.
  const course = '{"name":"高数","week":"1-16"}';

  it.each([
    ['an empty file', '', '内容是空的'],
    ['a file of blanks', ' \r\n\t', '内容是空的'],
    ['a file cut short after a value', `[${course}`, '在第 1 行第 29 列意外结束'],
    ['a file cut short inside a text', '[{"name":"高', '第 1 行第 10 列开始的文本没有结束的双引号'],
    ['a file cut short inside true', '[tr', '在第 1 行第 4 列意外结束'],
    ['a trailing comma in a list', `[${course},]`, '第 1 行第 29 列多了一个逗号，后面直接是“]”'],
    ['a trailing comma in an object, lines down', `[\n  ${course},\n  {"name":"线代",}\n]`, '第 3 行第 15 列多了一个逗号，后面直接是“}”'],
    ['a calendar file', 'BEGIN:VCALENDAR\r\nVERSION:2.0', '第 1 行第 1 列的“BEGIN”不是 JSON 中的值'],
    ['a script value', '[{"startJc":NaN}]', '第 1 行第 13 列的“NaN”不是 JSON 中的值'],
    ['names without quotes', '[{name:"高数"}]', '第 1 行第 3 列应为用双引号括起的字段名，却是“n”'],
    ['texts in single quotes', "[{\"name\":'高数'}]", '第 1 行第 10 列的文本用了单引号，JSON 的文本要用双引号'],
    ['a missing colon', '[{"name" "高数"}]', '第 1 行第 10 列应为“:”，却是“"”'],
    ['a missing comma', `[${course} ${course}]`, '第 1 行第 30 列应为“,”或“]”，却是“{”'],
    ['a number with a leading zero', '[{"startJc":01}]', '第 1 行第 13 列的数字“01”写法不对'],
    ['a week range written as a number', '[{"week":1-16}]', '第 1 行第 10 列的数字“1-16”写法不对'],
    ['a line break inside a text', '[{"name":"高\n数"}]', '第 1 行第 12 列的文本中有控制字符 U+000A，要写成转义（如 \\n）'],
    ['a bad escape', '[{"place":"C:\\temp\\x"}]', '第 1 行第 19 列的“\\x”不是有效的转义'],
    ['a comment', '// 课表\n[]', '第 1 行第 1 列应为一个值，却是“/”'],
    ['two lists one after the other', '[] []', '第 1 行第 4 列起有多余的内容“[”'],
    ['an invisible character before the list', '\u200B[]', '第 1 行第 1 列应为一个值，却是字符 U+200B'],
  ])('for %s says where and what in Chinese', (_what, text, reason) => {
    // Shows first that the platform's parser refuses the text too, so no case expects a complaint
    // about valid JSON.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => readCourseFile(text)).toThrow(new CourseFileError(`文件不是有效的 JSON，${reason}`));
  });
});

describe('the size of a course file', () => {
  const course = '{"name":"高数","teacherName":"张","place":"101","startJc":1,"endJc":2,"weekday":1,"week":"1-16","flag":0}';

  it('takes as many courses as a timetable holds, and refuses one more before decoding it', () => {
    // The limit itself is allowed. A course here is nine values, the object and its eight fields,
    // so the limit of 32 values a course is not reached first.
    expect(readCourseFile(`[${Array(maxCourses).fill(course).join(',')}]`)).toHaveLength(maxCourses);
    // Cut short after the last one: the count alone refuses it.
    const text = `[${Array(maxCourses + 1).fill(course).join(',')}`;
    expect(() => readCourseFile(text)).toThrow(new CourseFileError(`文件中多于 ${maxCourses} 项，一张课表最多 ${maxCourses} 节课程`));
  });

  // Both have a single outer element, so the value count must stop them, not the item count. In
  // the second the fields alone equal the limit, and the object around them takes it over.
  it.each([
    ['a list nested deeper than it has values', '['.repeat(maxCourseFileValues + 1) + ']'.repeat(maxCourseFileValues + 1)],
    ['a course with a field for every value', `[{${Array.from({ length: maxCourseFileValues }, (_, i) => `"f${i}":0`).join(',')}}]`],
  ])('refuses %s before decoding it', (_what, text) => {
    expect(() => readCourseFile(text)).toThrow(new CourseFileError(`文件中的数据多于 ${maxCourseFileValues} 个值，不是课程文件`));
  });
});

describe('the courses of a course file', () => {
  const good = { id: 9, name: '高数', teacherName: '张', place: '101', startJc: 1, endJc: 2, weekday: 1, week: '1-16', flag: 0 };

  it('are the readable, complete objects in file order; their keys are not kept', () => {
    // Three of the five are dropped: null and the text "1" for `startJc` cannot be read as a
    // course, while the one without `flag` is read and then found incomplete. The rest keep file
    // order, id 9 ahead of id 1.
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
    expect(vi.mocked(console.log).mock.calls.map(([m]) => String(m))).toContain('课程“缺”缺少 flag，不导入');
  });

  it('keep hostile texts as plain texts and ignore keys they do not know', () => {
    // In an object literal `__proto__` would set the prototype, so the key is spliced into JSON
    // text in place of the closing brace; `JSON.parse` makes it an ordinary property, which the
    // next line writes out again.
    const hostile = JSON.parse(`[${JSON.stringify({ ...good, name: '<script>alert(1)</script>' }).slice(0, -1)},"__proto__":{"name":"x"}}]`);
    const [course] = coursesOf(readCourseFile(JSON.stringify(hostile)));
    expect(course.name).toBe('<script>alert(1)</script>');
    expect(Object.getPrototypeOf(course.toMap())).toBe(Object.prototype);
  });
});
