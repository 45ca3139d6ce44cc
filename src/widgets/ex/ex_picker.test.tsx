/*
 * Tests the wheel picker in three layers: the lists its factories build, the pure arithmetic that
 * turns offsets and speeds into rows, and the rendered wheel under pointer and key events. The
 * wheel suite runs on fake timers, so drags get their speed and animations their progress from
 * explicit calls to advance. Rows are 48 px high throughout, and dragging upwards raises the
 * offset.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExPicker } from './ex_picker';
import { readyColorState, renderWithColors } from './ex_test_fixture';
import { pickerIndexAt, settleAfterRelease, visibleRows } from './picker_physics';

describe('ExPicker factories', () => {
  const noop = () => {};
  it.each([
    ['generateByNum 1 to 4', ExPicker.generateByNum({ min: 1, max: 4, initialItem: 1, onChanged: noop }), [1, 2, 3, 4]],
    ['generateByNum 3 to 3', ExPicker.generateByNum({ min: 3, max: 3, initialItem: 3, onChanged: noop }), [3]],
    ['generateByYear 2018 to 2021', ExPicker.generateByYear({ minYear: 2018, maxYear: 2021, initialItem: 2019, onChanged: noop }), [2018, 2019, 2020]],
  ])('%s offers %j in rows 48 high', (_name, element, list) => {
    expect(element.props.list).toEqual(list);
    expect(element.props.itemExtent).toBe(48);
  });
});

describe('picker arithmetic', () => {
  // The nearest row wins, with a half rounding up: 24 / 48 is 0.5 and gives row 1. Offsets outside
  // the list are held to its ends, so -50 gives 0 and 1000 gives 4.
  it.each([
    [0, 0],
    [23.9, 0],
    [24, 1],
    [96, 2],
    [-50, 0],
    [1000, 4],
  ])('puts offset %s on row %i of five rows 48 high', (offset, index) => {
    expect(pickerIndexAt(offset, 48, 5)).toBe(index);
  });

  // Offsets are in px and velocities in px per ms. Slow releases take the nearest row: 30 / 48
  // rounds to row 1 at 48, and 20 / 48 to row 0. Flings also end on a whole row, at most the last,
  // 19 of 20.
  it.each([
    ['a slow release after half a row', 30, 0.01, 48, false],
    ['a slow release short of half a row', 20, -0.01, 0, false],
    ['a fling onwards', 30, 1, 240, true],
    ['a fling back', 200, -1, 0, true],
    ['a fling past the last row', 30, 5, 19 * 48, true],
  ])('%s settles on a row', (_name, offset, velocity, target, fling) => {
    const settle = settleAfterRelease(offset, velocity, 48, 20);
    expect(settle.target).toBe(target);
    expect(settle.fling).toBe(fling);
    expect(settle.duration).toBeGreaterThan(0);
  });

  it('glides at the release speed at first', () => {
    // The decelerating curve starts at twice the mean speed: 2 · distance / duration.
    const { target, duration } = settleAfterRelease(30, 1, 48, 20);
    expect((2 * (target - 30)) / duration).toBeCloseTo(1, 5);
  });

  it('shows only the rows that face the viewer, fading away from the centre', () => {
    // Offset 96 centres row 2. Taken as arc length on a radius of 100, row 5 lies 144 px or 1.44
    // rad away, just inside a quarter turn of about 1.57, while row 6 at 1.92 has turned away.
    const rows = visibleRows(96, 48, 20, 100);
    expect(rows.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5]);
    const centre = rows.find((r) => r.index === 2)!;
    expect(centre).toMatchObject({ angle: 0, y: 0, z: 0, opacity: 1 });
    const below = rows.find((r) => r.index === 3)!;
    expect(below.y).toBeGreaterThan(0);
    expect(below.opacity).toBeLessThan(1);
    expect(rows.find((r) => r.index === 5)!.opacity).toBeLessThan(below.opacity);
  });
});

describe('ExPicker wheel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function showPicker(list: number[], initialItem: number) {
    const colors = await readyColorState();
    const changes: number[] = [];
    // A fixed height of five rows keeps the geometry independent of the measured clientHeight.
    renderWithColors(colors, <ExPicker list={list} itemExtent={48} initialItem={initialItem} onChanged={(v) => changes.push(v)} height={240} />);
    return { changes, wheel: screen.getByRole('listbox') };
  }

  const selected = () => screen.getByRole('option', { selected: true }).textContent;
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  // Leaves the pointer down after the last move, so each test decides how long the finger rests
  // before it lifts.
  function drag(wheel: HTMLElement, ys: number[], stepMs: number) {
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: ys[0], button: 0, pointerType: 'touch' });
    for (const y of ys.slice(1)) {
      advance(stepMs);
      fireEvent.pointerMove(wheel, { pointerId: 1, clientY: y, pointerType: 'touch' });
    }
  }

  it('starts on the row of initialItem', async () => {
    await showPicker([2018, 2019, 2020], 2019);
    expect(selected()).toBe('2019');
  });

  it('starts on the first row when initialItem is not offered', async () => {
    await showPicker([2018, 2019, 2020], 1999);
    expect(selected()).toBe('2018');
  });

  it('dragged from the first to the third row reports the second and the third value', async () => {
    const { changes, wheel } = await showPicker([1, 2, 3, 4], 1);
    // The offsets run 20, 50, 80, 96, which lie on rows 0, 1, 2, 2: value 2 is reported at 50,
    // value 3 at 80, and the last move adds nothing.
    drag(wheel, [300, 280, 250, 220, 204], 16);
    advance(200);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 204, pointerType: 'touch' });
    advance(400);
    expect(changes).toEqual([2, 3]);
    expect(selected()).toBe('3');
  });

  it('flung, reports every row it passes once, in order, and rests on the last', async () => {
    const list = Array.from({ length: 10 }, (_, i) => i + 1);
    const { changes, wheel } = await showPicker(list, 1);
    // Moves of 20 px every 8 ms make 2.5 px per ms. A report names only the row landed on, so the
    // full list below also shows that no animation step jumped over a row.
    drag(wheel, [400, 380, 360, 340], 8);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 340, pointerType: 'touch' });
    advance(3000);
    expect(changes).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(selected()).toBe('10');
  });

  // Both cases release at offset 60. Lifted at once, the fling carries to the last row; after 40
  // ms of rest, 60 / 48 rounds to row 1, which holds 2.
  it.each([
    [0, '6'],
    [40, '2'],
  ])('flicked and lifted %i ms after the last move, rests on %s', async (restMs, row) => {
    const { wheel } = await showPicker([1, 2, 3, 4, 5, 6], 1);
    drag(wheel, [400, 380, 360, 340], 8);
    advance(restMs);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 340, pointerType: 'touch' });
    advance(3000);
    // A finger that rested throws nothing: the wheel stays on the row nearest to it.
    expect(selected()).toBe(row);
  });

  it('dragged back down past the start stays on the first row and reports nothing', async () => {
    const { changes, wheel } = await showPicker([1, 2, 3], 1);
    drag(wheel, [100, 150, 200], 16);
    advance(100);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 200, pointerType: 'touch' });
    advance(400);
    expect(changes).toEqual([]);
    expect(selected()).toBe('1');
  });

  it('ignores a second finger while the first drags', async () => {
    const { changes, wheel } = await showPicker([1, 2, 3], 1);
    drag(wheel, [300, 260], 16);
    // Were this move followed, the offset would go from 40 to 300 and value 3 would be reported
    // too.
    fireEvent.pointerMove(wheel, { pointerId: 2, clientY: 0, pointerType: 'touch' });
    expect(changes).toEqual([2]);
  });

  it('steps one row with the arrow keys', async () => {
    const { changes, wheel } = await showPicker([1, 2, 3], 2);
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // Outlasts the 200 ms turn, because the next key counts its step from the row the wheel is on
    // at that moment. The second press would leave the list and is dropped.
    advance(300);
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    advance(300);
    expect(changes).toEqual([3]);
  });

  it('shows the text onBuildItem gives', async () => {
    const colors = await readyColorState();
    renderWithColors(
      colors,
      <ExPicker list={[2020]} itemExtent={48} initialItem={2020} onChanged={() => {}} onBuildItem={(y) => `${y} - ${y + 1}`} height={240} />,
    );
    expect(screen.getByText('2020 - 2021')).toBeInTheDocument();
  });
});
