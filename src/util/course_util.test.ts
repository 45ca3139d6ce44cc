/*
 * Checks how week texts such as "2-9,13-16" are read, through CourseUtil's two readers and through
 * WeekText directly. Tables pair a text with the answer or the error it must give. The two readers
 * differ on a broken upper bound: listing the weeks fails on it, while asking about one week fails
 * only once that week reaches the lower bound.
 */
import { describe, expect, it } from 'vitest';
import { CourseUtil } from './course_util.ts';
import { FormatException } from './format_exception.ts';
import { maxWeekNumber, WeekText } from './week_text.ts';

describe('CourseUtil.isInThisWeek', () => {
  // Flag 0 takes any week, 1 odd weeks, 2 even weeks; -1 and 3 match nothing. "3-" gives false for
  // week 2 because 2 already lies below the lower bound.
  it.each([
    [3, '1-16', 0, true],
    [3, '1-16', 2, false],
    [4, '1-16', 2, true],
    [0, '1-16', 0, false],
    [8, '9-2', 0, false],
    [5, '3,5,7', 1, true],
    [5, '3,5,7', 2, false],
    [2, '3-', 0, false],
    [3, '1-16', -1, false],
    [3, '1-16', 3, false],
    [16, '1-16', 0, true],
    [10, '2-9,13-16', 0, false],
    [7, ' 2 - 9 ', 1, true],
    [6, '4-5-9', 0, false],
  ])('week %i against "%s" with flag %i gives %s', (weekNum, week, flag, expected) => {
    expect(CourseUtil.isInThisWeek(weekNum, week, flag)).toBe(expected);
  });

  // "4,x" fails for week 4 although its first item matches, so a match does not hide a later bad
  // item.
  it.each([
    [4, '3-'],
    [1, ''],
    [4, '4,x'],
    [4, '1,,5'],
    [4, '1-16,'],
    [4, '-5'],
    [4, '0x4'],
  ])('week %i against "%s" raises a format error', (weekNum, week) => {
    expect(() => CourseUtil.isInThisWeek(weekNum, week, 0)).toThrow(FormatException);
  });

  it('names the bad text in the error', () => {
    expect(() => CourseUtil.isInThisWeek(1, 'x', 0)).toThrow('Invalid number "x"');
    // `toThrow` with a string looks at the message alone; `String` brings in the name as well.
    expect(String(catchError(() => CourseUtil.week2IntList('a')))).toBe('FormatException: Invalid number "a"');
  });
});

describe('CourseUtil.week2IntList', () => {
  it.each([
    ['2-4,7', [2, 3, 4, 7]],
    ['5-3', []],
    ['1-3,2', [1, 2, 3, 2]],
    ['2 - 4', [2, 3, 4]],
    ['7', [7]],
    ['1-2-9', [1, 2]],
  ])('reads "%s" as %j', (week, expected) => {
    expect(CourseUtil.week2IntList(week)).toEqual(expected);
  });

  it.each(['', '1,', '3-', '-3', 'a-4', '1,,2'])('raises a format error on "%s"', (week) => {
    expect(() => CourseUtil.week2IntList(week)).toThrow(FormatException);
  });
});

// Week numbers are bounded, so a broken range is refused at once instead of being listed week by week.
describe('week numbers above the largest week', () => {
  const tooLarge = ['1-1999999999', '1000', '1-1000', ' 1000 ', '3,5-99999999999999999999', '1-16,1000'];

  it.each(tooLarge)('make "%s" unreadable to both readers', (week) => {
    expect(() => CourseUtil.week2IntList(week)).toThrow(FormatException);
    // Week 1000 is above the readable lower bounds here, so the upper bounds have to be read too.
    expect(() => CourseUtil.isInThisWeek(1000, week, 0)).toThrow(FormatException);
  });

  it('leave a range below its lower bound unanswered only as far as any broken upper bound does', () => {
    expect([CourseUtil.isInThisWeek(0, '1-1999999999', 0), CourseUtil.isInThisWeek(0, '1-', 0)]).toEqual([false, false]);
    expect(() => CourseUtil.isInThisWeek(1, '1-1999999999', 0)).toThrow('Week number "1999999999" is above 999');
  });

  it('still read the largest week itself', () => {
    expect(CourseUtil.week2IntList(`${maxWeekNumber}`)).toEqual([999]);
    // Week 0 counts, hence 1000 entries and not 999.
    expect(CourseUtil.week2IntList(`0-${maxWeekNumber}`)).toHaveLength(1000);
    expect(CourseUtil.isInThisWeek(999, '998-999', 1)).toBe(true);
  });
});

describe('WeekText', () => {
  it.each([
    ['2-9,13-16', null],
    ['1-16,x', 'Invalid number "x"'],
    ['3-', 'Invalid number ""'],
    ['x-5000', 'Invalid number "x"'],
    ['1,5-5000', 'Week number "5000" is above 999'],
  ])('read once from "%s" names its first unreadable item: %s', (week, message) => {
    expect(WeekText.parse(week).error?.message ?? null).toBe(message);
  });
});

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, or the `catch` would return it as if `run` had failed.
  throw new Error('expected an error');
}
