/*
 * Tests the slider's position arithmetic on its own, then the rendered slider through pointer
 * events. Pointer positions come mainly from xOf, which turns a wanted value into an x coordinate,
 * so the cases read in slider values rather than pixels. A drag must move the label at once while
 * onChanged stays silent until the gesture ends.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SystemUtil } from '../../util/system_util';
import { ExSlider } from './ex_slider';
import { readyColorState, renderWithColors } from './ex_test_fixture';
import { sliderStep, sliderTrackInset, sliderValueAt } from './slider_math';

// The slider is the screen width less 148 wide; under jsdom it sits at x 0.
const width = () => SystemUtil.screenWidth - 148;
/**
 * Places min at the left inset, max one inset before the right edge, and 12 of a 10 to 14 slider
 * at the middle.
 */
const xOf = (value: number, min: number, max: number) => sliderTrackInset + ((value - min) / (max - min)) * (width() - 2 * sliderTrackInset);

describe('slider arithmetic', () => {
  // Positions left of the inset or past the track clamp to the ends; between steps the nearest
  // wins, so 12.4 gives 12 and 12.6 gives 13.
  it.each([
    [0, 10],
    [sliderTrackInset, 10],
    [xOf(12.4, 10, 14), 12],
    [xOf(12.6, 10, 14), 13],
    [10_000, 14],
  ])('at x %s on a 10 to 14 slider in 4 steps gives %s', (x, value) => {
    expect(sliderValueAt(x, width(), 10, 14, 4)).toBe(value);
  });

  it('gives whole steps of a whole range as whole numbers', () => {
    for (let k = 0; k <= 60; k++) expect(Number.isInteger(sliderValueAt(xOf(40 + k, 40, 100), width(), 40, 100, 60))).toBe(true);
  });

  // A step past either end stays at that end.
  it.each([
    [12, 1, 13],
    [14, 1, 14],
    [10, -1, 10],
  ])('steps from %s by %i to %s', (value, step, next) => {
    expect(sliderStep(value, step, 10, 14, 4)).toBe(next);
  });
});

describe('ExSlider', () => {
  async function showSlider(props: { initialValue?: number; defaultValue?: number }) {
    const colors = await readyColorState();
    const onChanged = vi.fn();
    renderWithColors(
      colors,
      <ExSlider {...props} min={10} max={14} divisions={4} onChanged={onChanged} onBuild={(v) => `${v} 号`} />,
    );
    return { onChanged, slider: screen.getByRole('slider') };
  }

  it('shows "默认" at the default value, follows a drag and reports once on release', async () => {
    const { onChanged, slider } = await showSlider({ initialValue: 12, defaultValue: 12 });
    expect(screen.getByText('默认')).toBeInTheDocument();
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: xOf(12, 10, 14), button: 0 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: xOf(12.7, 10, 14) });
    expect(screen.getByText('13 号')).toBeInTheDocument();
    // 13.1 still snaps to 13, the value reported on release.
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: xOf(13.1, 10, 14) });
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: xOf(13.1, 10, 14) });
    expect(onChanged.mock.calls).toEqual([[13]]);
  });

  it('reports a tap once, and a gesture the browser took over as well', async () => {
    const { onChanged, slider } = await showSlider({ initialValue: 12 });
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: xOf(14, 10, 14), button: 0 });
    // The release carries no clientX; the expected 14 is the value stored at the press, which
    // onEnd reports without reading a position.
    fireEvent.pointerUp(slider, { pointerId: 1 });
    fireEvent.pointerDown(slider, { pointerId: 2, clientX: xOf(11, 10, 14), button: 0 });
    fireEvent.pointerCancel(slider, { pointerId: 2 });
    expect(onChanged.mock.calls).toEqual([[14], [11]]);
  });

  it('without initialValue starts at 0, and without defaultValue labels 0 by onBuild', async () => {
    const colors = await readyColorState();
    // The missing defaultValue becomes -1, so 0 does not match it and gets the onBuild label.
    renderWithColors(colors, <ExSlider min={0} max={4} divisions={4} onChanged={() => {}} onBuild={(v) => `值 ${v}`} />);
    expect(screen.getByText('值 0')).toBeInTheDocument();
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '0');
  });
});
