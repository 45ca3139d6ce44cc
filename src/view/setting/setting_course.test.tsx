/*
 * Tests the timetable settings page: its term helpers, switches, sliders and term picker. The
 * helpers are called directly with fixed dates, while the page tests first store preferences, then
 * build a timetable model from them, then mount and open the page. A change is usually followed
 * through the model, the stored value and the text on screen. The preferences outlast a single
 * test, so the loader clears them before it writes its own. The clock is set to a fixed day
 * because the picker can start from the term of today.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../event/event_bus';
import { Back2CurrentWeekBySetting } from '../../event/events';
import { advance, openPage, settled } from '../../navigation/navigation_test_harness';
import { getPreferences } from '../../platform/preferences/index';
import { DataRepository } from '../../repository/data_repository';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import { ExPicker } from '../../widgets/ex/ex_picker';
import { SettingCoursePage, sliderSpecs } from './setting_course';
import { offeredFirstYears, splitXnXq, startingXnXq } from './setting_course_xq';
import { mountSettings, readyColorState } from './setting_test_harness';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // 4 March 2026, as months count from 0. By the rule tested below, today's term is then
  // 2025-2026-2.
  vi.setSystemTime(new Date(2026, 2, 4, 10, 0));
});

afterEach(async () => {
  // Gives timers left by dialogs, sheets and wheels time to run out on the fake clock before it is
  // removed.
  await advance(3000);
  vi.useRealTimers();
});

describe('the term texts', () => {
  // Only a text of exactly three parts is split. Two parts or four give empty texts for both,
  // never a half-filled pair.
  it.each([
    ['2020-2021-1', { xn: '2020-2021', xq: '1' }],
    ['', { xn: '', xq: '' }],
    ['2020-2021', { xn: '', xq: '' }],
    ['2020-2021-1-x', { xn: '', xq: '' }],
  ])('splits "%s" into %j', (term, texts) => {
    expect(splitXnXq(term)).toEqual(texts);
  });

  // The dates sit on both sides of the change of term: 31 July 2021 still belongs to the second
  // term of 2020-2021, and 1 August already to the first of 2021-2022.
  it.each([
    ['March 2021', new Date(2021, 2, 10), { xn: '2020-2021', xq: '2' }],
    ['July 2021', new Date(2021, 6, 31), { xn: '2020-2021', xq: '2' }],
    ['August 2021', new Date(2021, 7, 1), { xn: '2021-2022', xq: '1' }],
    ['September 2021', new Date(2021, 8, 10), { xn: '2021-2022', xq: '1' }],
  ])('with no term given starts in %s at %j', (_when, now, texts) => {
    expect(startingXnXq(now, { xn: '', xq: '' })).toEqual(texts);
  });

  it('starts from a given school year and term unchanged', () => {
    // The date alone would give 2020-2021 and term 2, so the result shows that given texts win
    // over it.
    expect(startingXnXq(new Date(2021, 2, 10), { xn: '2010-2011', xq: '3' })).toEqual({ xn: '2010-2011', xq: '3' });
  });

  it('offers the eight school years from four before this year to three after it', () => {
    const years = offeredFirstYears(new Date(2021, 2, 10));
    // The picker is called as a plain function and its list read from the props of the returned
    // element, so nothing needs to be drawn.
    expect(ExPicker.generateByYear({ ...years, initialItem: 2020, onChanged: () => {} }).props.list).toEqual([
      2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024,
    ]);
  });
});

/** A timetable model that never finishes loading. */
class _LoadingTermgrid extends TermgridViewModel {
  /**
   * The promise never settles, so the model stays unready and the page has to show its fallbacks.
   */
  override init(): Promise<boolean> {
    return new Promise(() => {});
  }
}

/**
 * Stores the given settings, then returns a model that has finished loading them. What isn't given
 * stays unset and takes its default, except the current week, which is 3. The values must be
 * stored before the model is built, because it loads them on its own from then on.
 */
async function loadedTermgrid(settings: { xq?: string; maxWeek?: number; currentWeek?: number; showJc?: boolean } = {}) {
  const prefs = await getPreferences();
  // Values left by an earlier test would otherwise hide the defaults that the tests rely on.
  for (const key of ['xq', 'maxWeek', 'jcNum', 'showLeftJc', 'showLeftJcTime', 'showIsNotInWeek', 'showCourseTime']) await prefs.remove(key);
  if (settings.xq !== undefined) await DataRepository.saveXq(settings.xq);
  if (settings.maxWeek !== undefined) await DataRepository.setMaxWeek(settings.maxWeek);
  if (settings.showJc !== undefined) await DataRepository.setShowLeftJc(settings.showJc);
  await DataRepository.setCurrentWeek(settings.currentWeek ?? 3);
  const termgrid = new TermgridViewModel();
  await vi.waitFor(() => expect(termgrid.isReady).toBe(true));
  return termgrid;
}

