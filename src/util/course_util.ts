import { Course } from '../model/course.ts';
import { invalidNumber } from './format_exception.ts';

/** Reads one number of a week text: a decimal integer, blanks around it ignored. */
function _readNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw invalidNumber(text);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw invalidNumber(text);
  return value;
}

/** Operations on week texts such as "2-9,13-16". */
export class CourseUtil {
  private constructor() {}

  /**
   * Whether a course with week text `week` and week kind `flag` takes place in week `weekNum`.
   * @throws FormatException on an item that is not a number or a range of two numbers.
   */
  static isInThisWeek(weekNum: number, week: string, flag: number): boolean {
    const parity = weekNum % 2 !== 0 ? Course.odd : Course.even;
    let answer = false;
    // Every item is read, even after a match, so a bad later item still raises.
    for (const item of week.split(',')) {
      if (item.includes('-')) {
        const parts = item.split('-');
        if (weekNum < _readNumber(parts[0])) continue;
        if (weekNum <= _readNumber(parts[1])) answer = true;
      } else if (_readNumber(item) === weekNum) {
        answer = true;
      }
    }
    if (flag !== Course.normal && flag !== parity) answer = false;
    return answer;
  }

  /**
   * Every week that the week text names, in the order of the text, duplicates kept.
   * @throws FormatException on an item that is not a number or a range of two numbers.
   */
  static week2IntList(week: string): number[] {
    const list: number[] = [];
    for (const item of week.split(',')) {
      if (item.includes('-')) {
        const parts = item.split('-');
        const a = _readNumber(parts[0]);
        const b = _readNumber(parts[1]);
        for (let w = a; w <= b; w++) list.push(w);
      } else {
        list.push(_readNumber(item));
      }
    }
    return list;
  }
}
