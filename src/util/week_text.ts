import { Course } from '../model/course.ts';
import { FormatException, invalidNumber } from './format_exception.ts';

/**
 * The largest week number a week text may name. Far beyond any term, and small enough that
 * listing every week of a range stays instant: "1-1999999999" is a broken text, not two billion weeks.
 */
export const maxWeekNumber = 999;

/** One number of a week text: a decimal integer from 0 to `maxWeekNumber`, blanks around it ignored. */
function _readNumber(text: string): number | FormatException {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return invalidNumber(text);
  const value = Number(trimmed);
  if (value > maxWeekNumber) return new FormatException(`Week number "${text}" is above ${maxWeekNumber}`);
  return value;
}

/** An item read once: a number, or a range whose bounds are read only when a question needs them. */
type _Item = { readonly one: number | FormatException } | { readonly from: number | FormatException; readonly to: number | FormatException };

function _number(value: number | FormatException): number {
  if (value instanceof FormatException) throw value;
  return value;
}

/**
 * A week text such as "2-9,13-16", read once. Answers come out as if the text were read again for
 * each question, errors included: an item that cannot be read fails the question that reaches it.
 */
export class WeekText {
  private constructor(
    readonly text: string,
    private readonly _items: readonly _Item[],
    /** The first item that cannot be read, or null when the whole text reads. */
    readonly error: FormatException | null,
  ) {}

  /** Never throws: what cannot be read is kept and raised by the questions that reach it. */
  static parse(text: string): WeekText {
    let error: FormatException | null = null;
    const items = text.split(',').map((item): _Item => {
      let read: _Item;
      if (item.includes('-')) {
        const [from, to] = item.split('-');
        read = { from: _readNumber(from), to: _readNumber(to) };
      } else {
        read = { one: _readNumber(item) };
      }
      for (const value of Object.values(read)) if (error === null && value instanceof FormatException) error = value;
      return read;
    });
    return new WeekText(text, items, error);
  }

  /**
   * Whether a course of week kind `flag` takes place in week `weekNum`, or the format error of the
   * first item that the answer needs and cannot read. Every item is read, even after a match, and
   * a range's upper bound only when the week is not below its lower one.
   */
  inWeek(weekNum: number, flag: number): boolean | FormatException {
    const parity = weekNum % 2 !== 0 ? Course.odd : Course.even;
    let answer = false;
    for (const item of this._items) {
      if ('one' in item) {
        if (item.one instanceof FormatException) return item.one;
        if (item.one === weekNum) answer = true;
        continue;
      }
      if (item.from instanceof FormatException) return item.from;
      if (weekNum < item.from) continue;
      if (item.to instanceof FormatException) return item.to;
      if (weekNum <= item.to) answer = true;
    }
    if (flag !== Course.normal && flag !== parity) answer = false;
    return answer;
  }

  /**
   * Every week that the text names, in the order of the text, duplicates kept.
   * @throws FormatException on the first item that is not a number or a range of two numbers.
   */
  toList(): number[] {
    const list: number[] = [];
    for (const item of this._items) {
      if ('one' in item) {
        list.push(_number(item.one));
        continue;
      }
      const from = _number(item.from);
      const to = _number(item.to);
      for (let w = from; w <= to; w++) list.push(w);
    }
    return list;
  }
}
