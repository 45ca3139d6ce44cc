import { Course } from '../model/course';

/** The weekday heads, Monday first, as the grid, the date bar and the selectors show them. */
export const weekdayNames: readonly string[] = ['一', '二', '三', '四', '五', '六', '日'];

/** "2-9,13-16" with flag 1 reads "2 - 9, 13 - 16 单周"; a missing text reads as empty. */
export function formatWeek(week: string | null, flag: number | null): string {
  const spaced = (week ?? '').replaceAll('-', ' - ').replaceAll(',', ', ');
  const kind = flag === Course.normal ? '' : flag === Course.odd ? '单' : '双';
  return `${spaced} ${kind}周`;
}

/** Weekday 3 with periods 1 and 2 reads "星期三 1 - 2 节"; a weekday outside 1 to 7 reads "error". */
export function formatTime(weekday: number | null, start: number | null, end: number | null): string {
  const day = weekday !== null && Number.isInteger(weekday) && weekday >= 1 && weekday <= 7 ? weekdayNames[weekday - 1] : 'error';
  return `星期${day} ${start} - ${end} 节`;
}
