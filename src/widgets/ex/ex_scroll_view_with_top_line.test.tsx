/*
 * Checks that the top line's fade follows the scroll offset, whether the DOM element or the
 * controller moves it. Vitest's fake clock replaces the real one around each test, so the 300 ms
 * animation runs only as far as a test advances it. Expected colours in the rendered tests go
 * through cssColor, since the DOM writes colours back in its own form.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExScrollViewWithTopLine, topLineColor } from './ex_scroll_view_with_top_line';
import { cssColor, readyColorState, renderWithColors } from './ex_test_fixture';
import { ScrollController } from './scroll_controller';

describe('ExScrollViewWithTopLine', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function showView() {
    const colors = await readyColorState();
    const controller = new ScrollController();
    renderWithColors(
      colors,
      <ExScrollViewWithTopLine controller={controller}>
        <div style={{ height: 2000 }}>课表</div>
      </ExScrollViewWithTopLine>,
    );
    const scroller = screen.getByText('课表').parentElement!;
    const line = screen.getByTestId('top-line').firstElementChild as HTMLElement;
    const scrollTo = (y: number) =>
      act(() => {
        scroller.scrollTop = y;
        // jsdom fires no scroll event when scrollTop is assigned, so it is sent by hand.
        scroller.dispatchEvent(new Event('scroll'));
      });
    const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    return { controller, line, scrollTo, advance };
  }

  it('fades the line in over 300 ms once scrolled by 1, and out again back at the top', async () => {
    const { line, scrollTo, advance } = await showView();
    expect(line.style.background).toBe(cssColor(topLineColor(0)));
    scrollTo(1);
    advance(150);
    expect(line.style.background).not.toBe(cssColor(topLineColor(1)));
    // 150 + 160 = 310 ms, just past the 300 ms run, so the line has settled at full opacity.
    advance(160);
    expect(line.style.background).toBe(cssColor(0x55aaaaaa));
    scrollTo(0);
    advance(310);
    expect(line.style.background).toBe(cssColor(0x00aaaaaa));
  });

  it('lets the controller read and move the position of its view', async () => {
    const { controller, line, advance } = await showView();
    act(() => controller.jumpTo(40));
    expect(controller.offset).toBe(40);
    advance(310);
    expect(line.style.background).toBe(cssColor(0x55aaaaaa));
  });

  it.each([
    [0, 0x00aaaaaa],
    [0.5, 0x2aaaaaaa],
    [1, 0x55aaaaaa],
  ])('draws the line at opacity %s in %s', (opacity, argb) => {
    // The alpha is truncated, not rounded: 85 * 0.5 = 42.5 gives 42, which is 0x2a.
    expect(topLineColor(opacity)).toBe(argb);
  });
});
