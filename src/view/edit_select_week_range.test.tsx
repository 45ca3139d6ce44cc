/*
 * Checks the week text writer on its own, then the week dialog inside a mounted editor under a
 * fake clock. The dialog tests start from a week text and a kind, touch cells or pills, and
 * compare the pressed buttons and the arguments of `onSelect`. Many of them rest on one
 * distinction: the kind filters which weeks are shown and touchable, while the list that gets
 * written keeps them all.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, settled } from '../navigation/navigation_test_harness';
import { intList2Week, SelectWeekRange } from './edit_select_week_range';
import { mountEditor, openDialog } from './edit_test_harness';

beforeEach(() => {
  vi.useFakeTimers();
});

// The closing dialog's timers have to finish under the fake clock, before real timers return.
afterEach(async () => {
  await advance(settled);
  vi.useRealTimers();
});

describe('intList2Week', () => {
  // Repeated weeks differ by 0 and so do not break a run: 1,2,2,3,3,4 is written as 1-4. The pair
  // 2 and 10 would come out reversed if the sort compared them as text.
  it.each([
    { weeks: [], text: '' },
    { weeks: [5], text: '5' },
    { weeks: [1, 3, 5], text: '1,3,5' },
    { weeks: [3, 1, 2], text: '1-3' },
    { weeks: [2, 3, 4, 5, 6, 7, 8, 9, 13, 14, 15, 16], text: '2-9,13-16' },
    { weeks: [16, 2, 9, 3, 15, 4, 14, 5, 13, 6, 7, 8], text: '2-9,13-16' },
    { weeks: [1, 2, 3, 2, 3, 4], text: '1-4' },
    { weeks: [4, 4], text: '4' },
    { weeks: [1, 2, 4, 7, 8], text: '1-2,4,7-8' },
    { weeks: [2, 10], text: '2,10' },
  ])('writes $weeks as "$text"', ({ weeks, text }) => {
    // The copy keeps the in-place sort from reordering the table's own row.
    expect(intList2Week([...weeks])).toBe(text);
  });

  it('sorts the list it is given in place', () => {
    const weeks = [3, 1, 2];
    intList2Week(weeks);
    expect(weeks).toEqual([1, 2, 3]);
  });
});

/**
 * The kind pills are pressed buttons too but carry no `data-week`, so the filter drops them. With
 * a pill pressed, `getAllByRole` finds a match even when no week is selected; with no match at all
 * it would throw.
 */
const selectedWeeks = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.dataset.week)
    .filter((w) => w !== undefined)
    .map(Number);
const activePill = () => screen.getAllByRole('button', { pressed: true }).find((b) => b.dataset.week === undefined)?.textContent;
/**
 * Cells react to the pointer going down and ignore any button but 0, so a plain click event would
 * select nothing.
 */
const touch = (week: number) => fireEvent.pointerDown(document.querySelector(`[data-week="${week}"]`)!, { button: 0 });
/**
 * Includes both ends: `range(2, 16, 2)` has floor(14 / 2) + 1 = 8 values, from 2 to 16.
 */
const range = (from: number, to: number, step = 1) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

async function showSelector(week: string, flag: number, setUp?: Parameters<typeof mountEditor>[0]) {
  await mountEditor(setUp);
  const onSelect = vi.fn();
  const { closed } = await openDialog(<SelectWeekRange week={week} flag={flag} onSelect={onSelect} />);
  return { onSelect, closed };
}

async function confirm() {
  fireEvent.click(screen.getByText('确定'));
  await advance(settled);
}

