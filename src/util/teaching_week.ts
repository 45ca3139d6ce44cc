// Teaching weeks counted from one stored Monday. Every function takes the present moment as an
// argument, so the arithmetic can be checked for any day without a clock.

/** The weekday of `date`: 1 Monday … 7 Sunday. */
function _weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * The local date from a year, a month index and a day; days outside the month carry into the
 * neighbouring months. Set through setFullYear because the Date constructor reads the years 0 to
 * 99 as 1900 to 1999.
 */
function _localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/**
 * `date` moved by `days` calendar days at the same time of day. Days are stepped on the calendar
 * rather than as 24-hour spans: where clocks change for daylight saving, a 24-hour step from
 * midnight can land on the evening before and shift a week.
 */
export function addDays(date: Date, days: number): Date {
  const result = _localDate(date.getFullYear(), date.getMonth(), date.getDate() + days);
  result.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return result;
}

/** Days since a fixed origin, counted on the calendar (no daylight-saving hour in between). */
function _dayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc.getTime() / 86_400_000);
}

function _checkWeek(week: number): void {
  if (!Number.isInteger(week)) throw new RangeError(`A week number must be an integer, not ${week}`);
}

/** The Monday of the week of `now`, at 00:00. */
export function thisMondayDate(now: Date): Date {
  return _localDate(now.getFullYear(), now.getMonth(), now.getDate() + 1 - _weekday(now));
}

/** The Monday of the week of `now`, at the time of day of `now`. */
export function thisMondayMoment(now: Date): Date {
  return addDays(now, 1 - _weekday(now));
}

/** This Monday at the present time, `n` weeks back. */
export function weeksBefore(now: Date, n: number): Date {
  return addDays(thisMondayMoment(now), -7 * n);
}

function _parseDecimal(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`The stored start of term holds "${text}", not a decimal integer`);
  return Number(text);
}

/**
 * The Monday that begins week 1, at 00:00, from its stored year, month and day texts.
 * @throws Error when there are fewer than three texts, one is no decimal integer, or the date is out of range.
 */
export function parseStartOfTerm(list: readonly string[]): Date {
  if (list.length < 3) throw new Error(`The stored start of term has ${list.length} items, not three`);
  const [year, month, day] = list.slice(0, 3).map(_parseDecimal);
  const start = _localDate(year, month - 1, day);
  if (Number.isNaN(start.getTime())) throw new RangeError(`The stored start of term ${list.join('-')} is out of range`);
  return start;
}

/** The teaching week of `now` for a term that starts on `start`; 0 or less before the term. */
export function currentWeekOf(start: Date, now: Date): number {
  const days = _dayNumber(thisMondayDate(now)) - _dayNumber(start);
  // Toward zero, not down: a start three days after this Monday still gives week 1.
  return Math.trunc(days / 7) + 1;
}

/** The stored form of the start that makes `week` the week of `now`: year, month and day texts. */
export function startOfTermFor(week: number, now: Date): string[] {
  _checkWeek(week);
  const d = weeksBefore(now, week - 1);
  return [String(d.getFullYear()), String(d.getMonth() + 1), String(d.getDate())];
}

/** The days of the month of week `week`'s seven days, Monday first, then the month of its Monday. */
export function weekDates(start: Date, week: number): number[] {
  _checkWeek(week);
  const first = addDays(start, 7 * (week - 1));
  const days = [0, 1, 2, 3, 4, 5, 6].map((i) => addDays(first, i).getDate());
  return [...days, first.getMonth() + 1];
}

/** The term of `today` when none is stored: August to December the first term, else the second. */
export function defaultTerm(today: Date): string {
  const year = today.getFullYear();
  return today.getMonth() + 1 > 7 ? `${year}-${year + 1}-1` : `${year - 1}-${year}-2`;
}