/**
 * Mounts the real page under its route; other routes opened from it show up as "页面" and their
 * path.
 */
async function openCourseSettings(termgrid: TermgridViewModel) {
  const colors = await readyColorState();
  await mountSettings({ colors, termgrid, routes: { '/setting_course': SettingCoursePage } });
  await openPage('/setting_course');
}

async function tap(element: Element) {
  fireEvent.click(element);
  await advance(settled);
}

/**
 * The parent of the title also holds the value, so a check on it covers both.
 */
const tile = (title: string) => screen.getByText(title).parentElement!;
/**
 * Goes up from the title to its row, so that a switch can be looked for in that row alone.
 */
const row = (title: string) => screen.getByText(title).closest<HTMLElement>('[data-testid="setting-option"]')!;
const rowSwitch = (title: string) => within(row(title)).getByRole('switch');

describe('the timetable settings page', () => {
  it('shows the fallbacks while the timetable is still loading', async () => {
    await openCourseSettings(new _LoadingTermgrid());
    expect(tile('当前学期')).toHaveTextContent('读取中');
    // The current week has no number yet, so the tile shows the same text as for week 0.
    expect(tile('当前周数')).toHaveTextContent('未开学');
    expect(tile('最大周数')).toHaveTextContent('25 周');
    expect(tile('最大节次')).toHaveTextContent('12 节');
  });

  it('shows the loaded term, weeks and periods', async () => {
    await openCourseSettings(await loadedTermgrid({ xq: '2025-2026-2', maxWeek: 20, currentWeek: 5 }));
    expect(tile('当前学期')).toHaveTextContent('2025-2026-2');
    expect(tile('当前周数')).toHaveTextContent('第 5 周');
    expect(tile('最大周数')).toHaveTextContent('20 周');
  });

  // The last column is the value with nothing stored, from which the two taps start.
  it.each([
    ['显示非本周课程', 'shouldShowNotInWeek', 'showIsNotInWeek', true],
    ['显示课表节次', 'shouldShowJc', 'showLeftJc', true],
    ['左侧节次显示上课时间', 'shouldShowJcTime', 'showLeftJcTime', false],
    ['课程顶部显示上课时间', 'shouldShowCourseTime', 'showCourseTime', true],
  ] as const)('"%s" inverts %s, stored under "%s", by its switch and by its row', async (title, field, key, initial) => {
    const termgrid = await loadedTermgrid();
    await openCourseSettings(termgrid);
    const prefs = await getPreferences();
    expect(termgrid[field]).toBe(initial);
    expect(rowSwitch(title)).toHaveAttribute('aria-checked', String(initial));

    // The first tap goes to the switch itself. It must invert once; were the row to act on it too,
    // the value would end where it began.
    await tap(rowSwitch(title));
    expect(termgrid[field]).toBe(!initial);
    expect(prefs.getBool(key)).toBe(!initial);
    expect(rowSwitch(title)).toHaveAttribute('aria-checked', String(!initial));

    // This tap lands on the title and reaches the row's action, which brings the value back to the
    // start.
    await tap(screen.getByText(title));
    expect(termgrid[field]).toBe(initial);
    expect(prefs.getBool(key)).toBe(initial);
  });

  it('disables the period-time switch while the period column is off, but its row still inverts it', async () => {
    const termgrid = await loadedTermgrid({ showJc: false });
    await openCourseSettings(termgrid);
    const timeSwitch = rowSwitch('左侧节次显示上课时间');
    // The time switch is disabled because the period column is off, but its own value can still
    // change.
    expect(timeSwitch).toHaveAttribute('aria-disabled', 'true');
    // The subtitle is part of the row, so the row's action inverts the value from false to true.
    await tap(screen.getByText('提前一点到教室噢'));
    expect(termgrid.shouldShowJcTime).toBe(true);
    // The disabled switch takes nothing: a tap on it is a tap on its row, once.
    await tap(timeSwitch);
    // One inversion takes true back to false; a second from the same tap would have left it true.
    expect(termgrid.shouldShowJcTime).toBe(false);
    await tap(rowSwitch('显示课表节次'));
    // The switch is looked up again after the column came on, so the check reads its present
    // state.
    expect(rowSwitch('左侧节次显示上课时间')).toHaveAttribute('aria-disabled', 'false');
  });

  it('opens the period-time editor from "编辑上课时间"', async () => {
    await openCourseSettings(await loadedTermgrid());
    await tap(screen.getByText('编辑上课时间'));
    expect(screen.getByText('页面 /setting_edit_jc_time')).toBeInTheDocument();
  });
});

