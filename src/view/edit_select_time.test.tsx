/*
 * Taps cells of the time selector in its dialog and reads the lit range back from the cells' data
 * attributes. `showSelector` mounts the app around it, opens it with a starting range and returns
 * the `onSelect` spy with the `closed` promise. A tap shows at once in `litRange`, while
 * `onSelect` hears of the range only on "确定". The stored values tried include ones far outside the
 * grid, which must neither add rows nor light wrong cells.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, settled } from '../navigation/navigation_test_harness';
import { SelectTime } from './edit_select_time';
import { mountEditor, openDialog } from './edit_test_harness';

// This clock does not run along with real time, so a dialog's transitions move on only when a test
// advances it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await advance(settled);
  vi.useRealTimers();
});

const cell = (day: number, period: number) => document.querySelector<HTMLElement>(`[data-day="${day}"][data-period="${period}"]`)!;
/**
 * The click goes to the button inside the cell; the element with the data attributes is just its
 * holder.
 */
const tap = (day: number, period: number) => fireEvent.click(cell(day, period).querySelector('[role="button"]')!);
/** The lit cells as [day, first period, last period], or null when none is lit. */
function litRange(): [number, number, number] | null {
  const lit = Array.from(document.querySelectorAll<HTMLElement>('[data-lit="true"]'), (c) => [Number(c.dataset.day), Number(c.dataset.period)]);
  if (lit.length === 0) return null;
  const days = new Set(lit.map(([d]) => d));
  // Checked in the helper, so a range spilling over into a second day fails whichever test reads
  // it.
  expect(days.size).toBe(1);
  const periods = lit.map(([, p]) => p);
  return [lit[0][0], Math.min(...periods), Math.max(...periods)];
}

async function showSelector(weekday: number, start: number, end: number, setUp?: Parameters<typeof mountEditor>[0]) {
  await mountEditor(setUp);
  const onSelect = vi.fn();
  const { closed } = await openDialog(<SelectTime weekday={weekday} start={start} end={end} onSelect={onSelect} />);
  return { onSelect, closed };
}

describe('SelectTime', () => {
  it('grows, collapses and moves the range as the cells are tapped, and hands back the last one', async () => {
    const { onSelect } = await showSelector(2, 3, 5);
    expect(litRange()).toEqual([2, 3, 5]);
    // Each step starts from the range the one before left. From 3 to 5, tapping 1 moves the start
    // and 8 the end; 4, inside, collapses the range to itself. Another day starts over at the
    // tapped period. The last tap shows that an end of the range, 6 in 2 to 6, collapses it too.
    const steps: Array<[number, number, [number, number, number]]> = [
      [2, 1, [2, 1, 5]],
      [2, 8, [2, 1, 8]],
      [2, 4, [2, 4, 4]],
      [5, 2, [5, 2, 2]],
      [5, 2, [5, 2, 2]],
      [5, 6, [5, 2, 6]],
      [5, 6, [5, 6, 6]],
    ];
    for (const [day, period, expected] of steps) {
      tap(day, period);
      expect(litRange()).toEqual(expected);
    }
    expect(cell(5, 6)).toHaveTextContent('6');
    expect(cell(5, 5)).toHaveTextContent('');
    fireEvent.click(screen.getByText('确定'));
    await advance(settled);
    // One call for seven taps: the ranges in between are not reported.
    expect(onSelect.mock.calls).toEqual([[5, 6, 6]]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('hands back the starting values when confirmed without a tap', async () => {
    const { onSelect } = await showSelector(1, 1, 1);
    fireEvent.click(screen.getByText('确定'));
    expect(onSelect).toHaveBeenCalledWith(1, 1, 1);
  });

  it('reports nothing when dismissed', async () => {
    const { onSelect, closed } = await showSelector(1, 1, 1);
    // Changes the range first, so that the dismissal has a choice to discard.
    tap(3, 3);
    fireEvent.pointerDown(screen.getByTestId('dialog-barrier'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it.each([
    { start: 9, end: 10, offset: 288 },
    { start: 2, end: 6, offset: 0 },
    { start: 1, end: 7, offset: 0 },
    { start: 3, end: 7, offset: 72 },
  ])('opens periods $start to $end scrolled by $offset', async ({ start, end, offset }) => {
    await showSelector(1, start, end);
    // Both scrolled cases come to 36 for each period ahead of the first: 8 × 36 = 288 for start 9
    // and 2 × 36 = 72 for start 3. Periods 2 to 6 stay at 0 although one period precedes them.
    expect(screen.getByTestId('select-time-grid').scrollTop).toBe(offset);
  });

  it.each([
    { jcNum: undefined, rows: 12 },
    { jcNum: 24, rows: 24 },
  ])('has $rows rows for the period count $jcNum, under the seven day names', async ({ jcNum, rows }) => {
    // Runs before the app mounts, so the grid is first drawn with this count; the undefined case
    // keeps the model's own.
    await showSelector(1, 1, 1, (termgrid) => {
      if (jcNum !== undefined) termgrid.jcNum = jcNum;
    });
    // Each row has one cell for day 7, so counting these counts the rows. The height below stays
    // the same for 12 and 24.
    expect(document.querySelectorAll('[data-day="7"]')).toHaveLength(rows);
    expect(screen.getByTestId('select-time-grid')).toHaveStyle({ height: '240px' });
    for (const name of ['一', '二', '三', '四', '五', '六', '日']) expect(screen.getByText(name)).toBeInTheDocument();
  });

  it.each<{ weekday: number; start: number; end: number; lit: [number, number, number] | null }>([
    { weekday: 1, start: 1, end: 2e9, lit: [1, 1, 12] },
    { weekday: 2, start: -2e9, end: 2, lit: [2, 1, 2] },
    { weekday: 3, start: 1e8, end: 2e9, lit: null },
    { weekday: 2e9, start: 1, end: 2, lit: null },
    { weekday: -2e9, start: 1, end: 2, lit: null },
    { weekday: 0, start: 0, end: 0, lit: null },
  ])('keeps to its rows for a stored weekday $weekday with periods $start to $end', async ({ weekday, start, end, lit }) => {
    await showSelector(weekday, start, end);
    expect(document.querySelectorAll('[data-day="7"]')).toHaveLength(12);
    // The part of the range that falls on real rows is lit: 1 to 2e9 ends at 12, and -2e9 to 2
    // begins at 1. A start of 1e8 or a day outside the week leaves nothing to light.
    expect(litRange()).toEqual(lit);
  });

  it('lights nothing for a range beyond the period count, and restarts from a tap', async () => {
    const { onSelect } = await showSelector(3, 14, 15);
    expect(litRange()).toBeNull();
    tap(3, 2);
    // The unlit 14 to 15 still takes part: tapping 2, ahead of its start, stretches it from 2 to
    // the old end, and the rows can show that up to 12.
    expect(litRange()).toEqual([3, 2, 12]);
    tap(4, 5);
    expect(litRange()).toEqual([4, 5, 5]);
    fireEvent.click(screen.getByText('确定'));
    expect(onSelect).toHaveBeenCalledWith(4, 5, 5);
  });
});
