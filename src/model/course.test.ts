/*
 * Checks the two readers that turn stored data into course data: `Course.fromMap`, which tolerates
 * absent fields, and `readCourseRow`, which refuses a row with an empty column. Both answer a bad
 * value with null and a printed reason instead of throwing, so the failure cases silence
 * `console.log` and search its message. They spread the valid `row` into a new object and spoil
 * the copy, which keeps the shared one intact.
 */
import { describe, expect, it, vi } from 'vitest';
import { Course, readCourseRow } from './course.ts';

/**
 * The keys are the stored names, so `startJc` and `endJc` here become `start` and `end` on a
 * course. Their order matters too: a case below compares it with the order that `readCourseRow`
 * yields.
 */
const row = {
  id: 3,
  name: '高等数学',
  teacherName: '张老师',
  place: 'A101',
  startJc: 1,
  endJc: 2,
  weekday: 1,
  week: '1-16',
  flag: 0,
};

describe('Course', () => {
  it('starts with -1 in the numbers and empty texts, and has the three week kinds', () => {
    const course = new Course();
    // Own keys come in creation order, so this fixes the field order that the positional lists of
    // values in these cases rely on.
    expect(Object.keys(course)).toEqual(['name', 'teacherName', 'place', 'weekday', 'start', 'end', 'week', 'flag', 'id']);
    expect(Object.values(course)).toEqual(['', '', '', -1, -1, -1, '', -1, -1]);
    expect([Course.normal, Course.odd, Course.even]).toEqual([0, 1, 2]);
  });

  it('writes a new course as eight keys in order without id', () => {
    expect(Object.entries(new Course().toMap())).toEqual([
      ['name', ''],
      ['teacherName', ''],
      ['place', ''],
      ['startJc', -1],
      ['endJc', -1],
      ['weekday', -1],
      ['week', ''],
      ['flag', -1],
    ]);
  });

  it('reads a store row into all nine fields', () => {
    const course = Course.fromMap(row)!;
    expect({ ...course }).toEqual({
      name: '高等数学', teacherName: '张老师', place: 'A101', weekday: 1, start: 1, end: 2, week: '1-16', flag: 0, id: 3,
    });
  });

  it('reads back its written form with every field but id', () => {
    // The written form has no id, so the second reading finds none and yields null, neither the 3
    // of `row` nor the -1 of a new course.
    const course = Course.fromMap(Course.fromMap(row)!.toMap())!;
    expect(course.id).toBeNull();
    expect(course.toMap()).toEqual(Course.fromMap(row)!.toMap());
  });

  it('gives absent fields for missing keys, ignores other keys and also reads a Map', () => {
    const course = Course.fromMap({ name: 'x', extra: true })!;
    // Absent keys give null, not the '' and -1 that the constructor sets. Nine values in all show
    // that `extra` added no field.
    expect(Object.values(course)).toEqual(['x', null, null, null, null, null, null, null, null]);
    expect(Course.fromMap(new Map(Object.entries(row)))?.id).toBe(3);
    expect(Course.fromMap({ ...row, id: 7n })?.id).toBe(7);
  });

  it.each([
    ['a text startJc', { ...row, startJc: '1' }, '"startJc"'],
    ['a real weekday', { ...row, weekday: 1.5 }, '"weekday"'],
    ['a boolean flag', { ...row, flag: true }, '"flag"'],
    ['a number name', { ...row, name: 5 }, '"name"'],
    ['a list', [row], 'expected a map'],
    ['null', null, 'expected a map'],
    ['a text', 'course', 'expected a map'],
  ])('yields no course for %s and prints why', (_, map, message) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Course.fromMap(map)).toBeNull();
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0][0]).toContain(message);
  });

  it('reports the first bad key in reading order', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Both `flag` and `id` are bad. The message names `id`, so it is read before `flag` although
    // it is the last field of a course.
    Course.fromMap({ ...row, flag: 'x', id: 'y' });
    expect(log.mock.calls[0][0]).toContain('"id"');
  });

  it('shows its name, or "null" when absent', () => {
    expect(String(Course.fromMap(row))).toBe('高等数学');
    expect(`${Course.fromMap({})}`).toBe('null');
  });
});

describe('readCourseRow', () => {
  it('gives the nine columns in order', () => {
    // Moves `flag` to the front of the stored row; the result must still list `id` first, so the
    // reader sets the order itself.
    const { flag, ...rest } = row;
    expect(Object.keys(readCourseRow({ flag, ...rest })!)).toEqual(Object.keys(row));
    expect(readCourseRow(row)).toEqual(row);
  });

  it.each([
    ['an empty name', { ...row, name: null }, '"name" is empty'],
    ['a missing week', (({ week: _week, ...rest }) => rest)(row), '"week" is empty'],
    ['a text period', { ...row, startJc: 'first' }, '"startJc" must be an integer'],
    ['a real weekday', { ...row, weekday: 2.5 }, '"weekday" must be an integer'],
    ['binary data as the place', { ...row, place: new Uint8Array([1]) }, 'got binary data'],
  ])('skips a row with %s and prints why', (_, stored, reason) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(readCourseRow(stored)).toBeNull();
    expect(log).toHaveBeenCalledOnce();
    // The id stays valid in each of these rows, so the message can name the skipped row by it.
    expect(log.mock.calls[0][0]).toContain('row 3');
    expect(log.mock.calls[0][0]).toContain(reason);
  });
});
