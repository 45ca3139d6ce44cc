/*
 * Checks how course names receive colours and how courses are grouped by grid cell. Each test
 * builds its own manager, so no colour count or group carries over to the next. The colour tests
 * call getColor and partly read the counters afterwards, while the grouping test compares object
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { Course } from './course.ts';
import { CourseManager } from './course_manager.ts';
import { FormatException } from '../util/format_exception.ts';

// Fifteen distinct colours; the first is the first default course colour.
const colors = Array.from({ length: 15 }, (_, i) => (i === 0 ? 0xffd0e6f4 : 0xff000000 + i) >>> 0);

/**
 * The name stays "" because grouping reads just the weekday and the start.
 */
const course = (weekday: number, start: number, flag = Course.normal) =>
  Object.assign(new Course(), { weekday, start, flag });

describe('CourseManager colours', () => {
  // Seventeen requests hold sixteen distinct names, since "b" comes twice. "last" is the
  // sixteenth, so it reads index 15 % 15 = 0 and gets the first colour again, while colorIndex
  // counts on to 16.
  it('hands out the list in turn, keeps a name its colour and wraps after fifteen names', () => {
    const manager = new CourseManager(colors, false);
    const names = ['a', 'b', 'c', 'b', ...Array.from({ length: 12 }, (_, i) => `n${i}`), 'last'];
    const got = names.map((n) => manager.getColor(n));
    expect(got.slice(0, 4)).toEqual([colors[0], colors[1], colors[2], colors[1]]);
    expect(got[16]).toBe(colors[0]);
    expect(manager.colorIndex).toBe(16);
  });

  it('starts again at the first colour after reset', () => {
    const manager = new CourseManager(colors, false);
    manager.getColor('a');
    manager.getColor('b');
    manager.addCourse(course(1, 1));
    manager.reset();
    expect([manager.colorIndex, manager.colorMap.size, manager.courseMap.size]).toEqual([0, 0, 0]);
    expect(manager.getColor('b')).toBe(colors[0]);
  });

  // Each colour channel loses 0x30 and alpha stays: d0, e6, f4 become a0, b6, c4.
  it('darkens by 48 per channel in dark mode', () => {
    expect(new CourseManager(colors, true).getColor('a')).toBe(0xffa0b6c4);
  });

  // 4278190081 is 0xff000001 in decimal; the blanks around it are accepted.
  it('reads colour texts in order and refuses a text that is no number', () => {
    const manager = CourseManager.fromStringList(['0xffd0e6f4', ' 4278190081 '], false);
    expect(manager.colorList).toEqual([0xffd0e6f4, 0xff000001]);
    expect(() => CourseManager.fromStringList(['0xffd0e6f4', 'blue'], false)).toThrow(FormatException);
  });

  // The grey comes back undarkened and uncounted, because the fallback returns before both steps.
  it('gives a neutral grey when the colour list is empty', () => {
    const manager = new CourseManager([], true);
    expect(manager.getColor('a')).toBe(0xffdddddd);
    expect(manager.colorIndex).toBe(0);
  });
});

describe('CourseManager groups', () => {
  it('groups courses by weekday and first period, in the order added, by reference', () => {
    const manager = new CourseManager(colors, false);
    const odd = course(1, 3, Course.odd);
    const even = course(1, 3, Course.even);
    [odd, course(1, 4), even].forEach((c) => manager.addCourse(c));
    const group = manager.getCourseListByPos({ x: 1, y: 3 })!;
    expect(group).toHaveLength(2);
    expect(group[0]).toBe(odd);
    expect(group[1]).toBe(even);
    expect(manager.getCourseListByPos({ x: 2, y: 3 })).toBeNull();
  });
});
