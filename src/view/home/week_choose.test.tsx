/*
 * Checks the week chooser from two sides. The WeekChooseView cases render it over home models and
 * read tiles, dots and scroll offsets from the DOM, or send events over the bus and look at the
 * outcome. The generateMatrix cases call the function behind the miniatures directly, with rows
 * that a rendered example would hardly cover, such as periods billions apart.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Back2CurrentWeekBySetting, ChangeWeekNumByChooseWeek, HomeLayoutIsClose } from '../../event/events';
import { Course, type CourseRow } from '../../model/course';
import { colorToCss } from '../../util/color';
import { RouteUtil } from '../../navigation/route_util';
import { toTimetableRows } from '../../view_model/timetable_rows';
import { cssColor } from '../../widgets/ex/ex_test_fixture';
import { deliver, flush, homeModels, recordEvents, renderHome, stopRecording, type HomeSetup } from './date_bar_test_fixture';
import { WeekChooseView } from './week_choose';
import { generateMatrix } from './week_choose_item';

beforeEach(() => {
  // Only Date is replaced; setTimeout stays real, so waiting code goes on without timers being
  // advanced by hand. Months count from 0, so the 3 below is April.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 3, 2, 10, 0));
  // Every miniature gets a 50 × 50 area, so a dot's place names its row and column.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 50, 50));
});
afterEach(() => {
  stopRecording();
  vi.useRealTimers();
});

/**
 * The week 0 tile is found by its label and its parent is taken as the scrolling list. It is
 * looked up at each call, so the element is the one in the document at that moment.
 */
async function chooser(setup: HomeSetup = {}, currentWeek = 5) {
  const models = await homeModels(setup);
  renderHome(models, <WeekChooseView currentWeek={currentWeek} />);
  const list = () => screen.getByText('未开学').closest('[data-week]')!.parentElement!;
  return { ...models, list };
}

const tile = (week: number) => document.querySelector<HTMLElement>(`[data-week="${week}"]`)!;

/** The cells of a tile's miniature drawn in the theme colour, as [row, column]. */
function marked(week: number, themeColor: number): number[][] {
  // Five dots of 10 share a side of 50, with centres at 5, 15, 25, 35 and 45. A dot at cy 25 and
  // cx 35 therefore reads as row (25 - 5) / 10 = 2 and column 3.
  return [...tile(week).querySelectorAll('circle')]
    .filter((c) => c.getAttribute('fill') === colorToCss(themeColor))
    .map((c) => [(Number(c.getAttribute('cy')) - 5) / 10, (Number(c.getAttribute('cx')) - 5) / 10]);
}

/**
 * Monday, periods 1 to 2, weeks 1 to 25: a case names only the fields it is about.
 */
const row = (fields: Partial<CourseRow>): CourseRow => ({
  id: 1, name: '课', teacherName: '', place: '', startJc: 1, endJc: 2, weekday: 1, week: '1-25', flag: Course.normal, ...fields,
});

describe('WeekChooseView', () => {
  it('offers a tile per week with the default of 25 weeks, the current one filled', async () => {
    const { colors } = await chooser({}, 5);
    expect(screen.getByText('共 25 周')).toBeInTheDocument();
    // Weeks 1 to 25 plus the tile of week 0, which is not counted in the label above.
    expect(document.querySelectorAll('[data-week]')).toHaveLength(26);
    expect(within(tile(0)).getByText('未开学')).toBeInTheDocument();
    expect(within(tile(25)).getByText('第 25 周')).toBeInTheDocument();
    // An inline background that was not set reads as an empty string, which is what the tiles of
    // other weeks must give.
    const fill = (week: number) => (tile(week).firstElementChild as HTMLElement).style.background;
    expect(fill(5)).toBe(cssColor(colors.backgroundColor));
    expect(fill(4)).toBe('');
  });

  it('counts the stored last week', async () => {
    await chooser({ maxWeek: 18 });
    expect(screen.getByText('共 18 周')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-week]')).toHaveLength(19);
  });

  it('draws 25 dots per tile, radius a tenth of the side less 0.4, courses in the theme colour', async () => {
    const { colors } = await chooser({ courses: [{ weekday: 3, start: 5, end: 6 }] });
    const dots = tile(1).querySelectorAll('circle');
    expect(dots).toHaveLength(25);
    // 50 / 10 - 0.4 = 4.6, compared loosely because of floating-point rounding.
    expect(Number(dots[0].getAttribute('r'))).toBeCloseTo(4.6);
    // Wednesday is column 2 and periods 5 to 6 are row 2, both counted from 0.
    expect(marked(1, colors.themeColor)).toEqual([[2, 2]]);
    const empty = [...dots].filter((d) => d.getAttribute('fill') === colorToCss(colors.secondaryColor));
    expect(empty).toHaveLength(24);
  });

  it('marks odd weeks only for an odd-week course and nothing in week 0', async () => {
    const { colors } = await chooser({ courses: [{ weekday: 1, start: 1, end: 2, week: '1-6', flag: Course.odd }] });
    const weeks = [0, 1, 2, 3, 4, 5, 6].filter((w) => marked(w, colors.themeColor).length > 0);
    expect(weeks).toEqual([1, 3, 5]);
  });

  it('jumps the grid to a tapped week', async () => {
    await chooser();
    // Recording begins before the click, so the event it causes is caught.
    const chosen = recordEvents(ChangeWeekNumByChooseWeek);
    fireEvent.click(within(tile(7)).getByRole('button'));
    await flush();
    expect(chosen.map((e) => e.weekNum)).toEqual([7]);
  });

  it('opens the timetable settings to change the current week', async () => {
    const nav = vi.spyOn(RouteUtil, 'nav2Page').mockResolvedValue(undefined);
    await chooser();
    fireEvent.click(screen.getByText('修改当前周'));
    expect(nav).toHaveBeenCalledWith('/setting_course');
  });

  it('starts at the current week, returns there when the header closes, and follows a settings change', async () => {
    const { list } = await chooser({}, 5);
    // The offsets follow 80 pixels per week: 5 * 80 = 400 here, and 9 * 80 = 720 further down.
    expect(list().scrollLeft).toBe(400);
    list().scrollLeft = 960;
    await deliver(new HomeLayoutIsClose());
    expect(list().scrollLeft).toBe(400);
    await deliver(new Back2CurrentWeekBySetting(9));
    expect(list().scrollLeft).toBe(720);
    // The view was rendered with currentWeek 5, so returning to 720 rather than 400 shows that it
    // remembers the week from the settings event.
    list().scrollLeft = 0;
    await deliver(new HomeLayoutIsClose());
    expect(list().scrollLeft).toBe(720);
  });
});

