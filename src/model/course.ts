import { errorMessage } from '../util/error_text';

// Type aliases rather than interfaces, so that both are assignable to Record<string, ...> (SQL rows).
/** The written map form of a course: exactly these eight keys, in this order, never "id". */
export type CourseMap = {
  name: string | null;
  teacherName: string | null;
  place: string | null;
  startJc: number | null;
  endJc: number | null;
  weekday: number | null;
  week: string | null;
  flag: number | null;
};

/** One row of the course store "course_data": the nine columns, "id" first. */
export type CourseRow = {
  id: number;
  name: string;
  teacherName: string;
  place: string;
  startJc: number;
  endJc: number;
  weekday: number;
  week: string;
  flag: number;
};

type _Kind = 'integer' | 'text';

class _BadMap extends Error {}

function _describe(value: unknown): string {
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  if (Array.isArray(value)) return 'a list';
  if (ArrayBuffer.isView(value)) return 'binary data';
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${String(value)}`;
}

/** Reads one key of a map form: absent (missing, null or undefined) gives null. */
function _read(map: object, key: string, kind: _Kind): number | string | null {
  const value: unknown =
    map instanceof Map ? map.get(key) : Object.hasOwn(map, key) ? (map as Record<string, unknown>)[key] : undefined;
  if (value === undefined || value === null) return null;
  if (kind === 'text') {
    if (typeof value === 'string') return value;
  } else {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'bigint' && value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER) {
      return Number(value);
    }
  }
  throw new _BadMap(`"${key}" must be ${kind === 'text' ? 'a text' : 'an integer'}, got ${_describe(value)}`);
}

const _columns: ReadonlyArray<readonly [keyof CourseRow, _Kind]> = [
  ['id', 'integer'], ['name', 'text'], ['teacherName', 'text'], ['place', 'text'], ['startJc', 'integer'],
  ['endJc', 'integer'], ['weekday', 'integer'], ['week', 'text'], ['flag', 'integer'],
];

/**
 * A row read from the course store, checked once: all nine columns present with values of their
 * kind, in column order. Null, with the reason printed, for a row that is no readable course
 * (the store's column types do not bind what a file written elsewhere holds).
 */
export function readCourseRow(row: Readonly<Record<string, unknown>>): CourseRow | null {
  try {
    const checked: Record<string, number | string> = {};
    for (const [column, kind] of _columns) {
      const value = _read(row, column, kind);
      if (value === null) throw new _BadMap(`"${column}" is empty`);
      checked[column] = value;
    }
    return checked as CourseRow;
  } catch (error) {
    console.log(`Stored course row ${String(row.id)} is skipped: ${errorMessage(error)}`);
    return null;
  }
}

/** One weekly class of the timetable. A new course holds -1 in the numbers and "" in the texts. */
export class Course {
  /** Runs in every week that its week text names. */
  static readonly normal = 0;
  /** Runs only in the odd weeks among them. */
  static readonly odd = 1;
  /** Runs only in the even weeks among them. */
  static readonly even = 2;

  name: string | null = '';
  teacherName: string | null = '';
  place: string | null = '';
  /** 1 = Monday … 7 = Sunday. */
  weekday: number | null = -1;
  /** First class period of the day, from 1. */
  start: number | null = -1;
  /** Last class period, inclusive. */
  end: number | null = -1;
  /** The week text, such as "2-9,13-16". */
  week: string | null = '';
  /** `normal`, `odd` or `even`. */
  flag: number | null = -1;
  /** Row key in the course store; -1 while not stored. */
  id: number | null = -1;

  /**
   * A course from a map form (a plain object or a `Map`), or null when a value has the wrong kind
   * or the argument is no map; the reason is printed. Missing keys give null fields. Never throws.
   */
  static fromMap(map: unknown): Course | null {
    try {
      if (typeof map !== 'object' || map === null || Array.isArray(map)) {
        throw new _BadMap(`expected a map, got ${map === null ? 'null' : _describe(map)}`);
      }
      // Read and checked in this order, so the first bad key is the one reported.
      const id = _read(map, 'id', 'integer') as number | null;
      const name = _read(map, 'name', 'text') as string | null;
      const teacherName = _read(map, 'teacherName', 'text') as string | null;
      const place = _read(map, 'place', 'text') as string | null;
      const start = _read(map, 'startJc', 'integer') as number | null;
      const end = _read(map, 'endJc', 'integer') as number | null;
      const weekday = _read(map, 'weekday', 'integer') as number | null;
      const week = _read(map, 'week', 'text') as string | null;
      const flag = _read(map, 'flag', 'integer') as number | null;
      return Object.assign(new Course(), { name, teacherName, place, weekday, start, end, week, flag, id });
    } catch (error) {
      console.log(`Course.fromMap: ${errorMessage(error)}`);
      return null;
    }
  }

  /** The written map form: eight keys in order, absent values as null, never "id". */
  toMap(): CourseMap {
    return {
      name: this.name,
      teacherName: this.teacherName,
      place: this.place,
      startJc: this.start,
      endJc: this.end,
      weekday: this.weekday,
      week: this.week,
      flag: this.flag,
    };
  }

  toString(): string {
    return this.name ?? 'null';
  }
}
