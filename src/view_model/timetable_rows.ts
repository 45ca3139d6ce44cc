import type { CourseRow } from '../model/course';
import { WeekText } from '../util/week_text';

/** A stored course row with its week text read once, as the timetable screens draw it. */
export interface TimetableRow {
  readonly row: CourseRow;
  readonly weeks: WeekText;
}

/**
 * Reads the week text of every row, once per load, so that drawing a page only asks the read texts.
 * A text that cannot be read in full is printed here, once; the screens leave its course out of
 * the weeks for which it cannot answer.
 */
export function toTimetableRows(rows: readonly CourseRow[]): TimetableRow[] {
  return rows.map((row) => {
    const weeks = WeekText.parse(row.week);
    if (weeks.error !== null) console.log(`The week text of stored course ${row.id} cannot be read: ${weeks.error.message}`);
    return { row, weeks };
  });
}
