/*
 * Renders a `PagedView` inside a small parent and drives it through controller calls, rerenders
 * and synthetic pointer events. Results are read from the DOM and from one list of reported pages:
 * where the strip stands, which pages are mounted, and which of them are hidden. Time stands still
 * until `advance` moves the fake clock, so a test acts, advances past the frames or timeouts it
 * needs, and only then checks. Pages are 100 px wide, which makes a strip offset in px a hundred
 * times the page.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './page_controller.ts';
import { PagedView } from './paged_view.tsx';
import { dragSlop } from '../util/drag_recognizer.ts';

const width = 100;

// The view asks for a frame while mounting, so the fake clock has to be in place before `show`
// renders.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The caller owns `reports`, so the log carries on across a rerender with another controller or
 * item count. The outer div stands above the view to catch a pointer cancel that bubbles out of
 * it.
 */
function Harness({ controller, itemCount = 26, ignoring = false, reports, onParentCancel }: {
  controller: PageController;
  itemCount?: number;
  ignoring?: boolean;
  reports: number[];
  onParentCancel?: () => void;
}) {
  return (
    <div onPointerCancel={onParentCancel}>
      <PagedView
        controller={controller}
        itemCount={itemCount}
        width={width}
        height={50}
        ignoring={ignoring}
        onPageChanged={(page) => reports.push(page)}
        renderPage={(i) => <span data-testid={`page-${i}`}>week {i}</span>}
      />
    </div>
  );
}

function show(initialPage: number, extra: { itemCount?: number; ignoring?: boolean; onParentCancel?: () => void } = {}) {
  const reports: number[] = [];
  const controller = new PageController({ initialPage });
  // The app runs under StrictMode, whose repeated effects the view must survive.
  const view = render(<Harness controller={controller} reports={reports} {...extra} />, { wrapper: StrictMode });
  // The strip is found by its inline `will-change`, as it has no test id. The node stays the same
  // across rerenders, so a test can go on reading its transform.
  const strip = view.container.querySelector<HTMLElement>('[style*="will-change"]')!;
  return { reports, controller, view, strip };
}

/**
 * Cuts the five characters of `page-`, so `page-12` gives 12. The order is that of the DOM,
 * ascending because `mountedPages` sorts.
 */
const mounted = () => screen.queryAllByTestId(/^page-/).map((e) => Number(e.dataset.testid!.slice(5)));
const offsetOf = (strip: HTMLElement) => strip.style.transform;

