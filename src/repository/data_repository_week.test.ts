/*
 * Checks the calendar arithmetic of `DataRepository` (this Monday, the week number, the dates of a
 * week, the start date and the computed term) on a fixed date with an in-memory store. Every test
 * first goes through `withStart`, which seeds the store, loads a new copy of the repository into
 * the shared `repo` and then sets the clock. Writes are checked in the store's durable contents,
 * which may change only after the setter has resolved.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '../platform/preferences/contract.ts';
import { memoryPreferences } from '../platform/preferences/memory.ts';
import type { DataRepository } from './data_repository.ts';

let repo: typeof DataRepository;

/**
 * The month counts from 1 and the result is local time, so it follows the process time zone at the
 * moment of the call.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const start = (...value: string[]): Record<string, StoredValue> => ({ dateOfStartWeek: { kind: 'stringList', value } });

/**
 * A `null` list leaves the store empty, so the default start, Monday 27 January 2020, applies.
 */
async function withStart(list: string[] | null, now: Date): Promise<void> {
  memoryPreferences.seed(list === null ? {} : start(...list));
  // Without the reset the import would return the module already loaded by the previous test, with
  // any state it holds.
  vi.resetModules();
  repo = (await import('./data_repository.ts')).DataRepository;
  vi.setSystemTime(now);
}

beforeEach(() => {
  memoryPreferences.reset();
  // Only `Date` is faked; a faked `setTimeout` would leave the wait in the term test hanging.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('this Monday', () => {
  // A week runs from Monday to Sunday, also over a new year: Sunday 3 January 2021 still belongs
  // to Monday 28 December 2020.
  it.each([
    [at(2020, 9, 14, 9, 30), at(2020, 9, 14), at(2020, 9, 7, 9, 30)],
    [at(2021, 1, 3, 23, 59), at(2020, 12, 28), at(2020, 12, 21, 23, 59)],
    [at(2021, 1, 1, 8), at(2020, 12, 28), at(2020, 12, 21, 8)],
    [at(2023, 3, 1, 12), at(2023, 2, 27), at(2023, 2, 20, 12)],
  ])('on %s is %s, and a week before it at the present time is %s', async (now, monday, weekBefore) => {
    await withStart(null, now);
    expect(repo.getThisMondayDate()).toEqual(monday);
    expect(repo.getThisMondayMoment()).toEqual(new Date(monday.getTime() + (now.getHours() * 60 + now.getMinutes()) * 60_000));
    expect(repo.convertCurrentWeek2Date(1)).toEqual(weekBefore);
  });
});

describe('the current week', () => {
  // Whole weeks are counted from this Monday, plus 1. On 30 September this Monday is the 28th, 14
  // days after the start, so the week is 3. Sunday 26 January counts from the 20th: -7 days give
  // week 0.
  it.each<[string[] | null, Date, number]>([
    [['2020', '9', '14'], at(2020, 9, 30, 10), 3],
    [null, at(2020, 1, 27), 1],
    [null, at(2020, 2, 2, 23, 59), 1],
    [null, at(2020, 1, 26, 23), 0],
    [null, at(2020, 1, 13), -1],
    // A start that is not a Monday: -3 and -10 days truncate toward zero, not down.
    [['2020', '9', '17'], at(2020, 9, 14), 1],
    [['2020', '9', '24'], at(2020, 9, 14), 0],
  ])('with the start %s on %s is %i', async (list, now, week) => {
    await withStart(list, now);
    expect(await repo.getCurrentWeek()).toBe(week);
  });

  // The stored start is this Monday moved back by week - 1 weeks: from 28 September, week 3 goes
  // back 14 days to the 14th, and week 0 goes forward to 5 October.
  it.each([
    [1, ['2020', '9', '28']],
    [0, ['2020', '10', '5']],
    [-1, ['2020', '10', '12']],
    [3, ['2020', '9', '14']],
    [40, ['2019', '12', '30']],
  ])('set to %i on Wednesday 30 September 2020 stores the start %s and reads back', async (week, stored) => {
    await withStart(null, at(2020, 9, 30, 10));
    // Not awaited before the read, which must see the new start because calls take effect in the
    // order they were made.
    const set = repo.setCurrentWeek(week);
    expect(await repo.getCurrentWeek()).toBe(week);
    await set;
    await vi.waitFor(() => expect(memoryPreferences.durable()).toEqual(start(...stored)));
  });
});