describe('SelectWeekRange', () => {
  // An empty text resets the kind to 0 even with flag 1, while an unreadable one loses its weeks
  // but keeps its kind. For 1-16 with flag 2 only the even weeks show, yet the full text comes
  // back. The text is rebuilt from the list, which is how 1-3,2-4 turns into 1-4.
  it.each([
    { what: 'no weeks, even with flag 1', week: '', flag: 1, shown: [], pill: '默认', result: ['', 0] },
    { what: '1-16 with flag 2', week: '1-16', flag: 2, shown: range(2, 16, 2), pill: '双周', result: ['1-16', 2] },
    { what: 'a week named twice', week: '1-3,2-4', flag: 0, shown: range(1, 4), pill: '默认', result: ['1-4', 0] },
    { what: 'an unreadable text with flag 1', week: '1-x', flag: 1, shown: [], pill: '单周', result: ['', 1] },
    { what: 'a text naming a week above 999', week: '1-1999999999', flag: 0, shown: [], pill: '默认', result: ['', 0] },
  ])('starts from $what and hands it back unchanged', async ({ week, flag, shown, pill, result }) => {
    const { onSelect, closed } = await showSelector(week, flag);
    expect(screen.getByText('选择上课周次')).toBeInTheDocument();
    expect(selectedWeeks()).toEqual(shown);
    expect(activePill()).toBe(pill);
    await confirm();
    expect(onSelect.mock.calls).toEqual([result]);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    { pill: '默认', touched: [3, 4], shown: [3, 4] },
    { pill: '单周', touched: [3, 4], shown: [3] },
    { pill: '双周', touched: [3, 4], shown: [4] },
  ])('under "$pill" takes the touches of the weeks of its kind only', async ({ pill, touched, shown }) => {
    const { onSelect } = await showSelector('', 0);
    fireEvent.click(screen.getByText(pill));
    // A touch on a week of the wrong parity is ignored, not stored for later: under 单周 the touch
    // on 4 leaves no trace in the result.
    for (const w of touched) act(() => void touch(w));
    expect(selectedWeeks()).toEqual(shown);
    act(() => void touch(shown[0]));
    expect(selectedWeeks()).toEqual(shown.slice(1));
    await confirm();
    // The pills are listed in the order of their flag numbers, so the position of the name is the
    // expected flag.
    expect(onSelect).toHaveBeenCalledWith(intList2Week(shown.slice(1)), ['默认', '单周', '双周'].indexOf(pill));
  });

  it('keeps the weeks of the other kind when the kind changes, and writes them all', async () => {
    const { onSelect } = await showSelector('', 0);
    for (const w of range(1, 8)) act(() => void touch(w));
    fireEvent.click(screen.getByText('单周'));
    // Weeks 2, 4, 6 and 8 are hidden here but still in the list, which is why the confirmed text
    // is 1-8.
    expect(selectedWeeks()).toEqual([1, 3, 5, 7]);
    await confirm();
    expect(onSelect).toHaveBeenCalledWith('1-8', 1);
  });

  // The list holds 2 and 3 twice. The first touch on 2 leaves its second copy, so the cell stays
  // lit until the next touch. The doubled 3 is never touched and is written once, giving 1,3-4.
  it('removes one occurrence of a doubled week per touch', async () => {
    const { onSelect } = await showSelector('1-3,2-4', 0);
    act(() => void touch(2));
    expect(selectedWeeks()).toContain(2);
    act(() => void touch(2));
    expect(selectedWeeks()).not.toContain(2);
    await confirm();
    expect(onSelect).toHaveBeenCalledWith('1,3-4', 0);
  });

  // Removing the only week leaves an empty list, which `intList2Week` answers with an empty text
  // before it starts looking for runs.
  it('hands back an empty text when every week was taken away', async () => {
    const { onSelect } = await showSelector('5', 0);
    act(() => void touch(5));
    await confirm();
    expect(onSelect).toHaveBeenCalledWith('', 0);
  });

  it.each([
    { maxWeek: undefined, cells: 25 },
    { maxWeek: 20, cells: 20 },
  ])('shows the weeks 1 to $cells for the last week $maxWeek', async ({ maxWeek, cells }) => {
    // The course's weeks reach 30 in both cases, so the number of cells follows the last week
    // alone, with 25 used when none is set.
    await showSelector('1-30', 0, (termgrid) => {
      if (maxWeek !== undefined) termgrid.maxWeek = maxWeek;
    });
    const weeks = Array.from(document.querySelectorAll<HTMLElement>('[data-week]'), (c) => Number(c.dataset.week));
    expect(weeks).toEqual(range(1, cells));
  });

  it('writes the weeks above the last week back, though they are not shown', async () => {
    // Weeks 21 to 30 have no cell to touch, but they stay in the list and return with the
    // confirmation.
    const { onSelect } = await showSelector('1-30', 0, (termgrid) => void (termgrid.maxWeek = 20));
    act(() => void touch(1));
    await confirm();
    expect(onSelect).toHaveBeenCalledWith('2-30', 0);
  });

  it('reports nothing when dismissed', async () => {
    const { onSelect, closed } = await showSelector('1-16', 0);
    // This touch takes 3 out of the dialog's own list only; `onSelect` runs from the confirm card,
    // so dismissing discards the change.
    act(() => void touch(3));
    fireEvent.pointerDown(screen.getByTestId('dialog-barrier'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
