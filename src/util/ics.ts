import { Course } from '../model/course.ts';
import { CourseUtil } from './course_util.ts';
import { invalidNumber } from './format_exception.ts';
import { contentLine, escapeText } from './ics_text.ts';
import { addDays } from './teaching_week.ts';
import { WeekText } from './week_text.ts';

/** Where events take their identifiers and time stamps; tests put fixed ones in. */
export const icsSources = {
  uuid: (): string => crypto.randomUUID(),
  now: (): Date => new Date(),
};

/**
 * `t` in the UTC basic form, such as 20200209T060000Z; fractions of a second are dropped.
 * @throws RangeError for an invalid date or one outside the years 0000 to 9999.
 */
export function formatUtc(t: Date): string {
  if (Number.isNaN(t.getTime())) throw new RangeError('日期无效，无法写入日历');
  const iso = t.toISOString();
  // Beyond four digits toISOString writes a signed six-digit year, which no calendar reads.
  if (!/^\d{4}-/.test(iso)) throw new RangeError(`日期 ${iso} 超出日历能写的年份`);
  const digits = iso.replace(/[-:]/g, '');
  return digits.slice(0, 15) + 'Z';
}

/** The calendar object and its event blocks. */
export class ICSUtil {
  private constructor() {}

  /** The calendar around `events`, the concatenated blocks of `generateEvent`. */
  static generateICS(events: string): string {
    return (
      contentLine('BEGIN', 'VCALENDAR') +
      contentLine('VERSION', '2.0') +
      contentLine('PRODID', '-//Brenvik//Quillon//EN') +
      events +
      contentLine('END', 'VCALENDAR')
    );
  }

  /** One event block with a new identifier and the present moment as its time stamp. */
  static generateEvent({ event }: { event: CourseEvent }): string {
    const stamp = formatUtc(icsSources.now());
    return (
      contentLine('BEGIN', 'VEVENT') +
      contentLine('UID', icsSources.uuid()) +
      contentLine('SUMMARY', escapeText(event.summary)) +
      contentLine('LOCATION', escapeText(event.location)) +
      contentLine('DESCRIPTION', escapeText(event.description)) +
      contentLine('DTSTART', event.start) +
      contentLine('DTEND', event.end) +
      contentLine('DTSTAMP', stamp) +
      contentLine('RRULE', event.rrule) +
      contentLine('END', 'VEVENT')
    );
  }
}

/** One weekly recurring event: one item of a course's week text. */
export class CourseEvent {
  private constructor(
    readonly summary: string,
    readonly description: string,
    readonly location: string,
    /** The first occurrence, from `formatUtc`. */
    readonly start: string,
    /** The end of the first occurrence, from `formatUtc`. */
    readonly end: string,
    /** The value of the RRULE property. */
    readonly rrule: string,
  ) {
    Object.freeze(this);
  }

  /**
   * One event per item of the course's week text, in the order of the text. An item in which the
   * course never takes place (a range that ends before it begins, one week of the other parity,
   * a week kind outside the three) gives no event, as the grid shows the course in no week of it.
   * `duration` is in milliseconds and is cut to whole minutes; `startDate` is the Monday of
   * week 1; `startTime` is "HH:MM".
   * @throws FormatException for an item that is not a week or a range, or a bad start time.
   */
  static fromCourseAndTime({
    course,
    duration,
    startDate,
    startTime,
  }: {
    course: Course;
    duration: number;
    startDate: Date;
    startTime: string;
  }): CourseEvent[] {
    const summary = (course.name ?? '').replaceAll(' ', '');
    const location = `${course.teacherName ?? ''} @${course.place ?? ''}`;
    // An absent week kind reads as every week, as the grid reads it.
    const flag = course.flag ?? Course.normal;
    const minutes = Math.trunc(duration / 60_000);
    const events: CourseEvent[] = [];
    for (const item of (course.week ?? '').split(',')) {
      if (!hasWeeks(item, flag)) continue;
      const description = `${course.start} - ${course.end} 节  |  ${item.replaceAll('-', ' - ')} ${_kindOf(flag)}`;
      const first = CourseEvent.getStart(course.weekday ?? 0, flag, item, startTime, startDate);
      const last = new Date(first.getTime() + minutes * 60_000);
      const rrule = CourseEvent.getRRule(item, flag, first);
      events.push(new CourseEvent(summary, description, location, formatUtc(first), formatUtc(last), rrule));
    }
    return events;
  }

  /** The first occurrence of one week item: in its first week of the parity that `flag` asks for. */
  static getStart(weekday: number, flag: number, week: string, startTime: string, startDate: Date): Date {
    const a = _firstWeekOf(week);
    const days = weekday - 1 + 7 * (a - 1) + (_isShifted(flag, a) ? 7 : 0);
    const [hour, minute] = readClockTime(startTime);
    return _dayAt(startDate, days, hour, minute);
  }

  /**
   * The weekly rule of one week item, given its first occurrence: every week, or every second
   * week for odd-only and even-only courses, until the course's day in the item's last week.
   * @throws RangeError for a range that ends before it begins.
   */
  static getRRule(week: string, flag: number, start: Date): string {
    const weeks = CourseUtil.week2IntList(week);
    if (weeks.length === 0) throw new RangeError(`周数“${week}”中没有任何一周`);
    const span = weeks[weeks.length - 1] - weeks[0];
    const days = 7 * span - (_isShifted(flag, weeks[0]) ? 7 : 0);
    const until = _dayAt(start, days, start.getHours(), start.getMinutes());
    const interval = flag === Course.odd || flag === Course.even ? 2 : 1;
    return `FREQ=WEEKLY;UNTIL=${formatUtc(until)};INTERVAL=${interval}`;
  }
}

/** Whether a course of week kind `flag` takes place in any week of the week text `week`. */
export function hasWeeks(week: string, flag: number): boolean {
  const text = WeekText.parse(week);
  // Once the list is read the whole text reads, so no week's answer is an error.
  return text.toList().some((w) => text.inWeek(w, flag) === true);
}

/**
 * Hour and minute of a time "HH:MM", each a decimal integer.
 * @throws FormatException when the text is not two integers joined by ":".
 */
export function readClockTime(text: string): [number, number] {
  const parts = text.split(':');
  return [_readInt(parts[0], text), _readInt(parts[1], text)];
}

function _readInt(part: string | undefined, whole: string): number {
  if (part === undefined || !/^\s*[+-]?\d+\s*$/.test(part)) throw invalidNumber(whole);
  return Number(part);
}

// The number before the first "-", read as the week texts read their numbers.
function _firstWeekOf(item: string): number {
  return CourseUtil.week2IntList(item.split('-')[0])[0];
}

function _isShifted(flag: number, firstWeek: number): boolean {
  const odd = firstWeek % 2 !== 0;
  return (flag === Course.even && odd) || (flag === Course.odd && !odd);
}

function _kindOf(flag: number): string {
  if (flag === Course.normal) return '周';
  return flag === Course.odd ? '单周' : '双周';
}

// Days are stepped on the calendar, so the time of day stays put where clocks change.
function _dayAt(base: Date, days: number, hour: number, minute: number): Date {
  const d = addDays(base, days);
  d.setHours(hour, minute, 0, 0);
  return d;
}
