import { CourseDB } from '../db/course_db';
import type { CourseRow } from '../model/course';
import { readSnapshot, writeSnapshot } from '../platform/snapshot/index.ts';

// The snapshot's own layout; a snapshot of another layout, or of another database schema, is
// not read.
const _format = 1;

type _Stored = { format: number; schema: number; rows: unknown };

function _isRow(value: unknown): value is CourseRow {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const row = value as Record<string, unknown>;
  if (!Number.isInteger(row.id)) return false;
  // The rows are kept as the store gave them: the screens read them as they read the store's.
  return Object.values(row).every((v) => v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)));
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
    if (!Array.isArray(stored.rows) || !stored.rows.every(_isRow)) return null;
    _lastWritten = text;
    return stored.rows;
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