describe('the dates of a week', () => {
  // Seven days of the month from Monday to Sunday, then the month of that Monday. Week 17 from 7
  // September starts 112 days later, on 28 December, hence the final 12.
  it.each<[string[] | null, number, number[]]>([
    [null, 1, [27, 28, 29, 30, 31, 1, 2, 1]],
    [null, 0, [20, 21, 22, 23, 24, 25, 26, 1]],
    [null, -1, [13, 14, 15, 16, 17, 18, 19, 1]],
    [['2020', '2', '24'], 1, [24, 25, 26, 27, 28, 29, 1, 2]],
    [['2020', '9', '7'], 17, [28, 29, 30, 31, 1, 2, 3, 12]],
  ])('from the start %s, week %i gives %s', async (list, week, dates) => {
    await withStart(list, at(2020, 9, 30));
    expect(await repo.weekNum2DateList(week)).toEqual(dates);
  });
});

describe('the start date', () => {
  // Spaces and a plus sign are accepted, and a day outside the month rolls over: 30 February 2020
  // becomes 1 March. Year 99 is written as ISO text because the `Date` constructor would read it
  // as 1999.
  it.each<[string[] | null, Date]>([
    [null, at(2020, 1, 27)],
    [[' 2020 ', '9 ', '+7'], at(2020, 9, 7)],
    [['2020', '2', '30'], at(2020, 3, 1)],
    [['2021', '1', '0'], at(2020, 12, 31)],
    [['2021', '1', '-2'], at(2020, 12, 29)],
    [['99', '1', '4'], new Date('0099-01-04T00:00:00')],
  ])('stored as %s is %s at midnight', async (list, date) => {
    await withStart(list, at(2020, 9, 30));
    expect(await repo.getStartDate()).toEqual(date);
  });

  // A malformed start must reject in all three readers instead of falling back to the default.
  it.each([
    [['2020', '9']],
    [['2020', '9x', '7']],
    [['2020', '', '7']],
    [['2020', '0x9', '7']],
    [['2020', '9', '7.0']],
    [['1e3', '1', '1']],
    [['2020', '9', '99999999999999']],
  ])('stored as %s fails every reader', async (list) => {
    await withStart(list, at(2020, 9, 30));
    for (const reader of [repo.getCurrentWeek(), repo.weekNum2DateList(1), repo.getStartDate()]) {
      await expect(reader).rejects.toThrow(/start of term/);
    }
  });
});

describe('the term', () => {
  // The school year turns on 1 August; a date in January belongs to the second term of the year
  // begun the summer before.
  it.each([
    [at(2021, 7, 31, 23, 59), '2020-2021-2'],
    [at(2021, 8, 1), '2021-2022-1'],
    [at(2021, 12, 31), '2021-2022-1'],
    [at(2022, 1, 15), '2021-2022-2'],
  ])('with none stored is computed on %s as %s and not stored', async (now, term) => {
    await withStart(null, now);
    expect(await repo.getXq()).toBe(term);
    // Gives a stray write one timer turn to land before the store is checked to be empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(memoryPreferences.durable()).toEqual({});
  });
});

// Where clocks change, a day is not always 24 hours; the week must still follow the calendar.
describe('across a daylight-saving change', () => {
  // Dates here must be built inside the tests: an `it.each` table is evaluated before this hook
  // sets the zone.
  beforeAll(() => void (process.env.TZ = 'Europe/Berlin'));
  afterAll(() => void (process.env.TZ = 'Asia/Shanghai'));

  it('counts the week after the clocks went forward', async () => {
    // These Mondays are only 167 hours apart, so dividing by 24-hour days and truncating would
    // give 6 days and week 1.
    await withStart(['2021', '3', '22'], at(2021, 3, 29, 0, 30));
    expect(await repo.getCurrentWeek()).toBe(2);
  });

  it('stores the Monday a week back over the change', async () => {
    // Going back 168 hours from Monday midnight would land on Sunday 21 March at 23:00.
    await withStart(null, at(2021, 3, 29, 0, 30));
    await repo.setCurrentWeek(2);
    await vi.waitFor(() => expect(memoryPreferences.durable()).toEqual(start('2021', '3', '22')));
  });

  it('lists the week after the clocks went back', async () => {
    // Adding 168 hours to the start would give 31 October at 23:00 and shift the whole list by a
    // day.
    await withStart(['2021', '10', '25'], at(2021, 11, 3));
    expect(await repo.weekNum2DateList(2)).toEqual([1, 2, 3, 4, 5, 6, 7, 11]);
  });
});
