/*
 * Exports courses with `coursesToICS`, reads the text back with `readCalendar` and compares the
 * result with what the timetable should give. `row` fills in a complete course, so a case names
 * only the fields it is about. `classesOf` works out the expected classes from the week text and
 * `occurrencesIn` collects the exported ones, both as sorted texts of one form. Later groups check
 * texts, courses left out with a warning, and exports that fail as a whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Course, type CourseMap } from '../model/course.ts';
import { defaultJcTime } from '../repository/data_repository.ts';
import { coursesToICS } from './course_calendar.ts';
import { CourseUtil } from './course_util.ts';
import { readCalendar } from './ics_test_fixture.ts';

/**
 * 27 January 2020, a Monday, since the month counts from 0. `classesOf` repeats this date in its
 * own sum, so the two must change together.
 */
const termStart = new Date(2020, 0, 27);

type Fields = Partial<CourseMap>;

function row(fields: Fields): CourseMap {
  const base = { name: '课', teacherName: '师', place: '室', startJc: 1, endJc: 2, weekday: 1, week: '1-16', flag: 0 };
  return { ...base, ...fields };
}

const _pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads local time, and pads month, day, hour and minute to two digits so that sorting these texts
 * puts them in order of time.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${_pad(d.getMonth() + 1)}-${_pad(d.getDate())} ${_pad(d.getHours())}:${_pad(d.getMinutes())}`;

/** The local start and end of every class that the grid shows for the course, from its week text. */
function classesOf(c: CourseMap, jcTime: readonly string[]): string[] {
  const [startTime] = jcTime[c.startJc! - 1].split('-');
  const endTime = jcTime[c.endJc! - 1].split('-')[1];
  const out: string[] = [];
  for (const item of c.week!.split(',')) {
    // Each item is asked about on its own, so a week that two items name counts twice: "1-3,2"
    // gives weeks 1, 2, 3 and 2, four classes.
    for (const w of CourseUtil.week2IntList(item)) {
      if (!CourseUtil.isInThisWeek(w, item, c.flag!)) continue;
      // `Date` carries days past the end of a month: week 10, weekday 6 gives January 27 + 63 + 5
      // = 95, which is 4 April; week 0, weekday 4 gives 23 January.
      const day = new Date(2020, 0, 27 + 7 * (w - 1) + c.weekday! - 1);
      const at = (time: string) => stamp(new Date(`${stamp(day).slice(0, 10)}T${time}:00`));
      out.push(`${at(startTime)} – ${at(endTime)}`);
    }
  }
  return out.sort();
}

function occurrencesIn(text: string): string[] {
  return readCalendar(text)
    .flatMap((e) => e.occurrences.map((o) => `${stamp(o.start)} – ${stamp(o.end)}`))
    .sort();
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a calendar app expands every course to exactly its classes', () => {
  // `first` is written by hand, so it shows a mistake that `classesOf` would share. With even
  // weeks, "2-9,13-16" must give 2, 4, 6, 8, 14 and 16.
  it.each<{ what: string; fields: Fields; first?: string }>([
    { what: 'every week of a range', fields: { week: '1-16', weekday: 1, startJc: 1, endJc: 2 }, first: '2020-01-27 08:30 – 2020-01-27 10:05' },
    { what: 'even weeks of two ranges', fields: { week: '2-9,13-16', flag: Course.even, weekday: 7, startJc: 5, endJc: 12 } },
    { what: 'odd weeks of single weeks and ranges', fields: { week: '3,5,6-11', flag: Course.odd, weekday: 3 } },
    { what: 'odd weeks of a range that begins on an even week', fields: { week: '2-16', flag: Course.odd, weekday: 1 } },
    { what: 'even weeks of a range that ends on an odd week', fields: { week: '1-15', flag: Course.even, weekday: 5 } },
    { what: 'overlapping items, each its own event', fields: { week: '1-3,2', weekday: 2 } },
    { what: 'the week before the term', fields: { week: '0', weekday: 4 }, first: '2020-01-23 08:30 – 2020-01-23 10:05' },
    { what: 'an evening class', fields: { week: '10', weekday: 6, startJc: 11, endJc: 12 }, first: '2020-04-04 20:55 – 2020-04-04 22:35' },
    {
      what: 'periods beyond the twelve timed ones, at midnight and lasting no time',
      fields: { week: '1', weekday: 1, startJc: 13, endJc: 14 },
      first: '2020-01-27 00:00 – 2020-01-27 00:00',
    },
    { what: 'a week item that names no week beside one that does', fields: { week: '1-4,9-2', weekday: 1 } },
    { what: 'a week of the other parity beside good ones', fields: { week: '5,6-8', flag: Course.even, weekday: 1 } },
  ])('$what', ({ fields, first }) => {
    const course = row(fields);
    const got = occurrencesIn(coursesToICS([course], defaultJcTime, termStart));
    const want = classesOf(course, defaultJcTime);
    // Two empty lists would be equal, so a course without a class would pass without testing
    // anything.
    expect(want.length).toBeGreaterThan(0);
    expect(got).toEqual(want);
    if (first !== undefined) expect(got[0]).toBe(first);
  });

  it('keeps the store order of the courses and each their own times', () => {
    const rows = [
      row({ name: 'A', week: '1-2', weekday: 1, startJc: 1, endJc: 1 }),
      row({ name: 'B', week: '1', weekday: 2, startJc: 3, endJc: 4 }),
    ];
    // `occurrencesIn` would sort the classes of both courses together, so the events are read
    // directly: B on 28 January must still follow A, whose second class is on 3 February.
    const events = readCalendar(coursesToICS(rows, defaultJcTime, termStart));
    expect(events.map((e) => [e.summary, e.occurrences.map((o) => stamp(o.start))])).toEqual([
      ['A', ['2020-01-27 08:30', '2020-02-03 08:30']],
      ['B', ['2020-01-28 10:25']],
    ]);
  });
});

describe('names, teachers and places come back as they were', () => {
  // 24 characters six times over, 432 bytes in UTF-8, far past the 75 bytes at which a calendar
  // line is folded; a fold must not damage a character.
  const longChinese = '马克思主义基本原理概论与中国特色社会主义理论体系'.repeat(6);
  it.each([
    { what: 'commas, semicolons and backslashes', name: 'C\\C++,Java;Go', teacher: '李,王;赵\\', place: 'A;B,C\\n' },
    { what: 'line breaks', name: '第一行\n第二行', teacher: '甲\n乙', place: '楼\n\n101' },
    { what: 'quotes and HTML', name: '"引号"与\'单引号\'', teacher: '<b>张</b>&amp;', place: '<script>alert("x")</script>' },
    { what: 'long Chinese texts, folded', name: longChinese, teacher: longChinese.slice(0, 80), place: `🏫${longChinese}🏫` },
    { what: 'a colon and the text of another property', name: 'x:\r\nEND:VEVENT', teacher: 'RRULE:FREQ=DAILY', place: 'DTSTART:19700101T000000Z' },
  ])('$what', ({ name, teacher, place }) => {
    const course = row({ name, teacherName: teacher, place, week: '3-4' });
    // `rest` must stay empty: a line break written unescaped would let the "END:VEVENT" in a name
    // close the event early.
    const [event, ...rest] = readCalendar(coursesToICS([course], defaultJcTime, termStart));
    expect(rest).toEqual([]);
    // A TEXT value knows one kind of line break, so CRLF and CR come back as LF.
    const asRead = (text: string) => text.replace(/\r\n?/g, '\n');
    expect(event.summary).toBe(asRead(name.replaceAll(' ', '')));
    expect(event.location).toBe(asRead(`${teacher} @${place}`));
    expect(event.description).toBe('1 - 2 节  |  3 - 4 周');
    expect(event.occurrences.map((o) => stamp(o.start))).toEqual(['2020-02-10 08:30', '2020-02-17 08:30']);
  });

  it('drops the control characters that a calendar cannot hold', () => {
    const [event] = readCalendar(coursesToICS([row({ name: 'a\u0000b\u0007c\u007fd\te' })], defaultJcTime, termStart));
    expect(event.summary).toBe('abcd\te');
  });
});

describe('a course that takes place in no week', () => {
  // One unreadable item costs the whole course, though "2-4" alone would do, whereas in "1-4,9-2"
  // above only the backward range is lost. Periods 40 and 41 have no time, yet the last case does
  // not throw, because weeks are checked before period times.
  it.each<[string, Fields]>([
    ['an empty week text', { week: '' }],
    ['a range that ends before it begins', { week: '9-2' }],
    ['a week text with an unreadable item', { week: '2-4,x' }],
    ['a range with nothing after its dash', { week: '3-' }],
    ['one odd week of an even-only course', { week: '5', flag: Course.even }],
    ['a week kind outside the three', { week: '1-16', flag: 3 }],
    ['a week kind not chosen', { week: '1-16', flag: -1 }],
    ['no period time either', { week: '9-2', startJc: 40, endJc: 41 }],
  ])('is left out of the calendar, the others kept: %s', (_what, fields) => {
    const rows = [row({ name: '前', week: '1' }), row({ name: '坏', ...fields }), row({ name: '后', week: '2' })];
    const events = readCalendar(coursesToICS(rows, defaultJcTime, termStart));
    expect(events.map((e) => e.summary)).toEqual(['前', '后']);
    const warnings = vi.mocked(console.warn).mock.calls.map(([message]) => String(message));
    expect(warnings).toEqual([expect.stringContaining('课程“坏”的周数')]);
  });
});

describe('an export that cannot be written', () => {
  // A `Date` reaches 1e8 days either side of 1970, so weekday 1e8 counted from 2020 is already
  // past it. "10:00" has no part after a dash, so the whole entry is reported; "8点半-9点" does
  // split, and only its start is named as unreadable.
  it.each<[string, unknown, readonly string[], string]>([
    ['a row that is no course', { ...row({}), startJc: '1' }, defaultJcTime, '第 2 门课程的数据无法读取'],
    ['a period without a period time', row({ name: '晚课', startJc: 25, endJc: 25 }), defaultJcTime, '课程“晚课”的第 25 节没有上课时间'],
    ['a period before the first', row({ name: '早课', startJc: 0 }), defaultJcTime, '课程“早课”的第 0 节没有上课时间'],
    ['a last period far past the times', row({ name: '长课', endJc: 2e9 }), defaultJcTime, '课程“长课”的第 2000000000 节没有上课时间'],
    ['a first period far before the first', row({ name: '负课', startJc: -2e9 }), defaultJcTime, '课程“负课”的第 -2000000000 节没有上课时间'],
    ['a last period of 1e8', row({ name: '长课', endJc: 1e8 }), defaultJcTime, '课程“长课”的第 100000000 节没有上课时间'],
    ['a weekday of 2e9', row({ name: '远课', weekday: 2e9 }), defaultJcTime, '课程“远课”（星期 2000000000）的上课日期无法写入日历'],
    ['a weekday of 1e8', row({ name: '远课', weekday: 1e8 }), defaultJcTime, '课程“远课”（星期 100000000）的上课日期无法写入日历'],
    ['a weekday of -2e9', row({ name: '远课', weekday: -2e9 }), defaultJcTime, '课程“远课”（星期 -2000000000）的上课日期无法写入日历'],
    ['a period time without a dash', row({ name: '课', startJc: 2, endJc: 2 }), ['08:30-09:15', '10:00'], '课程“课”的上课时间“10:00”无法读取'],
    ['a period time that is no time', row({ name: '课', startJc: 2, endJc: 2 }), ['08:30-09:15', '8点半-9点'], '课程“课”的上课时间“8点半”无法读取'],
  ])('fails with a reason naming it: %s', (_what, bad, jcTime, reason) => {
    // The good course comes first, which makes the bad row number 2. Its `endJc` of 1 keeps it off
    // period 2, whose entry is the unreadable one in the last two cases.
    expect(() => coursesToICS([row({ week: '1', endJc: 1 }), bad], jcTime, termStart)).toThrow(reason);
  });
});
