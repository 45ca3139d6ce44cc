/*
 * Checks the date bar by mounting it over ready view models with the clock held at 2 April 2026,
 * then firing events on the shared bus or clicking its parts. Events reach the bar's state hook,
 * which writes the displayed week into the timetable model, and the tests read either that model
 * or the text and styles drawn from it. Taps go the other way: a recorder subscribed before the
 * tap collects what the bar fires. Deliveries are asynchronous, so a flush has to come between
 * firing and asserting. The recorders live on the shared bus and are cancelled after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Back2CurrentWeek,
  Back2CurrentWeekBySetting,
  ChangeWeekNumByChooseWeek,
  ChangeWeekNumByPage,
  EdgeMenuOpen,
  HomeLayoutOpen,
  HomeLayoutProgress,
} from '../../event/events';
import { ColorState } from '../../view_model/color_state';
import { SettingViewModel } from '../../view_model/setting_vm';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import { cssColor, readyColorState } from '../../widgets/ex/ex_test_fixture';
import { ViewModelProvider } from '../../widgets/view_model_scope';
import { DateBar, monthName } from './date_bar';
import { jumpQuietMs } from './date_bar_state';
import { deliver, flush, homeModels, recordEvents, renderHome, stopRecording, type HomeModels, type HomeSetup } from './date_bar_test_fixture';

beforeEach(() => {
  // Only Date is faked here, so the week arithmetic is fixed while real timers keep running for
  // the polling in vi.waitFor. The test of the quiet period fakes setTimeout as well.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 3, 2, 10, 0)); // Thursday 2 April 2026
});
afterEach(() => {
  // Recorders subscribe to the bus shared by the whole file, so without this they would outlive
  // their test.
  stopRecording();
  vi.useRealTimers();
});

/** A date bar over ready models, with the displayed week set when `displayed` is given. */
async function dateBar(setup: HomeSetup = {}, displayed?: number): Promise<HomeModels> {
  // The models are ready before the bar mounts. With the default term the displayed week starts at
  // the current one, 5, and a given week is set only after mounting, so the bar has to follow the
  // change.
  const models = await homeModels(setup);
  renderHome(models, <DateBar />);
  if (displayed !== undefined) await show(models.termgrid, displayed);
  return models;
}

async function show(vm: TermgridViewModel, week: number) {
  // The version is read before the write, because a count taken afterwards could already include
  // the change and the wait would then time out. For the same reason a write that does not raise
  // the version fails here.
  const before = vm.version;
  act(() => {
    vm.weekNum = week;
  });
  await act(() => vi.waitFor(() => expect(vm.version).toBeGreaterThan(before)));
}

/**
 * The pattern takes digits only, so a week before the term such as -3 is not found through it; the
 * test that displays that week reads the heads instead.
 */
const weekText = () => screen.getByText(/^(第 \d+ 周|未开学)$/);
const dayRow = () => screen.getByTestId('date-bar-days');
/** The heads' day numbers, and those drawn by the today marker (bold, in the default style 1). */
const heads = () => {
  // Only texts made up wholly of digits match, which leaves out the weekday names in the same row.
  const numbers = within(dayRow()).getAllByText(/^\d+$/);
  return { days: numbers.map((n) => Number(n.textContent)), marked: numbers.filter((n) => n.style.fontWeight === '700').map((n) => Number(n.textContent)) };
};

describe('DateBar week text', () => {
  // Term from Monday 2 March 2026: 2 April lies in week 5.
  it.each([
    { name: 'week 0 before the term', displayed: 0, text: '未开学', palette: 4, taps: 1 },
    { name: 'the current week', displayed: 5, text: '第 5 周', palette: 3, taps: 0 },
    { name: 'another week', displayed: 9, text: '第 9 周', palette: 4, taps: 1 },
  ])('shows $name as "$text" in palette $palette, and a tap returns to the current week $taps time(s)', async ({ displayed, text, palette, taps }) => {
    const { colors } = await dateBar({}, displayed);
    // Recording starts after the setup, so the list holds only what the tap fires.
    const back = recordEvents(Back2CurrentWeek);
    expect(weekText().textContent).toBe(text);
    expect(weekText().style.fontSize).toBe('36px');
    expect(weekText().style.fontWeight).toBe('700');
    expect(weekText().style.color).toBe(cssColor(colors.paletteColor(palette)));
    fireEvent.click(weekText());
    await flush();
    expect(back).toHaveLength(taps);
  });

  it('shows week 1 in the theme colour, January and no heads before the timetable has loaded', async () => {
    // The promise never settles, which holds the model in its loading state for the whole test.
    // The title then falls back to week 1 and the current week to 0; as these differ, the text
    // gets the colour of a week that is not current.
    class _Loading extends TermgridViewModel {
      override init() {
        return new Promise<boolean>(() => {});
      }
    }
    const colors = await readyColorState();
    render(
      <ViewModelProvider type={ColorState} model={colors}>
        <ViewModelProvider type={TermgridViewModel} model={new _Loading()}>
          <ViewModelProvider type={SettingViewModel} model={new SettingViewModel()}>
            <DateBar />
          </ViewModelProvider>
        </ViewModelProvider>
      </ViewModelProvider>,
    );
    expect(weekText().textContent).toBe('第 1 周');
    expect(weekText().style.color).toBe(cssColor(colors.themeColor));
    expect(screen.getByText('2026，一月')).toBeInTheDocument();
    // The row itself is there while loading and keeps its height; only its heads wait for the
    // settings and the dates.
    expect(dayRow().childElementCount).toBe(0);
  });

  it.each([
    [1, '一月'], [2, '二月'], [3, '三月'], [4, '四月'], [5, '五月'], [6, '六月'],
    [7, '七月'], [8, '八月'], [9, '九月'], [10, '十月'], [11, '十一月'], [12, '十二月'], [0, 'error'], [13, 'error'],
  ])('names month %i "%s"', (month, name) => {
    // Months 0 and 13 look up indexes -1 and 12 of a twelve-name list, find nothing and fall back
    // to 'error'.
    expect(monthName(month)).toBe(name);
  });
});

