/*
 * Checks the arithmetic behind the paged view without rendering: clamping, the page a release
 * settles on, the pages passed, in view and mounted, and the length of a settle. Most cases use 26
 * pages, so the last index is 25, and the tables concentrate on the ends and on empty views.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPosition,
  maxSnapDuration,
  minFlingVelocity,
  mountedPages,
  nearestPage,
  pagesInView,
  pagesPassed,
  snapDuration,
  snapTarget,
} from './paged_view_math.ts';

describe('clamping to the pages that exist', () => {
  // A half rounds up, so 3.5 is nearest to 4. `NaN` and a view without pages both give 0, which
  // keeps later arithmetic finite.
  it.each([
    [3.4, 26, 3.4, 3],
    [3.5, 26, 3.5, 4],
    [-2, 26, 0, 0],
    [30, 26, 25, 25],
    [25.7, 26, 25, 25],
    [Number.NaN, 26, 0, 0],
    [5, 0, 0, 0],
    [5, 1, 0, 0],
  ])('position %d of %d pages clamps to %d, nearest page %d', (position, count, clamped, nearest) => {
    expect(clampPosition(position, count)).toBe(clamped);
    expect(nearestPage(position, count)).toBe(nearest);
  });
});

describe('snapTarget', () => {
  // One px/s either side of the limit: 401 is a fling, 399 is not.
  const fast = minFlingVelocity + 1;
  const slow = minFlingVelocity - 1;
  // Flings count from the strip's position, not from the page where the swipe began: at 3.8 a
  // fling backwards takes ceil(3.8) - 1 = 3, and at exactly 3 one forwards takes floor(3) + 1 = 4.
  it.each([
    ['a slow release before half way goes back', 3.4, slow, 3],
    ['a slow release past half way goes on', 3.6, -slow, 4],
    ['a fling forwards turns even a short way', 3.1, fast, 4],
    ['a fling backwards turns even a short way', 2.9, -fast, 2],
    ['a fling from a resting page turns one page', 3, fast, 4],
    ['a fling back towards the start page returns to it', 3.8, -fast, 3],
    ['a fling beyond the last page stays on it', 25, fast, 25],
    ['a fling before the first page stays on it', 0, -fast, 0],
  ])('%s', (_, position, velocity, target) => {
    expect(snapTarget(position, velocity, 26)).toBe(target);
  });
});

describe('pagesPassed', () => {
  it.each([
    [3, 10, [4, 5, 6, 7, 8, 9, 10]],
    [10, 7, [9, 8, 7]],
    [4, 5, [5]],
    [4, 4, []],
  ])('from %d to %d meets %j', (from, to, pages) => {
    expect(pagesPassed(from, to)).toEqual(pages);
  });
});

describe('pagesInView', () => {
  it.each([
    ['at rest only the page shown', 3, { first: 3, last: 3 }],
    ['between pages both', 3.3, { first: 3, last: 4 }],
    ['beyond the pages the last one', 30, { first: 25, last: 25 }],
  ])('%s', (_, position, range) => {
    expect(pagesInView(position, 26)).toEqual(range);
  });

  // A last page below the first makes an inclusive loop over the range run zero times.
  it('shows nothing without pages', () => {
    expect(pagesInView(0, 0)).toEqual({ first: 0, last: -1 });
  });
});

describe('mountedPages', () => {
  // A page that is both in view and a neighbour appears once: 2, 3, 4 joined with 4, 5 gives 2, 3,
  // 4, 5.
  it.each([
    ['before the first rest only the page shown', { first: 3, last: 3 }, null, [3]],
    ['at rest the page shown and its neighbours', { first: 3, last: 3 }, 3, [2, 3, 4]],
    ['moving within the neighbours nothing more', { first: 3, last: 4 }, 3, [2, 3, 4]],
    ['moving past them the pages in view as well', { first: 4, last: 5 }, 3, [2, 3, 4, 5]],
    ['during a long jump the pages in view beside them', { first: 9, last: 10 }, 3, [2, 3, 4, 9, 10]],
    ['at the first page nothing before it', { first: 0, last: 0 }, 0, [0, 1]],
    ['at the last page nothing after it', { first: 25, last: 25 }, 25, [24, 25]],
  ])('%s', (_, view, anchor, pages) => {
    expect(mountedPages(view, 26, anchor)).toEqual(pages);
  });

  // The anchor may still be the old page 25. Its neighbours would start at 24, past the new last
  // page 20, so only the page in view remains.
  it('mounts no page past the last when the pages became fewer', () => {
    expect(mountedPages({ first: 20, last: 20 }, 21, 25)).toEqual([20]);
  });

  it('mounts nothing without pages', () => {
    expect(mountedPages({ first: 0, last: -1 }, 0, 0)).toEqual([]);
  });
});

describe('snapDuration', () => {
  // For 20 of 400 px the result is 300 * (0.5 + 0.5 * 0.05) = 157.5 ms; beyond one page width the
  // share stays at 1.
  it('never exceeds a page turn and is shorter for a short way', () => {
    expect(snapDuration(400, 0, 400)).toBe(maxSnapDuration);
    expect(snapDuration(20, 0, 400)).toBeLessThan(maxSnapDuration);
    expect(snapDuration(4000, 0, 400)).toBe(maxSnapDuration);
  });

  // Distance alone allows 225 ms for 200 px. At 500 px/s the speed would ask for 1200, so 225
  // stands; at 5000 it asks for 120, still above the floor of 80.
  it('carries a fast finger on faster, but not instantly', () => {
    const slow = snapDuration(200, 500, 400);
    const fast = snapDuration(200, 5000, 400);
    expect(fast).toBeLessThan(slow);
    expect(fast).toBeGreaterThan(0);
  });
});