/** The pages the user sees: those that overlap the viewport where the strip stands. */
const shown = () => {
  // With the strip at -320px the offset is 320: page 3 spans 300 to 400 and page 4 spans 400 to
  // 500, and both overlap 320 to 420. The strict comparisons leave out a page that only touches an
  // edge, so at 300 page 3 is alone.
  const strip = document.querySelector<HTMLElement>('[style*="will-change"]')!;
  const offset = -parseFloat(/translate3d\((-?[\d.]+)px/.exec(strip.style.transform)![1]);
  return mounted().filter((i) => {
    // The test id is on the rendered content; `left` is on the positioned box around it.
    const left = parseFloat(screen.getByTestId(`page-${i}`).parentElement!.style.left);
    return left < offset + width && left + width > offset;
  });
};
/** The mounted pages kept out of view, which assistive technology must not meet either. */
const hidden = () => mounted().filter((i) => screen.getByTestId(`page-${i}`).closest('[aria-hidden="true"]') !== null);
const at = (page: number) => `translate3d(${-page * width}px, 0, 0)`;

/**
 * The async form also lets promise callbacks run, so `advance(0)` is enough to see a `then` that
 * is already due. `act` applies the React updates the timers cause before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

interface Track {
  points: Array<[x: number, y: number]>;
  stepMs: number;
  pauseBeforeUp?: number;
  pointerType?: string;
}

/** Presses on `target`, moves through the points `stepMs` apart and lifts at the last one. */
async function swipe(target: Element, { points, stepMs, pauseBeforeUp = 0, pointerType = 'touch' }: Track) {
  const at = ([clientX, clientY]: [number, number], buttons: number) => ({
    pointerId: 1,
    pointerType,
    isPrimary: true,
    button: 0,
    buttons,
    clientX,
    clientY,
  });
  fireEvent.pointerDown(target, at(points[0], 1));
  for (const p of points.slice(1)) {
    await advance(stepMs);
    fireEvent.pointerMove(target, at(p, 1));
  }
  await advance(pauseBeforeUp);
  fireEvent.pointerUp(target, at(points.at(-1)!, 0));
}

/**
 * Goes rightwards when `to` is the larger. Both ends are included if the way is a multiple of
 * `step`: 300 to 270 gives 300, 290, 280, 270.
 */
const leftwards = (from: number, to: number, step = 10): Array<[number, number]> => {
  const points: Array<[number, number]> = [];
  for (let x = from; from < to ? x <= to : x >= to; x += from < to ? step : -step) points.push([x, 20]);
  return points;
};

describe('PagedView at rest', () => {
  it.each([
    [3, 3],
    [40, 25],
    [-2, 0],
  ])('shown first with initial page %d, shows only page %d, its neighbours ready beside it once painted', async (initialPage, page) => {
    const { strip, reports } = show(initialPage);
    expect(shown()).toEqual([page]);
    // The first frame carries the page shown alone.
    expect(mounted()).toEqual([page]);
    // The neighbours wait for a frame and then a timeout started in it; 32 ms covers both.
    await advance(32);
    expect(shown()).toEqual([page]);
    const beside = [page - 1, page + 1].filter((p) => p >= 0 && p <= 25);
    expect(mounted()).toEqual([...beside, page].sort((a, b) => a - b));
    expect(hidden()).toEqual(beside);
    expect(offsetOf(strip)).toBe(at(page));
    // Clamping 40 to 25 or -2 to 0 is part of the first placement, not a page change to report.
    expect(reports).toEqual([]);
  });

  it('keeps the page on display when handed a new controller, which then steers it', async () => {
    const { reports, controller, view, strip } = show(3);
    void controller.animateToPage(5);
    await advance(400);
    const next = new PageController({ initialPage: 12 });
    view.rerender(<Harness controller={next} reports={reports} />);
    expect(shown()).toEqual([5]);
    // `next.page` is 5 and not its initial 12 because an attached controller reads the position of
    // the view's motion, which outlives the controllers.
    expect([controller.attached, next.attached, next.page]).toEqual([false, true, 5]);
    next.jumpToPage(8);
    await advance(16);
    expect(offsetOf(strip)).toBe(at(8));
    // The animation reports 4 and 5 on its way, while the jump from 5 to 8 reports only where it
    // lands.
    expect(reports).toEqual([4, 5, 8]);
  });

  it('moves onto the last page when the pages become fewer', async () => {
    const { reports, controller, view, strip } = show(25);
    // No `advance` is needed: the motion receives the new count in a layout effect, which has run
    // by the time `rerender` returns.
    view.rerender(<Harness controller={controller} reports={reports} itemCount={21} />);
    expect(shown()).toEqual([20]);
    expect(offsetOf(strip)).toBe(at(20));
    expect(reports).toEqual([20]);
  });
});

describe('PagedView animated jumps', () => {
  it.each([
    [3, 10, [4, 5, 6, 7, 8, 9, 10], 10],
    [10, 3, [9, 8, 7, 6, 5, 4, 3], 3],
    // Far more pages than frames: none of them may be skipped.
    [0, 40, Array.from({ length: 25 }, (_, i) => i + 1), 25],
  ])('from %d to %d reports every page passed (%j), in order, and ends on %d', async (from, to, passed, end) => {
    const { reports, controller, strip } = show(from);
    // Lets the neighbours of the start page mount first; the check half way counts on them.
    await advance(32);
    let finished = false;
    void controller.animateToPage(to).then(() => (finished = true));
    // Half of the default 300 ms. The curve is at 0.5 there, so from 3 to 10 the strip is near
    // 6.5, well away from the start's neighbours.
    await advance(150);
    expect(finished).toBe(false);
    // Mid-way only the pages in view join the neighbours of the start; none in between stay.
    expect(shown().length).toBeLessThanOrEqual(2);
    // Starting from 3 the pages out of view must be exactly 2, 3 and 4; starting from 0 the filter
    // drops -1 and leaves 0 and 1.
    expect(mounted().filter((p) => !shown().includes(p))).toEqual([from - 1, from, from + 1].filter((p) => p >= 0 && !shown().includes(p)));
    await advance(200);
    expect(finished).toBe(true);
    expect(reports).toEqual(passed);
    expect(shown()).toEqual([end]);
    expect(offsetOf(strip)).toBe(at(end));
    expect(controller.page).toBe(end);
  });

  it('carries on when the controller is replaced mid-way, and the first promise still resolves', async () => {
    const { reports, controller, view } = show(3);
    let finished = false;
    void controller.animateToPage(10).then(() => (finished = true));
    await advance(100);
    // Swapping controllers only detaches one and attaches the other. The animation and its promise
    // belong to the motion, so neither ends here.
    view.rerender(<Harness controller={new PageController({ initialPage: 0 })} reports={reports} />);
    await advance(300);
    expect(finished).toBe(true);
    expect(reports).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect(shown()).toEqual([10]);
  });

  it('is interrupted by a new jump, whose start is where the first one stood', async () => {
    const { reports, controller } = show(3);
    let first = false;
    void controller.animateToPage(10).then(() => (first = true));
    await advance(100);
    void controller.animateToPage(3);
    await advance(0);
    expect(first).toBe(true);
    await advance(400);
    // The turning point depends on where the frames fall, so it is read from the reports. With a
    // peak of 6, `up` is 4, 5, 6 and the whole list 4, 5, 6, 5, 4, 3.
    const peak = Math.max(...reports);
    const up = Array.from({ length: peak - 3 }, (_, i) => 4 + i);
    expect(reports).toEqual([...up, ...up.slice(0, -1).reverse(), 3]);
    expect(shown()).toEqual([3]);
  });

  it('is stopped by a touch, then settles on the nearest page', async () => {
    const { reports, controller, strip } = show(3);
    let finished = false;
    void controller.animateToPage(10).then(() => (finished = true));
    await advance(150);
    // The press alone holds the strip and ends the animation. The lift follows without any move,
    // so it counts as no drag and the loose strip settles.
    fireEvent.pointerDown(strip, { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 50, clientY: 20 });
    await advance(0);
    expect(finished).toBe(true);
    fireEvent.pointerUp(strip, { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 50, clientY: 20 });
    await advance(400);
    const end = reports.at(-1)!;
    expect(end).toBeGreaterThan(3);
    expect(end).toBeLessThan(10);
    expect(shown()).toEqual([end]);
    expect(offsetOf(strip)).toBe(at(end));
  });
});

describe('PagedView swipes', () => {
  // Ten px per 50 ms is 200 px/s, below the fling limit of 400, so distance decides; ten px per 10
  // ms is 1000 px/s and turns the page however short the way. In the vertical case the first move
  // goes 5 px across and 20 px down, which gives the gesture away before the 55 px leftwards come.
  it.each<[string, Track, number]>([
    ['a slow swipe past half way turns to the next page', { points: leftwards(300, 230), stepMs: 50 }, 4],
    ['a slow short swipe returns', { points: leftwards(300, 260), stepMs: 50 }, 3],
    ['a quick short flick turns to the next page', { points: leftwards(300, 270), stepMs: 10 }, 4],
    ['a quick flick rightwards turns to the previous page', { points: leftwards(300, 330), stepMs: 10 }, 2],
    ['a flick that stops before lifting only settles', { points: leftwards(300, 270), stepMs: 10, pauseBeforeUp: 200 }, 3],
    ['a mouse drag turns like a finger', { points: leftwards(300, 230), stepMs: 50, pointerType: 'mouse' }, 4],
    ['a mostly vertical move leaves the pages alone', { points: [[300, 20], [295, 40], [240, 60]], stepMs: 50 }, 3],
  ])('%s', async (_, track, end) => {
    const { reports, strip } = show(3);
    await swipe(screen.getByTestId('page-3'), track);
    await advance(400);
    expect(reports).toEqual(end === 3 ? [] : [end]);
    expect(shown()).toEqual([end]);
    expect(offsetOf(strip)).toBe(at(end));
    // Once at rest the neighbours of the new page are ready and those of the old one gone.
    expect(mounted()).toEqual([end - 1, end, end + 1]);
    expect(hidden()).toEqual([end - 1, end + 1]);
  });

  it('follows the finger beyond the slop and mounts the neighbours while held', async () => {
    const { strip } = show(3);
    const page = screen.getByTestId('page-3');
    fireEvent.pointerDown(page, { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 300, clientY: 20 });
    // 20 px beyond the slop: the strip moves by the way past the slop, a fifth of a page.
    fireEvent.pointerMove(page, { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 300 - dragSlop - 20, clientY: 22 });
    await advance(16);
    expect(offsetOf(strip)).toBe(at(3.2));
    expect(shown()).toEqual([3, 4]);
    // Page 2 is not in view at 3.2. It is mounted because the drag makes page 3 the anchor at
    // once, without waiting for the strip to rest.
    expect(mounted()).toEqual([2, 3, 4]);
  });

  // Both swipes pull past the end at fling speed, so the drag and the page it settles on have to
  // be clamped: from page 0 a fling backwards aims at -1 and ends on 0.
  it.each([
    [0, leftwards(100, 200)],
    [25, leftwards(300, 200)],
  ])('stays on page %d at the end of the pages', async (page, points) => {
    const { reports, strip } = show(page);
    await swipe(screen.getByTestId(`page-${page}`), { points, stepMs: 10 });
    await advance(400);
    expect(reports).toEqual([]);
    expect(offsetOf(strip)).toBe(at(page));
  });

  // `fireEvent` dispatches to the element whatever its `pointer-events` style, so this exercises
  // the refusal in the drag code and not the CSS.
  it('takes no swipe while ignoring input', async () => {
    const { reports, strip } = show(3, { ignoring: true });
    await swipe(screen.getByTestId('page-3'), { points: leftwards(300, 200), stepMs: 10 });
    await advance(400);
    expect(reports).toEqual([]);
    expect(offsetOf(strip)).toBe(at(3));
  });

  it('tells the pressed child its pointer is cancelled once it is a swipe, and no one above', async () => {
    const onParentCancel = vi.fn();
    show(3, { onParentCancel });
    const page = screen.getByTestId('page-3');
    const childCancel = vi.fn();
    page.addEventListener('pointercancel', childCancel);
    // Five px out and back stays within the slop, so the child keeps its pointer.
    await swipe(page, { points: [[300, 20], [295, 20], [300, 20]], stepMs: 50 });
    expect(childCancel).not.toHaveBeenCalled();
    await swipe(page, { points: leftwards(300, 250), stepMs: 50 });
    expect(childCancel).toHaveBeenCalledTimes(1);
    expect(onParentCancel).not.toHaveBeenCalled();
  });

  it('swallows the click that ends a swipe, but not a tap', async () => {
    show(3);
    const page = screen.getByTestId('page-3');
    const onClick = vi.fn();
    page.addEventListener('click', onClick);
    await swipe(page, { points: leftwards(300, 250), stepMs: 50, pointerType: 'mouse' });
    // Synthetic pointer events bring no click of their own, so the one a browser sends after a
    // mouse drag is fired by hand.
    fireEvent.click(page);
    await advance(400);
    const next = screen.getByTestId('page-3');
    // The slow swipe covers less than half a page and returns to page 3. If the node is still the
    // same, adding the same listener again has no effect, so the single call counted below is the
    // tap's.
    next.addEventListener('click', onClick);
    await swipe(next, { points: [[300, 20]], stepMs: 0, pointerType: 'mouse' });
    fireEvent.click(next);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
