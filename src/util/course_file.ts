import { Course, type CourseRow } from '../model/course.ts';
import { checkJson } from './json_check.ts';
import { maxCourses } from './timetable_limits.ts';

// The JSON course file: one compact JSON array of the stored rows, written by the export and read
// by the import, and the names of the files that the exports write.

/**
 * The largest file the import reads. A term's timetable takes a few kilobytes; anything this big
 * is no course file, and reading it whole would only stall the page.
 */
export const maxCourseFileBytes = 10 * 1024 * 1024;

/**
 * The most JSON values a course file may hold: a course is ten (the object and its nine fields),
 * and this leaves room for fields that the app does not read. A file past it is not decoded at
 * all, since decoding that much would stall the page.
 */
export const maxCourseFileValues = maxCourses * 32;

export type ExportKind = 'json' | 'ics';

const _exportPrefixes = ['json_export_', 'ics_export_'] as const;

/**
 * The name of an export file made at the local time `now`: the kind, "_export_", the year, month,
 * day, hour, minute and second without leading zeros or separators, and the ending. People and
 * scripts find their files by it, so it keeps this form even where two times give one name
 * (json_export_202035973.json is 2020-03-05 09:07:03).
 */
export function exportFileName(kind: ExportKind, now: Date): string {
  const parts = [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()];
  return `${kind}_export_${parts.join('')}.${kind}`;
}

/** Whether a file of the export folder is one that an export wrote; nothing else is ever cleared. */
export function isExportFileName(name: string): boolean {
  return _exportPrefixes.some((prefix) => name.startsWith(prefix));
}

/** The file text of the stored rows: their column names as keys, in column order, in store order. */
export function courseFileText(rows: readonly CourseRow[]): string {
  return JSON.stringify(rows);
}

/** A course file that is refused as a whole; the message says why, for the person who picked it. */
export class CourseFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CourseFileError';
  }
}

export type CourseFileElement = Record<string, unknown> | null;

/**
 * The elements of a course file, checked whole before anything is changed: the text must be a
 * JSON array of at most `maxCourses` elements, each an object or null.
 * @throws CourseFileError for every refusal, a text that is not JSON among them.
 */
export function readCourseFile(text: string): CourseFileElement[] {
  const checked = checkJson(text, { maxItems: maxCourses, maxValues: maxCourseFileValues });
  if (checked.kind === 'syntax') throw new CourseFileError(`文件不是有效的 JSON，${checked.reason}`);
  if (checked.kind === 'tooManyItems') throw new CourseFileError(`文件中多于 ${maxCourses} 项，一张课表最多 ${maxCourses} 节课程`);
  if (checked.kind === 'tooManyValues') throw new CourseFileError(`文件中的数据多于 ${maxCourseFileValues} 个值，不是课程文件`);
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new CourseFileError(`文件内容不是课程列表，而是${_kindOf(data)}`);
  data.forEach((element: unknown, i) => {
    if (element !== null && (typeof element !== 'object' || Array.isArray(element))) {
      throw new CourseFileError(`第 ${i + 1} 项不是课程，而是${_kindOf(element)}`);
    }
  });
  return data as CourseFileElement[];
}

function _kindOf(value: unknown): string {
  if (value === null) return ' null';
  if (Array.isArray(value)) return '列表';
  const kinds: Record<string, string> = { object: '对象', string: '文本', number: '数字', boolean: '布尔值' };
  return kinds[typeof value] ?? typeof value;
}

/**
 * The courses among `elements` (those of a course file, or of an import's report) that the store
 * can keep, in their order. A null element, an object that `Course.fromMap` cannot read, and a
 * course that lacks a field which every stored row must hold give no course; the reason is
 * printed and the others are kept. Every import stores them in one transaction, which one such
 * row would otherwise fail.
 */
export function coursesOf(elements: readonly unknown[]): Course[] {
  const courses: Course[] = [];
  for (const element of elements) {
    const course = Course.fromMap(element);
    if (course === null) continue;
    const missing = Object.entries(course.toMap()).flatMap(([key, value]) => (value === null ? [key] : []));
    if (missing.length > 0) {
      console.log(`课程“${course.name ?? ''}”缺少 ${missing.join('、')}，不导入`);
      continue;
    }
    courses.push(course);
  }
  return courses;
}
