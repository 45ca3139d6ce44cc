/*
 * Checks what the week grid draws and how it moves between weeks, by mounting it and reading the
 * resulting DOM. A case passes courses and settings to `showGrid`, then finds the cells of one
 * week page by its week number and compares their texts, colours and pixel geometry. Week changes
 * are driven from outside, by events fired on the shared bus; the clock must then be advanced
 * before the page that was jumped to is read. The layout cases come first, then cell contents and
 * colours, extreme period ranges, and finally jumps between weeks with their page reports and
 * input blocking.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../event/event_bus.ts';
import { Back2CurrentWeek, Back2CurrentWeekBySetting, ChangeWeekNumByChooseWeek, ChangeWeekNumByPage } from '../../event/events.ts';
import { CourseDB } from '../../db/course_db.ts';
import { memoryFirstFrame } from '../../platform/first_frame/memory.ts';
import { colorToCss, withAlpha } from '../../util/color.ts';
import { WeekText } from '../../util/week_text.ts';
import { cssColor } from '../../widgets/ex/ex_test_fixture.tsx';
import { TermgridState } from './termgrid.tsx';
import { advance, boxOf, cellsOf, cellTexts, showGrid, shownWeeks } from './termgrid_test_fixture.tsx';

// The clock and the first-frame memory belong to the whole module, not to one mounted grid, so a
// fake clock or a shown picture would otherwise carry over into the next case.
afterEach(() => {
  vi.useRealTimers();
  memoryFirstFrame.reset();
});

/**
 * The first three colours a page hands out, in that order, as ARGB numbers. Expectations lower
 * their alpha with `withAlpha`, because a this-week cell is drawn with the course opacity.
 */
const first = 0xffd0e6f4;
const second = 0xfffdb7bc;
const third = 0xffb4e9e2;

const fill = (cell: HTMLElement) => boxOf(cell).style.background;
/**
 * Left, top, width and height as plain numbers: `parseFloat` drops the unit, so "100px" becomes
 * 100. It takes a single argument, so the index that `map` also passes does no harm.
 */
const geometry = (cell: HTMLElement) => [cell.style.left, cell.style.top, cell.style.width, cell.style.height].map(parseFloat);