describe('DateBar weekday heads', () => {
  it('runs a week across the month end, keeps the month of its Monday and marks today only', async () => {
    await dateBar({ termStart: [2026, 3, 30] });
    expect(screen.getByText('2026，三月')).toBeInTheDocument();
    // Monday is 30 March, and a day below 30 counts as the following month. The 2 therefore
    // belongs to April and matches today, while the title above keeps March.
    expect(heads()).toEqual({ days: [30, 31, 1, 2, 3, 4, 5], marked: [2] });
    expect(within(dayRow()).getAllByText(/^[一二三四五六日]$/).map((e) => e.textContent).join('')).toBe('一二三四五六日');
  });

  it('marks no head of a week in another month whose day number equals today', async () => {
    // 2 March is a Monday, exactly four weeks before the term of this setup starts.
    await dateBar({ termStart: [2026, 3, 30] }, -3);
    // No day here is below Monday's 2, so the whole week stays in March. The head 2 shares its
    // number with today, 2 April, but the month differs and it gets no mark.
    expect(heads()).toEqual({ days: [2, 3, 4, 5, 6, 7, 8], marked: [] });
  });

  it('marks the Wednesday head on 4 March', async () => {
    // The clock moves before the models are built and the bar is mounted, since both the current
    // week and today's mark depend on it.
    vi.setSystemTime(new Date(2026, 2, 4, 9, 0));
    await dateBar({ termStart: [2026, 3, 2] });
    expect(heads().marked).toEqual([4]);
  });

  it('counts the heads after New Year as January and shows the present year', async () => {
    vi.setSystemTime(new Date(2027, 0, 2, 9, 0)); // Saturday 2 January 2027
    await dateBar({ termStart: [2026, 12, 28] });
    // Days below 28 fall in the month after December, which wraps to 1 and not to 13. Without the
    // wrap the 2 would miss the mark for 2 January.
    expect(heads()).toEqual({ days: [28, 29, 30, 31, 1, 2, 3], marked: [2] });
    expect(screen.getByText('2027，十二月')).toBeInTheDocument();
  });

  it.each([
    { showJc: true, showJcTime: false, left: '16px' },
    { showJc: true, showJcTime: true, left: '32px' },
    { showJc: false, showJcTime: true, left: '8px' },
  ])('insets the heads by the period column ($left) and 8 on the right', async ({ showJc, showJcTime, left }) => {
    await dateBar({ showJc, showJcTime });
    // The time setting counts only while the period column is shown: the column gives 16, or 32
    // with times, and without it the inset is 8 even though the times are switched on.
    expect(dayRow().style).toMatchObject({ paddingLeft: left, paddingRight: '8px', height: '64px' });
  });
});

