/*
 * Runs whole lists of courses through timetableRefusal: lists at the edge of a limit must give
 * null, lists just past it the exact reason. The helpers build these lists from one valid course,
 * varying its week, place or texts. Each refused list also goes through checkTimetable, which must
 * throw the same reason. Limits in the lists come from the constants, but most expected messages
 * spell the numbers out, so changing a limit means changing those texts too.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../model/course.ts';
import { errorText } from './error_text.ts';
import { checkTimetable, maxCourses, maxCoursesInAWeek, maxTextLength, TimetableLimitError, timetableRefusal } from './timetable_limits.ts';

/**
 * The defaults pass every check and are drawn, and `fields` is spread last so that a test changes
 * just what it is about.
 */
function course(fields: Partial<Course> = {}): Course {
  return Object.assign(new Course(), { name: '高等数学', teacherName: '张老师', place: '教一 101', weekday: 1, start: 1, end: 2, week: '1', flag: 0, ...fields });
}

/** `n` courses spread over the weeks and periods, `perWeek` of them in each week from week 1 on. */
const spread = (n: number, perWeek: number) =>
  Array.from({ length: n }, (_, i) => course({ week: String(1 + Math.floor(i / perWeek)), weekday: 1 + (i % 7), start: 1 + (Math.floor(i / 7) % 24), end: 1 + (Math.floor(i / 7) % 24) }));

/**
 * Exactly at the limit, which is still accepted; one character in front of it makes 101 and is
 * refused.
 */
const long = 'x'.repeat(maxTextLength);

/** `n` courses, each at a place of its own, the first periods of Monday left out unless `from` is 0. */
const places = (n: number, fields: Partial<Course>, from = 1) =>
  Array.from({ length: n }, (_, i) => course({ ...fields, weekday: 1 + ((i + from) % 7), start: 1 + Math.floor((i + from) / 7), end: 1 + Math.floor((i + from) / 7) }));

describe('what a timetable holds', () => {
  // Greyed courses count only when alone at their place. The odd and even courses all share one
  // place, so a page counts 168 of the 336, not all. Week text that is too large or unreadable
  // leaves its course off every page instead of refusing the list.
  it.each([
    ['a course for every period of every day of every week', spread(maxCourses, maxCoursesInAWeek)],
    ['every text as long as a text may be', [course({ name: long, teacherName: long, place: long, week: '1,' + '2'.repeat(maxTextLength - 2) })]],
    ['a full week of courses in every week', Array.from({ length: maxCoursesInAWeek }, () => course({ week: '0-30' }))],
    ['the last period of the longest day', [course({ start: 24, end: 24 })]],
    ['courses of weeks that no page shows, any number of them', Array.from({ length: 500 }, () => course({ week: '31-999' }))],
    ['odd and even courses of a full week each', [...Array(maxCoursesInAWeek).fill(course({ week: '1-2', flag: 1 })), ...Array(maxCoursesInAWeek).fill(course({ week: '1-2', flag: 2 }))]],
    ['courses whose week text cannot be read', Array.from({ length: 500 }, () => course({ week: '1-x' }))],
    ['a full week of courses beside as many greyed ones, all of them sharing their place', [...places(168, { week: '1' }, 0), ...places(168, { week: '2' }, 0)]],
    ['a full week of courses, the other weeks showing them greyed', places(168, { week: '1' }, 0)],
  ])('takes %s', (_what, courses) => {
    expect(timetableRefusal(courses)).toBeNull();
  });

  // The lists are functions, so each is built when its test runs. In the greyed cases 100 courses
  // of week 1 stand at Monday's first period and 69 of week 999 at other places: 100 + 69 = 169.
  // Had `places` started at 0, one of the 69 would share Monday's first period and the page would
  // hold 168, which is accepted.
  it.each([
    ['one course more than a timetable holds', () => spread(maxCourses + 1, maxCoursesInAWeek), `共 ${maxCourses + 1} 节课程，超过一张课表最多的 ${maxCourses} 节（30 周 × 7 天 × 24 节）`],
    ['a week with one course more than it has periods', () => [...spread(maxCoursesInAWeek, maxCoursesInAWeek), course({ week: '3,1' })], '第 1 周的页面要显示 169 节课程，超过一页最多的 168 节（7 天 × 24 节）'],
    ['week 0 too full, as the page before the term shows it', () => Array(maxCoursesInAWeek + 1).fill(course({ week: '0' })), '第 0 周的页面要显示 169 节课程，超过一页最多的 168 节（7 天 × 24 节）'],
    [
      'a week whose page would show its own courses and, greyed, too many courses alone at their place',
      () => [...Array(100).fill(course({ week: '1' })), ...places(69, { week: '999' })],
      '第 1 周的页面要显示 169 节课程，其中 69 节是别的周的课程，超过一页最多的 168 节（7 天 × 24 节）',
    ],
    [
      'the same, each course alone beside one that is not drawn',
      () => [...Array(100).fill(course({ week: '1' })), ...places(69, { week: '999' }).flatMap((c) => [c, course({ ...c, end: 0 })])],
      '第 1 周的页面要显示 169 节课程，其中 69 节是别的周的课程，超过一页最多的 168 节（7 天 × 24 节）',
    ],
    ['a name one character too long', () => [course(), course({ name: '线' + long })], '课程“线xxxxxxxxxxx…”的课程名超过 100 个字'],
    ['a teacher of 5 million characters', () => [course({ teacherName: 'x'.repeat(5_000_000) })], '课程“高等数学”的教师超过 100 个字'],
    ['a long place of a course without a name', () => [course({ name: '', place: long + '室' })], '一节没有名字的课程的上课地点超过 100 个字'],
    ['a long week text', () => [course({ week: '1,'.repeat(60) + '1' })], '课程“高等数学”的上课周超过 100 个字'],
    ['a course past the last period of a day', () => [course({ start: 25, end: 26 })], '课程“高等数学”在第 25-26 节，超过一天最多的 24 节'],
    ['a course that runs two billion periods', () => [course({ start: 1, end: 2_000_000_000 })], '课程“高等数学”在第 1-2000000000 节，超过一天最多的 24 节'],
  ])('refuses %s and says why', (_what, courses, reason) => {
    expect(timetableRefusal(courses())).toBe(reason);
    // Calls the function again for a fresh list; the thrown message must equal the reason with
    // nothing added.
    expect(() => checkTimetable(courses())).toThrow(new TimetableLimitError(reason));
  });

  it('is refused with an error that is put into words as its reason alone', () => {
    expect(errorText(new TimetableLimitError('课程多'))).toBe('课程多');
  });
});