describe('the sliders', () => {
  it('offer weeks 0 to one before the last week, periods 8 to 24 and last weeks 10 to 30, in steps of 1', async () => {
    // Divisions are the span divided by a step of 1. With a last week of 25 the current week runs
    // from 0 to 24 in 24 steps; the others give 30 - 10 = 20 and 24 - 8 = 16.
    const specs = sliderSpecs(await loadedTermgrid({ maxWeek: 25 }));
    expect(specs.currentWeek).toMatchObject({ min: 0, max: 24, divisions: 24 });
    expect(specs.maxWeek).toMatchObject({ min: 10, max: 30, divisions: 20, initialValue: 25 });
    expect(specs.jcNum).toMatchObject({ min: 8, max: 24, divisions: 16, initialValue: 12 });
    // Week 0 has a text of its own, meaning that the term has not begun.
    expect([0, 5].map(specs.currentWeek.label)).toEqual(['未开学', '第 5 周']);
    expect(specs.maxWeek.label(20)).toBe('20 周');
    expect(specs.jcNum.label(14)).toBe('14 节');
  });

  it('start a current week past the last settable one at the end of the slider', async () => {
    // With 20 weeks the slider ends at 20 - 1 = 19, so a stored 33 starts there; -2 is raised to
    // 0.
    expect(sliderSpecs(await loadedTermgrid({ maxWeek: 20, currentWeek: 33 })).currentWeek.initialValue).toBe(19);
    expect(sliderSpecs(await loadedTermgrid({ maxWeek: 20, currentWeek: -2 })).currentWeek.initialValue).toBe(0);
  });

  it('commit the current week on release, tell the home screen, and leave the week on display alone', async () => {
    const termgrid = await loadedTermgrid({ currentWeek: 3 });
    await openCourseSettings(termgrid);
    // Collects the week of each event, so that both the values and their number can be checked.
    const heard: number[] = [];
    const subscription = eventBus.on(Back2CurrentWeekBySetting, (e) => heard.push(e.week));
    await tap(screen.getByText('当前周数'));
    const slider = screen.getByRole('slider');
    // Each key press counts as a finished change: from week 3 the presses commit 4 and then 5, and
    // each sends its own event.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    await advance(10);
    // The event bus is shared, so the listener is removed before the checks; a failing check then
    // can't leave it behind.
    subscription.cancel();
    expect(heard).toEqual([4, 5]);
    expect(termgrid.currentWeek).toBe(5);
    // `currentWeek` is the week the term has reached and `weekNum` the one on display. The slider
    // moves only the first.
    expect(termgrid.weekNum).toBe(3);
    await expect(DataRepository.getCurrentWeek()).resolves.toBe(5);
    expect(tile('当前周数')).toHaveTextContent('第 5 周');
  });

  it('commit the period count, which the tile and the store show', async () => {
    const termgrid = await loadedTermgrid();
    await openCourseSettings(termgrid);
    await tap(screen.getByText('最大节次'));
    // No period count is stored, so the slider starts at the default 12 and one step left gives
    // 11.
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowLeft' });
    expect(termgrid.jcNum).toBe(11);
    await expect(DataRepository.getJcNum()).resolves.toBe(11);
    expect(tile('最大节次')).toHaveTextContent('11 节');
  });
});