describe('Termgrid layout', () => {
  it('draws a Wednesday course of periods 3 to 4 at its weekday and periods, its box 4 smaller', async () => {
    // 374 wide with the default column: (374 - 16 - 8) / 7 = 50 per day.
    await showGrid({ screenWidth: 374, courses: [{ name: '数据结构', weekday: 3, start: 3, end: 4 }] });
    const [cell] = cellsOf(3);
    // Weekday 3 lies two days in, 2 * 50 = 100; period 3 lies two periods down, 2 * 60 = 120; two
    // periods are 120 high. The box inside is 4 smaller each way, 46 by 116.
    expect(geometry(cell)).toEqual([100, 120, 50, 120]);
    const box = boxOf(cell);
    expect([box.style.width, box.style.height, box.style.padding, box.style.borderRadius]).toEqual(['46px', '116px', '4px', '4px']);
    expect(box.style.background).toBe(cssColor(withAlpha(first, 0.9)));
    expect(TermgridState.itemHeight).toBe(60);
  });

  // The last two rows differ only in `times` and expect the same 8, so a column that is switched
  // off takes precedence over the period times.
  it.each([
    { what: 'the default column', jc: true, times: false, left: 16 },
    { what: 'period times', jc: true, times: true, left: 32 },
    { what: 'the column off', jc: false, times: false, left: 8 },
    { what: 'the column off with times on', jc: false, times: true, left: 8 },
  ])('with $what the period column is $left wide and the days share the rest less 8', async ({ jc, times, left }) => {
    await showGrid({
      courses: [{ weekday: 2, start: 1, end: 1 }],
      setup: ({ termgrid }) => {
        termgrid.shouldShowJc = jc;
        termgrid.shouldShowJcTime = times;
      },
    });
    expect(screen.getByTestId('period-column').style.width).toBe(`${left}px`);
    expect(screen.getByTestId('week-pages').style.width).toBe(`${411 - left - 8}px`);
    expect(screen.queryAllByTestId('period-row')).toHaveLength(jc ? 12 : 0);
    const day = (411 - left - 8) / 7;
    // A course on weekday 2 starts exactly one day from the left, so left and width are the same
    // number. With the default column that is (411 - 16 - 8) / 7 = 55.2857..., hence the
    // comparison at three decimals rather than of exact values.
    expect(geometry(cellsOf(3)[0]).slice(0, 3).map((v) => v.toFixed(3))).toEqual([day, 0, day].map((v) => v.toFixed(3)));
  });

  it('makes the grid one period high per period plus 24, with the period height setting', async () => {
    await showGrid({ setup: ({ setting, termgrid }) => ((setting.courseHeight = 50), (termgrid.jcNum = 10)) });
    // 10 periods of 50 plus the strip of 24 below them give 524.
    expect(screen.getByTestId('week-pages').style.height).toBe('524px');
    expect(screen.getAllByTestId('period-row').map((r) => r.style.height)).toEqual(Array(10).fill('50px'));
  });

  it('shows period times in the column, and no time past the end of the list', async () => {
    await showGrid({ setup: ({ termgrid }) => ((termgrid.shouldShowJcTime = true), (termgrid.jcNum = 3), (termgrid.jcTime = ['08:00-08:45', '09:00-09:45'])) });
    // `textContent` joins the period number and its time without a gap, so "108:00" is period 1
    // followed by 08:00. The dash of the stored time becomes a line break, and the third period,
    // which has no entry in the list, keeps the break with nothing around it.
    expect(screen.getAllByTestId('period-row').map((r) => r.textContent)).toEqual(['108:00\n08:45', '209:00\n09:45', '3\n']);
  });

  // The read is made to fail for real by renaming the course table before the models load. The
  // expected text therefore carries the database's own message, not one made up by a mock.
  it('says why in place of the pages when the store cannot be read, and draws no cell', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const rename = async (from: string, to: string) => (await CourseDB.instance().db).execute(`ALTER TABLE ${from} RENAME TO ${to}`);
    try {
      await showGrid({ courses: [{ name: '数据结构' }], beforeLoad: () => rename('course_data', 'put_aside') });
      expect(screen.getByTestId('week-pages').textContent).toMatch(/^Error: .*no such table: course_data/);
      expect(screen.queryByTestId('week-page-3')).toBeNull();
    } finally {
      // The table has to get its name back even when an expectation above throws, or later cases
      // that use the same database would find no course table.
      await rename('put_aside', 'course_data');
    }
  });

  it("draws no rows before the store's while the picture of the last start shows them, and the store's after", async () => {
    memoryFirstFrame.showPicture();
    const { models } = await showGrid({ courses: [{ name: '数据结构' }], setup: ({ termgrid }) => (termgrid.isReady = false) });
    expect(screen.queryByTestId('week-page-3')).toBeNull();
    // `act` makes React finish the re-render that the notification causes before the cells are
    // counted.
    act(() => {
      models.termgrid.isReady = true;
      models.termgrid.notifyListeners();
    });
    expect(cellsOf(3)).toHaveLength(1);
  });

  it('shows only "当前无课表数据" on every page when nothing is stored', async () => {
    await showGrid();
    // The pattern is anchored at both ends, so any other text on the page would fail it. Week 0 is
    // checked too, since it is a page like the others.
    expect(screen.getByTestId('week-page-3')).toHaveTextContent(/^当前无课表数据$/);
    act(() => eventBus.fire(new ChangeWeekNumByChooseWeek(0)));
    await advance(400);
    expect(screen.getByTestId('week-page-0')).toHaveTextContent(/^当前无课表数据$/);
  });
});

