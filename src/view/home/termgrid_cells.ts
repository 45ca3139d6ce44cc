import { Course } from '../../model/course.ts';
import { CourseManager } from '../../model/course_manager.ts';
import { parseColorText } from '../../util/color.ts';
import { reportUncaught } from '../../util/report_uncaught.ts';
import type { TimetableRow } from '../../view_model/timetable_rows.ts';

/** The empty margin right of the pages, and the unit of the period column's width. */
export const paddingR = 8;

/** Width of the period column: 16, 32 with period times, 8 (and empty) when the column is off. */
export function leftWidthOf(shouldShowJc: boolean, shouldShowJcTime: boolean): number {
  let width = 2 * paddingR;
  if (shouldShowJcTime) width = 4 * paddingR;
  if (!shouldShowJc) width = paddingR;
  return width;
}

/** Width of one weekday column for a screen `screenWidth` wide. */
export function dayWidthOf(screenWidth: number, leftWidth: number): number {
  return (screenWidth - leftWidth - paddingR) / 7;
}

export interface StringFilters {
  courseNameFilter: readonly string[] | null;
  teacherNameFilter: readonly string[] | null;
  coursePlaceFilter: readonly string[] | null;
}

function _strip(text: string | null, filters: readonly string[] | null): string | null {
  if (text === null || !filters) return text;
  let out = text;
  for (const f of filters) out = out.replaceAll(f, '');
  return out;
}

/** Removes every filter text from its field of `course`, in list order; changes `course` itself. */
export function filterCourse(course: Course, filters: StringFilters): Course {
  course.name = _strip(course.name, filters.courseNameFilter);
  course.teacherName = _strip(course.teacherName, filters.teacherNameFilter);
  course.place = _strip(course.place, filters.coursePlaceFilter);
  return course;
}

const _fullWidthBrackets = (text: string) => text.replaceAll('（', '(').replaceAll('）', ')');

/** The name as a cell shows it: no blanks, half-width brackets. */
export function cellName(name: string | null): string {
  return _fullWidthBrackets((name ?? '').replaceAll(' ', ''));
}

/** The place as a cell shows it: blanks kept, half-width brackets. */
export function cellPlace(place: string | null): string {
  return _fullWidthBrackets(place ?? '');
}

/** The start of the first period ("08:30" of "08:30-09:15"); empty for a period without a time. */
export function startTimeOf(jcTime: readonly string[] | null, start: number): string {
  const entry = jcTime?.[start - 1];
  return typeof entry === 'string' ? entry.split('-')[0] : '';
}

/**
 * Whether the course can stand in the grid: a weekday of the week, a first period from 1 and a
 * last period not before it. Other rows would draw boxes of negative size or off the page.
 */
export function isDrawable(course: Course): boolean {
  const { weekday, start, end } = course;
  if (weekday === null || start === null || end === null) return false;
  return weekday >= 1 && weekday <= 7 && start >= 1 && end >= start;
}

export interface CellBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

// How far down a cell is laid out, in page heights. The page clips its cells, and a cell that
// runs further than this shows nothing more: the place at its foot lies out of sight either way.
// Stored periods may lie billions apart, and the browser lays out no such lengths faithfully.
const _cellReach = 3;

/**
 * Where a cell stands on a page `pageHeight` high: at its weekday and first period, one period
 * high per period, cut off `_cellReach` page heights down. Null for a cell that starts below the
 * page, of which nothing would show.
 */
export function cellBox(course: Pick<Course, 'weekday' | 'start' | 'end'>, dayWidth: number, itemHeight: number, pageHeight: number): CellBox | null {
  const weekday = course.weekday ?? 1;
  const start = course.start ?? 1;
  const end = course.end ?? start;
  const top = (start - 1) * itemHeight;
  if (top >= pageHeight) return null;
  const height = Math.min((end - start + 1) * itemHeight, _cellReach * pageHeight - top);
  return { left: (weekday - 1) * dayWidth, top, width: dayWidth, height };
}

/** Stored colour texts as colours; a text that is no number leaves the grid on the fallback colour. */
export function parseCourseColors(texts: readonly string[] | null): number[] {
  try {
    return (texts ?? []).map(parseColorText);
  } catch (e) {
    reportUncaught(e);
    return [];
  }
}

export interface CellSpec {
  /** Stable within a page: the row's place in the store order. */
  key: string;
  /** The displayed copy, filters applied. */
  course: Course;
  color: number;
  isNotThisWeek: boolean;
  startTime: string;
}

export interface WeekPageInput {
  rows: readonly TimetableRow[];
  colorList: readonly number[];
  isDarkMode: boolean;
  /** The colour of cells outside the page's week. */
  notThisWeekColor: number;
  shouldShowNotInWeek: boolean;
  jcTime: readonly string[] | null;
  filters: StringFilters;
}

export interface WeekPage {
  /** Every drawable course of the page, of any week, grouped by where it starts. */
  manager: CourseManager;
  /** Drawing order: later cells lie on top. */
  cells: CellSpec[];
  /** No stored course at all. */
  empty: boolean;
}

/** The cells of the page of week `week`; colours are handed out afresh for every page. */
export function buildWeekPage(week: number, input: WeekPageInput): WeekPage {
  const manager = new CourseManager([...input.colorList], input.isDarkMode);
  if (input.rows.length === 0) return { manager, cells: [], empty: true };
  const thisWeek: CellSpec[] = [];
  const notThisWeek: CellSpec[] = [];
  input.rows.forEach(({ row, weeks }, i) => {
    // A week text that cannot answer for this week leaves its course off the page rather than
    // failing it; the text was printed when the rows were loaded.
    const inWeek = weeks.inWeek(week, row.flag);
    if (typeof inWeek !== 'boolean') return;
    const read = Course.fromMap(row);
    if (read === null || !isDrawable(read)) return;
    const course = filterCourse(read, input.filters);
    manager.addCourse(course);
    const startTime = startTimeOf(input.jcTime, course.start!);
    if (inWeek) {
      const color = manager.getColor((course.name ?? '').replaceAll(' ', ''));
      thisWeek.push({ key: `c${i}`, course, color, isNotThisWeek: false, startTime });
    } else {
      notThisWeek.push({ key: `c${i}`, course, color: input.notThisWeekColor, isNotThisWeek: true, startTime });
    }
  });
  const shownElsewhere = input.shouldShowNotInWeek
    ? notThisWeek.filter(({ course }) => manager.getCourseListByPos({ x: course.weekday!, y: course.start! })?.length === 1)
    : [];
  return { manager, cells: [...shownElsewhere, ...thisWeek], empty: false };
}
