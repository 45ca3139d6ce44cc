/*
 * Follows courses on their way into a calendar text: CourseEvent works out start, end and repeat
 * rule, ICSUtil writes them as text, and `readCalendar` reads that text back to list the
 * occurrences. Identifiers and the current time come from `icsSources`, which is replaced before
 * each test so that whole texts can be compared. Dates are built in local time while the expected
 * UTC texts lie eight hours earlier (14:00 becomes 06:00Z), so the tests hold only where the local
 * zone is UTC+8.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Course } from '../model/course.ts';
import { memoryPreferences } from '../platform/preferences/memory.ts';
import { DataRepository } from '../repository/data_repository.ts';
import { coursesToICS } from './course_calendar.ts';
import { CourseEvent, formatUtc, ICSUtil, icsSources } from './ics.ts';
import { readCalendar } from './ics_test_fixture.ts';

/**
 * Months count from 0, so this is 27 January 2020, a Monday and the first day of week 1.
 */
const termStart = new Date(2020, 0, 27);
const minute = 60_000;

function course(fields: Partial<Course>): Course {
  return Object.assign(new Course(), { name: 'test', teacherName: 'teacher', place: 'place', flag: 0 }, fields);
}

beforeEach(() => {
  memoryPreferences.reset();
  // The counter restarts with each test, so the first event written in a test gets the identifier
  // ending in 1, the second the one ending in 2.
  let n = 0;
  vi.spyOn(icsSources, 'uuid').mockImplementation(() => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`);
  vi.spyOn(icsSources, 'now').mockReturnValue(new Date(Date.UTC(2020, 2, 5, 1, 7, 3, 999)));
});

describe('the sample course with the default period times and term start', () => {
  // The test page's course: Sundays, periods 5 to 12, weeks 2-9 and 13-16, even weeks only.
  const sample = course({ weekday: 7, start: 5, end: 12, week: '2-9,13-16', flag: Course.even });

  async function sampleEvents(): Promise<CourseEvent[]> {
    const jcTime = await DataRepository.getJcTime();
    const startDate = await DataRepository.getStartDate();
    // Periods count from 1 and the list from 0: index 4 is period 5, index 11 is period 12. An
    // entry reads "start-end".
    const startTime = jcTime[4].split('-')[0];
    const [h1, m1] = startTime.split(':').map(Number);
    const [h2, m2] = jcTime[11].split('-')[1].split(':').map(Number);
    const duration = (h2 * 60 + m2 - (h1 * 60 + m1)) * minute;
    // From 14:00 to 22:35 is 8 h 35 min, or 515 minutes. It fails here, before any event is
    // compared, if the default period times change.
    expect(duration).toBe(515 * minute);
    return CourseEvent.fromCourseAndTime({ course: sample, duration, startDate, startTime });
  }

  it('gives two events, one per week item, with the worked values', async () => {
    const events = await sampleEvents();
    // The Sunday of week 2 is 13 days after the term start, 9 February. UNTIL is the Sunday of the
    // range's last week, here week 9, even though that week is odd: steps of two weeks from week 2
    // end at week 8, on 22 March.
    expect(events.map((e) => ({ ...e }))).toEqual([
      {
        summary: 'test',
        location: 'teacher @place',
        description: '5 - 12 节  |  2 - 9 双周',
        start: '20200209T060000Z',
        end: '20200209T143500Z',
        rrule: 'FREQ=WEEKLY;UNTIL=20200329T060000Z;INTERVAL=2',
      },
      {
        summary: 'test',
        location: 'teacher @place',
        description: '5 - 12 节  |  13 - 16 双周',
        // Week 13 is odd, so the first occurrence is in week 14.
        start: '20200503T060000Z',
        end: '20200503T143500Z',
        rrule: 'FREQ=WEEKLY;UNTIL=20200517T060000Z;INTERVAL=2',
      },
    ]);
  });

  it('writes them as a calendar of CRLF lines that a calendar app reads back', async () => {
    const text = ICSUtil.generateICS((await sampleEvents()).map((event) => ICSUtil.generateEvent({ event })).join(''));
    // The empty last entry shows that the text ends with a line break.
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Brenvik//Quillon//EN',
      'BEGIN:VEVENT',
      'UID:00000000-0000-4000-8000-000000000001',
      'SUMMARY:test',
      'LOCATION:teacher @place',
      'DESCRIPTION:5 - 12 节  |  2 - 9 双周',
      'DTSTART:20200209T060000Z',
      'DTEND:20200209T143500Z',
      'DTSTAMP:20200305T010703Z',
      'RRULE:FREQ=WEEKLY;UNTIL=20200329T060000Z;INTERVAL=2',
      'END:VEVENT',
      'BEGIN:VEVENT',
      'UID:00000000-0000-4000-8000-000000000002',
      'SUMMARY:test',
      'LOCATION:teacher @place',
      'DESCRIPTION:5 - 12 节  |  13 - 16 双周',
      'DTSTART:20200503T060000Z',
      'DTEND:20200503T143500Z',
      'DTSTAMP:20200305T010703Z',
      'RRULE:FREQ=WEEKLY;UNTIL=20200517T060000Z;INTERVAL=2',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
    const read = readCalendar(text);
    const day = (d: Date) => `${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
    expect(read.map((e) => e.occurrences.map((o) => day(o.start)))).toEqual([
      ['2-9 14:0', '2-23 14:0', '3-8 14:0', '3-22 14:0'],
      ['5-3 14:0', '5-17 14:0'],
    ]);
    expect(read[0].occurrences.every((o) => day(o.end).endsWith('22:35'))).toBe(true);
  });

  it('draws a new identifier for every event', async () => {
    // Brings back the real identifiers for this test; the next `beforeEach` replaces them again.
    vi.mocked(icsSources.uuid).mockRestore();
    const events = await sampleEvents();
    // Two events written twice must give four identifiers, so one is drawn at each writing and not
    // kept with the event.
    const uids = [...events, ...events].map((event) => readCalendar(ICSUtil.generateICS(ICSUtil.generateEvent({ event })))[0].uid);
    expect(new Set(uids).size).toBe(4);
    for (const uid of uids) expect(uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('the first occurrence and the rule of one week item', () => {
  // "1-15" on even weeks starts in week 2, on 3 February, but UNTIL stays in week 15, on 4 May.
  // The rule therefore has to allow for the first occurrence having moved on by a week.
  it.each([
    { what: 'an even-only range that begins on an odd week', item: '1-15', flag: Course.even, first: '2020-2-3', until: '2020-5-4', interval: 2 },
    { what: 'an odd-only range that begins on an even week', item: '2-16', flag: Course.odd, first: '2020-2-10', until: '2020-5-11', interval: 2 },
    { what: 'an every-week range', item: '3-5', flag: Course.normal, first: '2020-2-10', until: '2020-2-24', interval: 1 },
    { what: 'one week of the right parity', item: '4', flag: Course.even, first: '2020-2-17', until: '2020-2-17', interval: 2 },
    { what: 'one week, every-week kind', item: '7', flag: Course.normal, first: '2020-3-9', until: '2020-3-9', interval: 1 },
    { what: 'blanks around the numbers', item: ' 2 - 4 ', flag: Course.normal, first: '2020-2-3', until: '2020-2-17', interval: 1 },
  ])('$what', ({ item, flag, first, until, interval }) => {
    const start = CourseEvent.getStart(1, flag, item, '08:30', termStart);
    const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    expect([ymd(start), start.getHours(), start.getMinutes()]).toEqual([first, 8, 30]);
    const [y, m, d] = until.split('-').map(Number);
    // The expected UNTIL is built from a local date, so this table does not depend on the time
    // zone.
    expect(CourseEvent.getRRule(item, flag, start)).toBe(
      `FREQ=WEEKLY;UNTIL=${formatUtc(new Date(y, m - 1, d, 8, 30))};INTERVAL=${interval}`,
    );
  });

  it('fails on a range that ends before it begins, and on a start time that is no time', () => {
    expect(() => CourseEvent.getRRule('5-3', Course.normal, termStart)).toThrow(RangeError);
    // Without a colon there is nothing to split, and the error quotes the whole text.
    expect(() => CourseEvent.getStart(1, Course.normal, '2', '8.30', termStart)).toThrow('Invalid number "8.30"');
    expect(() => CourseEvent.getStart(1, Course.normal, 'x-3', '08:30', termStart)).toThrow('Invalid number');
  });

  it('joins the words of a name and keeps the teacher and place around " @"', () => {
    const [event] = CourseEvent.fromCourseAndTime({
      course: course({ name: ' 大学 英语 II ', teacherName: '', place: '教 101', weekday: 1, start: 1, end: 2, week: '1' }),
      duration: 95 * minute + 59_999,
      startDate: termStart,
      startTime: '08:30',
    });
    // 08:30 plus 95 minutes is 10:05, or 02:05Z; the 59,999 ms left over are dropped, as the
    // seconds 00 show. Blanks vanish from the name but stay inside the place.
    expect([event.summary, event.location, event.end]).toEqual(['大学英语II', ' @教 101', '20200127T020500Z']);
  });
});

describe('formatUtc', () => {
  it('writes the UTC basic form and drops fractions of a second', () => {
    expect(formatUtc(new Date(2020, 1, 9, 14, 0, 59, 999))).toBe('20200209T060059Z');
    expect(formatUtc(new Date('0009-01-01T00:00:00Z'))).toBe('00090101T000000Z');
  });

  // The form has room for four year digits and no sign. `Date.UTC` moves years 0 to 99 into the
  // 1900s but leaves -1 as it is.
  it.each([
    ['an invalid date', new Date(Number.NaN)],
    ['a year beyond four digits', new Date(Date.UTC(10000, 0, 1))],
    ['a year before the era', new Date(Date.UTC(-1, 0, 1))],
  ])('refuses %s', (_what, date) => {
    expect(() => formatUtc(date)).toThrow(RangeError);
  });
});

describe('the calendar object', () => {
  it('without events is the four calendar lines', () => {
    expect(ICSUtil.generateICS('')).toBe('BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//Brenvik//Quillon//EN\r\nEND:VCALENDAR\r\n');
    expect(readCalendar(ICSUtil.generateICS(''))).toEqual([]);
    expect(coursesToICS([], [], termStart)).toBe(ICSUtil.generateICS(''));
  });
});
