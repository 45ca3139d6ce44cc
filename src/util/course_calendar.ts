import { Course } from '../model/course.ts';
import { FormatException } from './format_exception.ts';
import { CourseEvent, hasWeeks, ICSUtil, readClockTime } from './ics.ts';

/**
 * The iCalendar text of the given course maps (rows of the store, in their order), each event at
 * the times of its periods in `jcTime` ("HH:MM-HH:MM", entry i for period i + 1), counting weeks
 * from the Monday `startDate`.
 *
 * A course that takes place in no week (its week text unreadable, or naming no week of its kind)
 * is left out, as the grid leaves it out, and the reason is printed.
 * @throws Error naming the course for a map that is no course, a period without a readable time,
 * or a day that a calendar cannot hold.
 */
export function coursesToICS(rows: readonly unknown[], jcTime: readonly string[], startDate: Date): string {
  let events = '';
  rows.forEach((row, i) => {
    const course = Course.fromMap(row);
    if (course === null) throw new Error(`第 ${i + 1} 门课程的数据无法读取`);
    if (!_takesPlace(course)) return;
    const startTime = _periodTime(course, jcTime, course.start, 0);
    const endTime = _periodTime(course, jcTime, course.end, 1);
    const startMinutes = _minutesOf(course, startTime);
    const duration = (_minutesOf(course, endTime) - startMinutes) * 60_000;
    for (const event of _eventsOf(course, duration, startDate, startTime)) {
      events += ICSUtil.generateEvent({ event });
    }
  });
  return ICSUtil.generateICS(events);
}

// A stored weekday far outside the week puts the class on a day that no calendar can hold.
function _eventsOf(course: Course, duration: number, startDate: Date, startTime: string): CourseEvent[] {
  try {
    return CourseEvent.fromCourseAndTime({ course, duration, startDate, startTime });
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    throw new Error(`课程“${course.name}”（星期 ${course.weekday}）的上课日期无法写入日历`, { cause: error });
  }
}

function _takesPlace(course: Course): boolean {
  const week = course.week ?? '';
  try {
    if (hasWeeks(week, course.flag ?? Course.normal)) return true;
    console.warn(`课程“${course.name}”的周数“${week}”中没有上课的周，不写入日历`);
  } catch (error) {
    if (!(error instanceof FormatException)) throw error;
    console.warn(`课程“${course.name}”的周数“${week}”无法读取，不写入日历`, error);
  }
  return false;
}

// Side 0 is the start of the period's time, side 1 its end.
function _periodTime(course: Course, jcTime: readonly string[], period: number | null, side: 0 | 1): string {
  const entry = period === null || period < 1 ? undefined : jcTime[period - 1];
  if (typeof entry !== 'string') throw new Error(`课程“${course.name}”的第 ${period} 节没有上课时间`);
  const time = entry.split('-')[side];
  if (time === undefined) throw new Error(`课程“${course.name}”的上课时间“${entry}”无法读取`);
  return time;
}

function _minutesOf(course: Course, time: string): number {
  try {
    const [hour, minute] = readClockTime(time);
    return hour * 60 + minute;
  } catch (error) {
    if (!(error instanceof FormatException)) throw error;
    throw new Error(`课程“${course.name}”的上课时间“${time}”无法读取`, { cause: error });
  }
}
