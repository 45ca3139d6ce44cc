/*
 * Checks the easing curve at sample points and in fine steps, and a controller that no view has
 * attached to.
 */
import { describe, expect, it } from 'vitest';
import { PageController, easeInOut } from './page_controller.ts';

describe('easeInOut', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [0.1, 0.0197],
    [0.25, 0.1292],
    [0.5, 0.5],
    [0.75, 0.8708],
    [0.9, 0.9803],
    [1, 1],
    [2, 1],
  ])('at %d is %d', (t, value) => {
    // Three digits allow a difference below 0.0005, so the table holds rounded values.
    expect(easeInOut(t)).toBeCloseTo(value, 3);
  });

  it('never moves backwards', () => {
    let prev = 0;
    for (let i = 1; i <= 1000; i++) {
      const v = easeInOut(i / 1000);
      expect(v).toBeGreaterThanOrEqual(prev);
      prev = v;
    }
  });
});

describe('PageController without a view', () => {
  it('reports its initial page, is not attached, and its moves do nothing but finish', async () => {
    const controller = new PageController({ initialPage: 7 });
    controller.jumpToPage(3);
    await expect(controller.animateToPage(12)).resolves.toBeUndefined();
    // The jump to 3 leaves `page` at 7: unattached, the getter returns the last page seen, which
    // starts as the initial one.
    expect([controller.attached, controller.page]).toEqual([false, 7]);
  });
});
