import type { Course } from '../model/course.ts';
import { WeekText } from './week_text.ts';

// What a timetable can hold, so that an import refuses what none does instead of drawing it: the
// settings offer at most 30 teaching weeks and 24 periods a day, and a week has 7 days. A week's
// page draws the courses of its week and, greyed, each course of another week that stands alone at
// its place; what a page may draw, and how long the texts of its cells may be, keep the page drawn
// in well under a tenth of a second.

/** The most teaching weeks the settings offer: the grid's pages run from week 0 to this one. */
export const mostWeeks = 30;

/** The most class periods a day that the settings offer. */
export const mostPeriods = 24;

/** Courses that a week's page draws: one for every period of every day. */
export const maxCoursesInAWeek = 7 * mostPeriods;

/** Courses of a timetable: one for every period of every day of every week. */
export const maxCourses = mostWeeks * maxCoursesInAWeek;

/** Characters of each text of a course: far more than any cell shows. */
export const maxTextLength = 100;

/**
 * A refusal of a whole timetable; its message says why, for the person who imports it. Its name
 * stays "Error", so that wherever an error is put into words the reason stands alone.
 */
export class TimetableLimitError extends Error {}

const _texts = [
  ['name', '课程名'],
  ['teacherName', '教师'],
  ['place', '上课地点'],
  ['week', '上课周'],
] as const;

/** The course as a reason names it: the beginning of its name. */
function _named(course: Course): string {
  const name = course.name ?? '';
  if (name === '') return '一节没有名字的课程';
  return `课程“${name.length > 12 ? name.slice(0, 12) + '…' : name}”`;
}

function _courseRefusal(course: Course): string | null {
  for (const [field, label] of _texts) {
    const text = course[field];
    if (text !== null && text.length > maxTextLength) return `${_named(course)}的${label}超过 ${maxTextLength} 个字`;
  }
  const { start, end } = course;
  if ((start ?? 0) > mostPeriods || (end ?? 0) > mostPeriods) {
    return `${_named(course)}在第 ${start ?? ''}-${end ?? ''} 节，超过一天最多的 ${mostPeriods} 节`;
  }
  return null;
}

/** Whether the grid draws the course at all: a weekday of the week, a first period from 1, a last one not before it. */
function _drawn(course: Course): boolean {
  const { weekday, start, end } = course;
  return weekday !== null && start !== null && end !== null && weekday >= 1 && weekday <= 7 && start >= 1 && end >= start;
}

/**
 * What the page of each week 0 to `mostWeeks` draws, as the grid draws it: the courses of that
 * week, and those of other weeks that stand alone at their place of the grid. A course whose week
 * text cannot answer for a week is left off that page.
 */
function _drawnPerPage(courses: readonly Course[]): { week: number; shown: number; others: number }[] {
  const drawn = courses.filter(_drawn).map((course) => ({ course, weeks: WeekText.parse(course.week ?? ''), place: `${course.weekday}:${course.start}` }));
  const pages = [];
  for (let week = 0; week <= mostWeeks; week++) {
    const atPlace = new Map<string, number>();
    let shown = 0;
    const elsewhere: string[] = [];
    for (const { course, weeks, place } of drawn) {
      const inWeek = weeks.inWeek(week, course.flag ?? 0);
      if (typeof inWeek !== 'boolean') continue;
      atPlace.set(place, (atPlace.get(place) ?? 0) + 1);
      if (inWeek) shown++;
      else elsewhere.push(place);
    }
    const others = elsewhere.filter((place) => atPlace.get(place) === 1).length;
    pages.push({ week, shown: shown + others, others });
  }
  return pages;
}

/**
 * Why `courses` cannot be a timetable, or null when they can: more of them than a timetable
 * holds, a text far longer than any course has, a course past the last period of a day, or a week
 * whose page would draw more courses than the week has periods.
 */
export function timetableRefusal(courses: readonly Course[]): string | null {
  if (courses.length > maxCourses) {
    return `共 ${courses.length} 节课程，超过一张课表最多的 ${maxCourses} 节（${mostWeeks} 周 × 7 天 × ${mostPeriods} 节）`;
  }
  for (const course of courses) {
    const refused = _courseRefusal(course);
    if (refused !== null) return refused;
  }
  const full = _drawnPerPage(courses).find((page) => page.shown > maxCoursesInAWeek);
  if (full === undefined) return null;
  const others = full.others > 0 ? `，其中 ${full.others} 节是别的周的课程` : '';
  return `第 ${full.week} 周的页面要显示 ${full.shown} 节课程${others}，超过一页最多的 ${maxCoursesInAWeek} 节（7 天 × ${mostPeriods} 节）`;
}

/** Throws a `TimetableLimitError` when `courses` cannot be a timetable. */
export function checkTimetable(courses: readonly Course[]): void {
  const refused = timetableRefusal(courses);
  if (refused !== null) throw new TimetableLimitError(refused);
}