describe('Termgrid cells', () => {
  it('shows the start time, the name without blanks and the place, brackets made half-width', async () => {
    await showGrid({ courses: [{ name: '大学 物理（上）', place: '教一 （101）', weekday: 1, start: 3, end: 4 }] });
    // Blanks are removed from the name only: the place keeps the one before its bracket. 10:25 is
    // the start of period 3, where the course begins.
    expect(cellTexts(cellsOf(3)[0])).toEqual(['10:25', '大学物理(上)', '教一 (101)']);
  });

  it('puts name and place on one line when the texts are set to the left, and hides the time when asked', async () => {
    await showGrid({
      courses: [{ name: '线性代数', place: '教二', start: 1, end: 2 }],
      setup: ({ setting, termgrid }) => ((setting.courseTextLeft = true), (termgrid.shouldShowCourseTime = false)),
    });
    // Name and place share one text, joined by "@"; with the time hidden it is the only text in
    // the cell.
    expect(cellTexts(cellsOf(3)[0])).toEqual(['线性代数@教二']);
  });

  it('hands out colours per page in store order, one per name whatever its blanks', async () => {
    await showGrid({
      courses: [
        { name: '高等数学', weekday: 1 },
        { name: '大学英语', weekday: 2 },
        { name: '高等 数学', weekday: 3 },
        { name: '体育', weekday: 4, week: '5' },
        { name: '线性代数', weekday: 5 },
      ],
      // With other weeks hidden, the week 5 course has no cell on week 3 and uses up no colour
      // there, so the last course gets the third one. The two spellings of the first name count as
      // one name and share the first colour.
      setup: ({ termgrid }) => (termgrid.shouldShowNotInWeek = false),
    });
    expect(cellsOf(3).map(fill)).toEqual([first, second, first, third].map((c) => cssColor(withAlpha(c, 0.9))));
    act(() => eventBus.fire(new ChangeWeekNumByChooseWeek(5)));
    await advance(400);
    // On week 5 the fourth course is in, so the last one takes the fourth colour.
    expect(cellsOf(5).map(fill)).toEqual([first, second, first, third, 0xfffcc2ad].map((c) => cssColor(withAlpha(c, 0.9))));
  });

  it('removes the filter texts from the shown copy before choosing colours, and leaves the store alone', async () => {
    const { models } = await showGrid({
      courses: [
        { name: '高等数学(实验)', teacherName: '张老师', place: '实验楼A101', weekday: 1 },
        { name: '高等数学', weekday: 2 },
      ],
      setup: ({ setting }) => {
        setting.courseNameFilter = ['(实验)'];
        setting.coursePlaceFilter = ['实验楼'];
      },
    });
    const cells = cellsOf(3);
    expect(cellTexts(cells[0])).toEqual(['08:30', '高等数学', 'A101']);
    // Without the filter text both names read the same, so the two cells share a colour. Had the
    // colours been chosen from the stored names, they would differ.
    expect(fill(cells[1])).toBe(fill(cells[0]));
    expect(models.termgrid.courses.map((r) => [r.name, r.place])).toEqual([
      ['高等数学(实验)', '实验楼A101'],
      ['高等数学', ''],
    ]);
  });

  it('draws a course of another week only where nothing else starts, underneath, in the panel colour', async () => {
    await showGrid({
      courses: [
        { name: '上半学期', weekday: 1, week: '1-8' },
        { name: '下半学期', weekday: 1, week: '9-16' },
        { name: '选修', weekday: 2, week: '9-16' },
        { name: '物理', weekday: 3, week: '1-16' },
      ],
      setup: ({ colorState }) => {
        colorState.systemBrightness = 'dark';
        colorState.darkMode();
        colorState.refreshUI();
      },
    });
    const cells = cellsOf(3);
    // On week 3 the course of weeks 9 to 16 on Monday gives way to the one of weeks 1 to 8 that
    // starts in the same place, while the one on Tuesday has its place to itself. It comes first
    // in the DOM, so this-week cells are painted over it.
    expect(cells.map((c) => cellTexts(c)[1])).toEqual(['选修', '上半学期', '物理']);
    // The dark panel colour keeps its own alpha; this-week cells are darkened and take the opacity.
    expect(fill(cells[0])).toBe(cssColor(0x14ffffff));
    // This is the first colour with each channel lowered by 0x30: d0 to a0, e6 to b6, f4 to c4.
    expect(fill(cells[1])).toBe(cssColor(withAlpha(0xffa0b6c4, 0.9)));
  });

  it('leaves courses of other weeks out when they are switched off', async () => {
    await showGrid({
      courses: [{ name: '选修', weekday: 2, week: '9-16' }, { name: '物理', weekday: 3 }],
      setup: ({ termgrid }) => (termgrid.shouldShowNotInWeek = false),
    });
    expect(cellsOf(3).map((c) => cellTexts(c)[1])).toEqual(['物理']);
  });

  // A centred cell has three texts: time, name and place. Set to the left it has two, as name and
  // place are joined.
  it.each([
    { layout: 'centred', left: false, texts: 3 },
    { layout: 'set to the left', left: true, texts: 2 },
  ])('draws every text of a $layout cell in the colour and size that the settings give, as they change', async ({ left, texts }) => {
    const { models } = await showGrid({ courses: [{ name: '数据结构', place: '教一' }], setup: ({ setting }) => (setting.courseTextLeft = left) });
    const looks = () => Array.from(boxOf(cellsOf(3)[0]).querySelectorAll('span'), (s) => `${getComputedStyle(s).color} ${getComputedStyle(s).fontSize}`);
    // The last step goes back from white to dark and from a larger to a smaller size, so a look
    // that could only change one way would be caught.
    const steps = [
      { white: false, size: 12, look: `${cssColor(0xff3f3f3f)} 12px` },
      { white: true, size: 14, look: `${cssColor(0xffefefef)} 14px` },
      { white: false, size: 10, look: `${cssColor(0xff3f3f3f)} 10px` },
    ];
    for (const { white, size, look } of steps) {
      act(() => {
        models.setting.courseTextWhite = white;
        models.setting.courseTextSize = size;
      });
      expect(looks()).toEqual(Array(texts).fill(look));
    }
  });

  it('draws a shadow in the cell colour when shadows are on, and a box without the opacity for other weeks', async () => {
    await showGrid({
      courses: [{ name: '物理' }],
      setup: ({ setting }) => ((setting.shouldSetCourseShadow = true), (setting.courseOpacity = 0.5)),
    });
    const box = boxOf(cellsOf(3)[0]);
    expect(box.style.background).toBe(cssColor(withAlpha(first, 0.5)));
    // The shadow has its own alpha of 0.6 and does not follow the course opacity, which is 0.5
    // here.
    expect(box.style.boxShadow).toBe(`0 4px 4px 0 ${colorToCss(withAlpha(first, 0.6))}`);
  });

  it('skips rows that cannot stand in the grid and draws the rest; a period past the times has no time', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await showGrid({
      courses: [
        { name: '周零', weekday: 0 },
        { name: '周八', weekday: 8 },
        { name: '零节', start: 0, end: 1 },
        { name: '倒序', start: 4, end: 3 },
        { name: '坏周次', week: '1-x' },
        { name: '大周次', week: '1-1999999999' },
        { name: '晚课', weekday: 2, start: 30, end: 30 },
        { name: '好课', weekday: 3, start: 1, end: 2 },
      ],
      // The grid is made 30 periods long so that the evening course in period 30 lies inside it
      // while having no start time. Its top is 29 * 60 = 1740.
      setup: ({ termgrid }) => (termgrid.jcNum = 30),
    });
    const cells = cellsOf(3);
    expect(cells.map((c) => cellTexts(c))).toEqual([
      ['', '晚课', ''],
      ['08:30', '好课', ''],
    ]);
    expect(geometry(cells[0])[1]).toBe(29 * 60);
    // Printed when the rows were loaded, not again for every page drawn.
    expect(printed.mock.calls.filter((call) => String(call[0]).includes('Invalid number "x"'))).toHaveLength(1);
  });
});

