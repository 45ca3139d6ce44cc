import { CourseDB } from '../db/course_db';
import { readCourseRow, type CourseRow } from '../model/course';
import { readSnapshot, writeSnapshot } from '../platform/snapshot/index.ts';

// The snapshot's own layout; a snapshot of another layout, or of another database schema, is
// not read.
const _format = 1;

type _Stored = { format: number; schema: number; rows: unknown };

// Kept rows are checked as the store's are: a snapshot with one unreadable row is not read.
function _readRows(values: readonly unknown[]): CourseRow[] | null {
  const rows: CourseRow[] = [];
  for (const value of values) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const row = readCourseRow(value as Record<string, unknown>);
    if (row === null) return null;
    rows.push(row);
  }
  return rows;
}

let _lastWritten: string | null = null;

/**
 * The course rows that the timetable last loaded from the store, kept beside it so that the next
 * start can draw them before the store answers. Only ever shown: nothing is changed through it.
 */
export const CourseSnapshot = {
  /** The kept rows; null when there are none, or when what is kept is damaged or of another schema. */
  read(): CourseRow[] | null {
    const text = readSnapshot();
    if (text === null) return null;
    let stored: _Stored;
    try {
      stored = JSON.parse(text) as _Stored;
    } catch {
      return null;
    }
    if (typeof stored !== 'object' || stored === null) return null;
    if (stored.format !== _format || stored.schema !== CourseDB.version) return null;
    if (!Array.isArray(stored.rows)) return null;
    const rows = _readRows(stored.rows);
    if (rows !== null) _lastWritten = text;
    return rows;
  },

  /** Keeps `rows` as the rows last loaded. */
  write(rows: readonly CourseRow[]): void {
    const text = JSON.stringify({ format: _format, schema: CourseDB.version, rows } satisfies _Stored);
    // Most loads find what the last one found.
    if (text === _lastWritten) return;
    _lastWritten = text;
    writeSnapshot(text);
  },
};
