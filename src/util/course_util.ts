import { FormatException } from './format_exception.ts';
import { WeekText } from './week_text.ts';

/** Operations on week texts such as "2-9,13-16". */
export class CourseUtil {
  private constructor() {}

  /**
   * Whether a course with week text `week` and week kind `flag` takes place in week `weekNum`.
   * @throws FormatException on an item that is not a number or a range of two numbers, or names a
   * week above `maxWeekNumber`.
   */
  static isInThisWeek(weekNum: number, week: string, flag: number): boolean {
    const answer = WeekText.parse(week).inWeek(weekNum, flag);
    if (answer instanceof FormatException) throw answer;
    return answer;
  }

  /**
   * Every week that the week text names, in the order of the text, duplicates kept.
   * @throws FormatException on an item that is not a number or a range of two numbers, or names a
   * week above `maxWeekNumber`.
   */
  static week2IntList(week: string): number[] {
    return WeekText.parse(week).toList();
  }
}