describe('generateMatrix', () => {
  // Lists the marked cells as [row, column], row by row, so expected lists with several cells must
  // be in that order.
  const cells = (m: number[][]) => m.flatMap((r, i) => r.flatMap((v, j) => (v === 1 ? [[i, j]] : [])));

  // The expected rows agree with stepping from the first period by two and halving each step,
  // rounded down and capped at row 4. Periods 3 to 6 visit 3 and 5, giving rows 1 and 2; period 2
  // alone gives row 1, while 1 to 2 gives only row 0. The huge ranges also demand that the work
  // stays bounded, since a loop over every period would run for billions of steps.
  it.each([
    { name: 'Friday and Thursday share column 3', rows: [row({ weekday: 5 }), row({ weekday: 4 })], cells: [[0, 3]] },
    { name: 'Saturday and Sunday share column 4', rows: [row({ weekday: 6, startJc: 3, endJc: 3 }), row({ weekday: 7, startJc: 2, endJc: 2 })], cells: [[1, 4]] },
    { name: 'periods 3 to 6 take rows 1 and 2', rows: [row({ weekday: 1, startJc: 3, endJc: 6 })], cells: [[1, 0], [2, 0]] },
    { name: 'periods 10 to 11 take row 4', rows: [row({ weekday: 2, startJc: 10, endJc: 11 })], cells: [[4, 1]] },
    { name: 'period 8 takes row 4', rows: [row({ weekday: 3, startJc: 8, endJc: 8 })], cells: [[4, 2]] },
    { name: 'periods 7 to 12 show rows 3 and 4 only', rows: [row({ weekday: 3, startJc: 7, endJc: 12 })], cells: [[3, 2], [4, 2]] },
    { name: 'a course outside the week leaves it empty', rows: [row({ week: '5-8' })], cells: [] },
    { name: 'an unreadable week text is left out', rows: [row({ week: '1-x' }), row({ weekday: 2 })], cells: [[0, 1]] },
    { name: 'a week text naming a week above 999 is left out', rows: [row({ week: '1-1999999999' }), row({ weekday: 2 })], cells: [[0, 1]] },
    { name: 'periods 1 to 2e9 fill the column and stop at row 4', rows: [row({ startJc: 1, endJc: 2e9 })], cells: [[0, 0], [1, 0], [2, 0], [3, 0], [4, 0]] },
    { name: 'periods 1 to 1e8 fill the column too', rows: [row({ weekday: 2, startJc: 1, endJc: 1e8 })], cells: [[0, 1], [1, 1], [2, 1], [3, 1], [4, 1]] },
    { name: 'periods -2e9 to 2 keep the rows from 0 on', rows: [row({ startJc: -2e9, endJc: 2 })], cells: [[0, 0], [1, 0]] },
    { name: 'period 0 takes row 0', rows: [row({ startJc: 0, endJc: 0 })], cells: [[0, 0]] },
    { name: 'periods from 1e8 on take row 4', rows: [row({ startJc: 1e8, endJc: 2e9 })], cells: [[4, 0]] },
    { name: 'a last period before the first marks nothing', rows: [row({ startJc: 5, endJc: -2e9 })], cells: [] },
    { name: 'a weekday outside 1 to 7 has no column', rows: [0, -1, 8, 1e8, 2e9, -2e9].map((weekday) => row({ weekday })), cells: [] },
  ])('$name', ({ rows, cells: expected }) => {
    // Week 3 lies within the default 1 to 25 but outside 5 to 8. Where a bad week text stands
    // beside a good row, the good row must still be marked.
    expect(cells(generateMatrix(toTimetableRows(rows), 3))).toEqual(expected);
  });

  // The text names week 0 itself, so the empty result does not come from a range that starts at 1.
  it('leaves week 0 empty even with courses in every week', () => {
    expect(cells(generateMatrix(toTimetableRows([row({ week: '0-25' })]), 0))).toEqual([]);
  });
});