describe('DateBar displayed week', () => {
  it('skips the pages a jump passes and follows swipes again once the target is reported', async () => {
    const { termgrid } = await dateBar({}, 3);
    // Choosing a week writes 10 at once and marks a jump as running. Until the jump ends, page
    // reports only restart its quiet timer.
    await deliver(new ChangeWeekNumByChooseWeek(10));
    expect(termgrid.weekNum).toBe(10);
    for (let page = 4; page <= 9; page++) {
      await deliver(new ChangeWeekNumByPage(page));
      expect(termgrid.weekNum).toBe(10);
    }
    expect(weekText().textContent).toBe('第 10 周');
    // The report of page 10 equals the displayed week and ends the jump, so page 11 counts as a
    // swipe and is written to the model.
    await deliver(new ChangeWeekNumByPage(10));
    await deliver(new ChangeWeekNumByPage(11));
    expect(termgrid.weekNum).toBe(11);
  });

  it('starts no jump when the chosen week is already displayed', async () => {
    const { termgrid } = await dateBar({}, 6);
    // The handler returns early when the chosen week is the displayed one. A jump started here
    // would swallow the report of page 7, as the grid has no target left to reach.
    await deliver(new ChangeWeekNumByChooseWeek(6));
    await deliver(new ChangeWeekNumByPage(7));
    expect(termgrid.weekNum).toBe(7);
  });

  it('ends a jump whose target the grid never reports once the pages have been quiet for a while', async () => {
    // The quiet period runs on setTimeout, so this test fakes the timers too and steps through the
    // period exactly.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2026, 3, 2, 10, 0));
    // Week 30 lies beyond the last of 26 pages: the grid stops on page 25.
    const { termgrid } = await dateBar({ termStart: [2025, 9, 22] }, 20);
    // 2 April 2026 is 192 days after 22 September 2025, which is 27 full weeks and 3 days, hence
    // week 28.
    expect(termgrid.currentWeek).toBe(28);
    await deliver(new Back2CurrentWeek());
    // A slow jump: the pages keep coming, so it is not cut short.
    for (let page = 21; page <= 25; page++) {
      // Each report comes 300 ms after the one before, inside the 400 ms limit, and restarts the
      // timer. The five steps take 1500 ms in all, so a timer started once at the jump would have
      // run out.
      act(() => vi.advanceTimersByTime(jumpQuietMs - 100));
      await deliver(new ChangeWeekNumByPage(page));
    }
    // One millisecond short of the limit the jump still runs: page 24 is skipped and restarts the
    // timer.
    act(() => vi.advanceTimersByTime(jumpQuietMs - 1));
    await deliver(new ChangeWeekNumByPage(24));
    expect(termgrid.weekNum).toBe(28);
    // Now the full 400 ms pass without a report, the timer ends the jump, and page 23 is taken as
    // a swipe.
    act(() => vi.advanceTimersByTime(jumpQuietMs));
    await deliver(new ChangeWeekNumByPage(23));
    expect(termgrid.weekNum).toBe(23);
  });

  it('returns to the current week on a settings change without starting a jump', async () => {
    const { termgrid } = await dateBar({}, 9);
    // The handler takes the current week from the model, which is 5 here as well, and not from the
    // event's argument.
    await deliver(new Back2CurrentWeekBySetting(5));
    expect(termgrid.weekNum).toBe(5);
    // Page 6 is taken at once. After Back2CurrentWeek it would have been skipped as a page passed
    // by the jump.
    await deliver(new ChangeWeekNumByPage(6));
    expect(termgrid.weekNum).toBe(6);
  });

  it('acts on no event once removed', async () => {
    const models = await homeModels();
    const view = renderHome(models, <DateBar />);
    // Unmounting runs the effect's cleanup, which cancels the subscriptions, so week 5 stays in
    // the model.
    view.unmount();
    await deliver(new ChangeWeekNumByPage(12));
    expect(models.termgrid.weekNum).toBe(5);
  });
});

describe('DateBar buttons', () => {
  const arrowButton = () => within(screen.getByTestId('date-bar-arrow')).getByRole('button');
  // The rotation sits on the element that wraps the icon, so it is read from the parent of the svg
  // and not from the button.
  const turn = () => within(screen.getByTestId('date-bar-arrow')).getByRole('button').querySelector('svg')?.parentElement?.style.transform;
  const tapArrow = async () => {
    fireEvent.click(arrowButton());
    await flush();
  };

  it('opens the edge menu from the menu button', async () => {
    await dateBar();
    const menu = recordEvents(EdgeMenuOpen);
    fireEvent.click(within(screen.getByTestId('date-bar-menu')).getByRole('button'));
    await flush();
    expect(menu.map((e) => e.shouldOpen)).toEqual([true]);
  });

  it('opens and then closes the header from the arrow', async () => {
    await dateBar();
    const opens = recordEvents(HomeLayoutOpen);
    await tapArrow();
    // The button's flag flips in the tap itself, so the second tap closes the header without
    // waiting for the arrow to finish turning.
    await tapArrow();
    expect(opens.map((e) => e.shouldOpen)).toEqual([true, false]);
  });

  it('turns the arrow with the header and counts a header dragged fully open or closed', async () => {
    await dateBar();
    const opens = recordEvents(HomeLayoutOpen);
    await deliver(new HomeLayoutProgress(0.5));
    expect(turn()).toBe(`rotate(${Math.PI * 0.5}rad)`);
    // Reaching exactly 1 sets the button's flag to open, and reaching 0 clears it. This is how a
    // header moved by dragging decides what the next tap does.
    await deliver(new HomeLayoutProgress(1));
    expect(turn()).toBe(`rotate(${Math.PI}rad)`);
    await tapArrow();
    await deliver(new HomeLayoutProgress(0));
    await tapArrow();
    expect(opens.map((e) => e.shouldOpen)).toEqual([false, true]);
  });

  it('opens a half-open header from the arrow while it does not count as open', async () => {
    await dateBar();
    const opens = recordEvents(HomeLayoutOpen);
    // 0.4 is neither end, so the flag keeps its initial closed state and the tap opens.
    await deliver(new HomeLayoutProgress(0.4));
    await tapArrow();
    expect(opens.map((e) => e.shouldOpen)).toEqual([true]);
  });
});