describe('the term picker', () => {
  // Opens the term sheet on a page whose model holds `xq`. The console spy is in place before the
  // tap; it keeps the output quiet and lets tests check the old and new term that are logged on
  // saving.
  async function openPicker(xq = '2025-2026-1') {
    const termgrid = await loadedTermgrid({ xq });
    await openCourseSettings(termgrid);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await tap(screen.getByText('当前学期'));
    const sheet = screen.getByTestId('bottom-sheet');
    return { termgrid, log, sheet };
  }

  // The option a wheel currently stands on, found by its selected state, since a wheel holds
  // several options at once.
  const selected = (wheel: string) => within(screen.getByTestId(wheel)).getByRole('option', { selected: true });

  it('opens at the stored school year and term, and "保存" unturned stores the same term without a question', async () => {
    const { termgrid, log, sheet } = await openPicker('2025-2026-1');
    expect(within(sheet).getByText('选择学年学期')).toBeInTheDocument();
    expect(selected('xn-wheel')).toHaveTextContent('2025 - 2026');
    expect(selected('xq-wheel')).toHaveTextContent('1');
    await tap(within(sheet).getByText('保存'));
    expect(termgrid.xnxq).toBe('2025-2026-1');
    // The log line appears even when both terms are equal; only the question about importing
    // depends on a difference.
    expect(log).toHaveBeenCalledWith('old = 2025-2026-1, now = 2025-2026-1');
    expect(screen.queryByText('是否重新导入课表？')).not.toBeInTheDocument();
  });

  it('changes nothing on "取消" even after the wheels were turned', async () => {
    const { termgrid, sheet } = await openPicker('2025-2026-1');
    // The key goes to the wheel's first child, the element that handles it. One step down moves
    // term 1 to term 2.
    fireEvent.keyDown(screen.getByTestId('xq-wheel').firstElementChild!, { key: 'ArrowDown' });
    // The wheel has to come to rest before a button is tapped, so that the turn has fully counted.
    await advance(settled);
    await tap(within(sheet).getByText('取消'));
    expect(termgrid.xnxq).toBe('2025-2026-1');
    expect(screen.queryByText('是否重新导入课表？')).not.toBeInTheDocument();
  });

  // Turns term 1 into term 2 and saves. It checks the model, the store, the log and the tile, and
  // leaves the question open for the caller to answer.
  async function changeTermTo2(): Promise<TermgridViewModel> {
    const { termgrid, log, sheet } = await openPicker('2025-2026-1');
    fireEvent.keyDown(screen.getByTestId('xq-wheel').firstElementChild!, { key: 'ArrowDown' });
    await advance(settled);
    await tap(within(sheet).getByText('保存'));
    expect(termgrid.xnxq).toBe('2025-2026-2');
    await expect(DataRepository.getXq()).resolves.toBe('2025-2026-2');
    expect(log).toHaveBeenCalledWith('old = 2025-2026-1, now = 2025-2026-2');
    expect(tile('当前学期')).toHaveTextContent('2025-2026-2');
    return termgrid;
  }

  it('asks to import again after a changed term; "确定" opens the parse page', async () => {
    await changeTermTo2();
    // The buttons are looked for inside the question's own dialog, so the same label elsewhere on
    // the screen can't be hit.
    const question = screen.getByText('是否重新导入课表？').closest<HTMLElement>('[role="dialog"]')!;
    await tap(within(question).getByText('确定'));
    expect(screen.getByText('页面 /parse')).toBeInTheDocument();
    expect(screen.queryByText('是否重新导入课表？')).not.toBeInTheDocument();
  });

  it('asks to import again after a changed term; "取消" only closes the question', async () => {
    await changeTermTo2();
    const question = screen.getByText('是否重新导入课表？').closest<HTMLElement>('[role="dialog"]')!;
    await tap(within(question).getByText('取消'));
    expect(screen.queryByText('是否重新导入课表？')).not.toBeInTheDocument();
    // Closing the question must not open the parse page; the changed term was already stored
    // before it was asked.
    expect(screen.queryByText('页面 /parse')).not.toBeInTheDocument();
  });

  it('starts a damaged stored term from the term of today', async () => {
    // "2025" has one part instead of three, so school year and term both count as not given. The
    // set day in March 2026 then leads to 2025-2026 and term 2.
    await openPicker('2025');
    expect(selected('xn-wheel')).toHaveTextContent('2025 - 2026');
    expect(selected('xq-wheel')).toHaveTextContent('2');
  });

  it('keeps a stored school year the wheel does not offer unless the wheel is turned', async () => {
    // Around 2026 the wheel offers first years 2022 to 2029, so 2001 has no place on it. Saving
    // without a turn must return the stored text and not the year the wheel happens to show.
    const { termgrid, sheet } = await openPicker('2001-2002-2');
    await act(async () => fireEvent.click(within(sheet).getByText('保存')));
    await advance(settled);
    expect(termgrid.xnxq).toBe('2001-2002-2');
  });
});