describe('Termgrid cells of stored ranges far beyond the page', () => {
  // The default page: 12 periods of 60 and 24 below them, 744 high; three pages are 2232.
  it.each([
    { what: 'periods 1 to 2e9 run past the page, cut three pages down', start: 1, end: 2e9, box: [0, 2232] },
    { what: 'periods 1 to 1e8 likewise', start: 1, end: 1e8, box: [0, 2232] },
    { what: 'periods 11 to 14 keep their whole height past the page', start: 11, end: 14, box: [600, 240] },
    { what: 'period 13 shows in the strip below the last period', start: 13, end: 2e9, box: [720, 1512] },
    { what: 'period 14 starts below the page and is not drawn', start: 14, end: 14, box: null },
    { what: 'periods 1e8 to 2e9 are not drawn', start: 1e8, end: 2e9, box: null },
    { what: 'periods 2e9 to 2e9 are not drawn', start: 2e9, end: 2e9, box: null },
  ])('$what', async ({ start, end, box }) => {
    // The second course is an ordinary one: it has to be drawn in every row of the table, whatever
    // happens to the extreme range beside it.
    await showGrid({ courses: [{ name: '范围', weekday: 2, start, end }, { name: '好课', weekday: 3, start: 1, end: 2 }] });
    const cells = cellsOf(3);
    expect(cells.map((c) => cellTexts(c)[1])).toEqual(box === null ? ['好课'] : ['范围', '好课']);
    if (box !== null) {
      const [, top, , height] = geometry(cells[0]);
      // The cut is measured from the top of the page, not from the start of the cell: period 13
      // starts at 12 * 60 = 720 and keeps 2232 - 720 = 1512. Periods 11 to 14 end at 840, past the
      // page but short of the cut, so they stay whole. Period 14 starts at 780, below 744, and is
      // left out.
      expect([top, height]).toEqual(box);
      expect(parseFloat(boxOf(cells[0]).style.height)).toBe(box[1] - 4);
    }
  });
});

