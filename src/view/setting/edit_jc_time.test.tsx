/*
 * Tests the period-time editor, first its list helper alone and then the whole page driven by
 * taps. The page tests clear the stored times, load a real timetable model, mount the settings
 * with the editor's route and open it. They then check three places against each other: the cards
 * on screen, the model and the preferences. The fake clock matters throughout, since the picker
 * takes its first time from the present and the dialogs need time to open and close.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, openPage, settled } from '../../navigation/navigation_test_harness';
import { getPreferences } from '../../platform/preferences/index';
import { DataRepository, defaultJcTime } from '../../repository/data_repository';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import { EditJcTimePage, withPeriodTime } from './edit_jc_time';
import { mountSettings, readyColorState } from './setting_test_harness';

beforeEach(() => {
  // The fake clock also moves along with real time, so waits such as `vi.waitFor` can finish
  // without a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Months count from 0, so this is 4 March 2026, 14:00; the picker's expected start of 14:00
  // comes from here.
  vi.setSystemTime(new Date(2026, 2, 4, 14, 0));
  // jsdom draws no canvas; the face stays blank and the buttons do the editing here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(async () => {
  // Timers still pending run out on the fake clock before the real one returns, so they don't
  // reach into the next test.
  await advance(3000);
  vi.useRealTimers();
});

describe('withPeriodTime', () => {
  it('replaces one entry of a copy and keeps the others, also those past the period count', () => {
    const times = [...defaultJcTime];
    const next = withPeriodTime(times, 4, '14:05-14:50');
    expect(next).not.toBe(times);
    expect(next).toHaveLength(24);
    // The filter leaves the entries that differ from the defaults, so one result proves that the
    // other 23 were kept.
    expect(next.filter((t, i) => t !== defaultJcTime[i])).toEqual(['14:05-14:50']);
    expect(times).toEqual(defaultJcTime);
  });

  it('fills up a list too short for the entry', () => {
    // One entry is present and index 2 is wanted: one filler goes to index 1, then the range lands
    // at index 2.
    expect(withPeriodTime(['08:00-08:45'], 2, '10:00-10:45')).toEqual(['08:00-08:45', '00:00-00:00', '10:00-10:45']);
  });
});

async function openEditor(jcNum = 12) {
  const prefs = await getPreferences();
  // Without a stored list the model starts from `defaultJcTime`, whatever an earlier test saved.
  await prefs.remove('jcTime');
  await DataRepository.setJcNum(jcNum);
  const termgrid = new TermgridViewModel();
  await vi.waitFor(() => expect(termgrid.isReady).toBe(true));
  const colors = await readyColorState();
  await mountSettings({ colors, termgrid, routes: { '/setting_edit_jc_time': EditJcTimePage } });
  await openPage('/setting_edit_jc_time');
  return termgrid;
}

/**
 * The label is only text inside the card; the tap belongs to the nearest ancestor with the button
 * role.
 */
const card = (period: number) => screen.getByText(`第 ${period} 节`).closest<HTMLElement>('[role="button"]')!;

async function tap(element: Element) {
  fireEvent.click(element);
  await advance(settled);
}

describe('the period-time editor', () => {
  it('shows a card per period with its time, and follows the period count', async () => {
    const termgrid = await openEditor(12);
    expect(screen.getAllByText(/^第 \d+ 节$/)).toHaveLength(12);
    expect(card(1)).toHaveTextContent('08:30-09:15');
    expect(card(12)).toHaveTextContent('21:50-22:35');
    act(() => {
      termgrid.jcNum = 14;
    });
    expect(card(14)).toHaveTextContent('00:00-00:00');
    act(() => {
      termgrid.jcNum = 8;
    });
    expect(screen.queryByText('第 9 节')).not.toBeInTheDocument();
    // Fewer periods only hide cards; the list keeps its entries for later.
    expect(termgrid.jcTime).toEqual(defaultJcTime);
  });

  it('leaves the times alone when the dialog is cancelled or dismissed', async () => {
    const termgrid = await openEditor();
    await tap(card(5));
    await tap(within(screen.getByTestId('time-range-picker')).getByText('取消'));
    expect(screen.queryByTestId('time-range-picker')).not.toBeInTheDocument();
    await tap(card(5));
    const barrier = screen.getAllByTestId('dialog-barrier').at(-1)!;
    fireEvent.pointerDown(barrier);
    await tap(barrier);
    expect(screen.queryByTestId('time-range-picker')).not.toBeInTheDocument();
    expect(termgrid.jcTime).toEqual(defaultJcTime);
    // A missing key shows that nothing was written at all, not merely that equal values were
    // stored.
    expect((await getPreferences()).containsKey('jcTime')).toBe(false);
  });

  it('stores the confirmed range in the period\'s entry only; the picker starts at the present time', async () => {
    const termgrid = await openEditor();
    await tap(card(5));
    const picker = screen.getByTestId('time-range-picker');
    expect(picker).toHaveTextContent(/开始时间14:00/);
    // The start time is edited first; "结束时间" turns to the end time.
    await tap(within(picker).getByText('结束时间'));
    // The buttons are looked up anew for each press, as a press may redraw them. The 45 presses
    // bring the end time to 00:45.
    for (let i = 0; i < 45; i++) fireEvent.click(within(picker).getAllByRole('button')[3]);
    await tap(within(picker).getByText('确定'));
    expect(screen.queryByTestId('time-range-picker')).not.toBeInTheDocument();
    expect(card(5)).toHaveTextContent('14:00-00:45');
    const stored = await DataRepository.getJcTime();
    expect(stored.filter((t, i) => t !== defaultJcTime[i])).toEqual(['14:00-00:45']);
    // Period 5 sits at index 4, as cards count from 1 and the list from 0.
    expect(stored[4]).toBe('14:00-00:45');
    expect(termgrid.jcTime).toEqual(stored);
  });
});