describe('Termgrid week pages', () => {
  // Collects the week numbers that the grid reports from this call on. The bus outlives the
  // mounted grid, so a case must call `cancel` when it is done.
  const pageReports = () => {
    const reports: number[] = [];
    const sub = eventBus.on(ChangeWeekNumByPage, (e) => reports.push(e.weekNum));
    return { reports, cancel: () => sub.cancel() };
  };
  const ignoring = () => screen.getByTestId('week-pages').style.pointerEvents === 'none';

  it.each([
    { what: 'the last week 25', maxWeek: null, target: 40, end: 25 },
    { what: 'the last week 20', maxWeek: 20, target: 40, end: 20 },
    { what: 'week 0', maxWeek: null, target: -3, end: 0 },
  ])('a jump to a week the grid lacks ends on $what and lets input in again', async ({ maxWeek, target, end }) => {
    // A null `maxWeek` leaves the model's own value in place, under which week 25 is the last.
    await showGrid({ setup: ({ termgrid }) => maxWeek !== null && (termgrid.maxWeek = maxWeek) });
    const { reports, cancel } = pageReports();
    act(() => eventBus.fire(new ChangeWeekNumByChooseWeek(target)));
    // 50 ms falls in the middle of the page animation and a further 400 ms lies past its end, so
    // the block on input is seen both set and lifted.
    await advance(50);
    expect(ignoring()).toBe(true);
    await advance(400);
    expect(ignoring()).toBe(false);
    expect(reports.at(-1)).toBe(end);
    expect(shownWeeks()).toEqual([end]);
    cancel();
  });

  it('reads each week text once per load that changes the rows, not again for the pages it draws', async () => {
    const { models } = await showGrid({ currentWeek: 3, courses: [{ name: '高数', week: '1-16' }, { name: '线代', week: '2-9,13' }] });
    // The spy is set only after the grid has loaded, so the first reading of the two week texts is
    // not counted.
    const parse = vi.spyOn(WeekText, 'parse');
    act(() => eventBus.fire(new ChangeWeekNumByChooseWeek(10)));
    await advance(400);
    expect(shownWeeks()).toEqual([10]);
    expect(parse).not.toHaveBeenCalled();
    // A reload that finds the rows it knows keeps their read texts.
    let version = models.termgrid.version;
    await act(() => models.termgrid.deleteCourse(99));
    await vi.waitFor(() => expect(models.termgrid.version).toBe(version + 1));
    await advance(50);
    expect(parse).not.toHaveBeenCalled();
    // One that finds other rows reads each of their texts once.
    version = models.termgrid.version;
    // Removing this row changes the list, so the one row that remains is read again: a single
    // call, with its text.
    const gone = models.termgrid.courses.find((c) => c.name === '高数')!;
    await act(() => models.termgrid.deleteCourse(gone.id));
    await vi.waitFor(() => expect(models.termgrid.version).toBe(version + 1));
    await advance(50);
    expect(parse.mock.calls.map(([week]) => week)).toEqual(['2-9,13']);
  });

  it('opens on the last page when the current week lies past it', async () => {
    await showGrid({ currentWeek: 30 });
    expect(shownWeeks()).toEqual([25]);
  });

  it('returns to the current week on Back2CurrentWeek, reporting every page passed', async () => {
    await showGrid({ currentWeek: 3 });
    act(() => eventBus.fire(new ChangeWeekNumByChooseWeek(6)));
    await advance(400);
    // Recording starts after the jump to week 6 has ended, so only the way back is listed: 5 and 4
    // in passing, then 3.
    const { reports, cancel } = pageReports();
    act(() => eventBus.fire(new Back2CurrentWeek()));
    await advance(50);
    expect(ignoring()).toBe(true);
    await advance(400);
    expect(reports).toEqual([5, 4, 3]);
    expect(ignoring()).toBe(false);
    cancel();
  });

  it('follows a new current week from the settings without blocking input', async () => {
    const { models } = await showGrid({ currentWeek: 3 });
    act(() => {
      models.termgrid.currentWeek = 7;
      // The event carries 99 while the model says 7, and the grid ends on 7: the target comes from
      // the model, which is therefore set before the event is fired.
      eventBus.fire(new Back2CurrentWeekBySetting(99));
    });
    await advance(50);
    expect(ignoring()).toBe(false);
    await advance(400);
    expect(shownWeeks()).toEqual([7]);
  });

  it('lets input in only when the last of two overlapping jumps ends', async () => {
    await showGrid({ currentWeek: 3 });
    act(() => eventBus.fire(new ChangeWeekNumByChooseWeek(10)));
    await advance(100);
    act(() => eventBus.fire(new ChangeWeekNumByChooseWeek(1)));
    await advance(100);
    // The second jump is only 100 ms old here. If the first has already ended by now, its end must
    // not have lifted the block that the second still needs.
    expect(ignoring()).toBe(true);
    await advance(400);
    expect(ignoring()).toBe(false);
    expect(shownWeeks()).toEqual([1]);
  });
});
