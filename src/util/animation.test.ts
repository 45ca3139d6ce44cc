/*
 * Checks the easing curves against known values, then the runs of `AnimationController` on a fake
 * clock. A run moves only when a test advances the timers, and its promise tells whether it
 * arrived: `true` at the target, `false` when stopped. Advances go a little past the nominal
 * duration because the end is reported on a frame, which may fall just after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, Curves, cubicBezier, type AnimationStatus } from './animation';

describe('curves', () => {
  it.each([
    ['ease', 0.5, 0.8024, Curves.ease],
    ['ease', 0.25, 0.4085, Curves.ease],
    ['easeInOut', 0.5, 0.5, Curves.easeInOut],
    ['easeInOut', 0.25, 0.1291, Curves.easeInOut],
    ['easeOut', 0.5, 0.6846, Curves.easeOut],
    ['easeInOutCirc', 0.5, 0.5, Curves.easeInOutCirc],
    ['decelerate', 0.5, 0.75, Curves.decelerate],
    ['linear', 0.3, 0.3, Curves.linear],
  ])('%s at %s is %s', (_name, t, expected, curve) => {
    // Three digits allow a difference below 0.0005, enough for curves solved numerically.
    expect(curve(t)).toBeCloseTo(expected, 3);
  });

  it.each([
    ['ease', Curves.ease],
    ['easeOut', Curves.easeOut],
    ['easeInOutCirc', Curves.easeInOutCirc],
  ])('%s starts at 0, ends at 1 and never goes back', (_name, curve) => {
    // The ends must be exact, so that a finished run rests on its target and not beside it.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let last = 0;
    for (let t = 0.01; t < 1; t += 0.01) {
      const y = curve(t);
      // The small allowance absorbs rounding between neighbouring samples.
      expect(y).toBeGreaterThanOrEqual(last - 1e-9);
      last = y;
    }
  });

  it('solves a steep curve whose slope nearly vanishes in the middle', () => {
    // x(s) flattens around s = 0.5, where Newton's method alone can overshoot.
    const curve = cubicBezier(0, 1, 1, 0);
    expect(curve(0.5)).toBeCloseTo(0.5, 3);
    // At x = 0.1 the curve parameter s is about 0.196, as 3s² - 2s³ is about 0.1 there; y = 3s(1 -
    // s)² + s³ then gives about 0.387.
    expect(curve(0.1)).toBeCloseTo(0.3874, 3);
  });
});

describe('AnimationController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Records only what happens after it is attached: attach it before the start to catch 'forward',
  // or later to leave out earlier frames.
  function recorded(controller: AnimationController) {
    const values: number[] = [];
    const statuses: AnimationStatus[] = [];
    controller.addListener(() => values.push(controller.value));
    controller.addStatusListener((s) => statuses.push(s));
    return { values, statuses };
  }

  it('runs forward to 1 in its duration, reporting each frame and the end', async () => {
    const c = new AnimationController({ duration: 300 });
    const { values, statuses } = recorded(c);
    const done = c.forward();
    vi.advanceTimersByTime(150);
    // The bounds are loose because the value dates from the last frame, which may lie some
    // milliseconds before 150.
    expect(c.value).toBeGreaterThan(0.4);
    expect(c.value).toBeLessThan(0.6);
    vi.advanceTimersByTime(160);
    expect(c.value).toBe(1);
    await expect(done).resolves.toBe(true);
    expect(values.length).toBeGreaterThan(10);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it.each([
    ['forward from 0.5', (c: AnimationController) => c.forward({ from: 0.5 }), 1],
    ['reverse from 0.25', (c: AnimationController) => c.reverse({ from: 0.25 }), 0],
  ])('%s takes the proportional part of the duration', (_name, start, end) => {
    const c = new AnimationController({ duration: 400 });
    void start(c);
    // The share of the way left: 0.5 to 1 takes 200 ms of 400, 0.25 to 0 takes 100 ms. The run is
    // checked at 160 and 220 ms, or at 60 and 120 ms.
    const fraction = end === 1 ? 0.5 : 0.25;
    vi.advanceTimersByTime(400 * fraction - 40);
    expect(c.isAnimating).toBe(true);
    vi.advanceTimersByTime(60);
    expect(c.isAnimating).toBe(false);
    expect(c.value).toBe(end);
  });

  it('applies the curve of animateTo over the run and honours its own duration', () => {
    const c = new AnimationController({ duration: 1000, value: 1 });
    // The 200 ms given here replace the controller's 1000. At 96 ms a linear run would still be
    // near 0.52, so a value below 0.4 shows that the curve is applied.
    void c.animateTo(0, { duration: 200, curve: Curves.easeOut });
    vi.advanceTimersByTime(96);
    // easeOut at about half the time has covered more than half the way.
    expect(c.value).toBeLessThan(0.4);
    vi.advanceTimersByTime(120);
    expect(c.value).toBe(0);
    // Arriving at 0 is 'dismissed'; arriving at 1 is 'completed'.
    expect(c.status).toBe('dismissed');
  });

  it('stops where it is, and its run reports that it did not arrive', async () => {
    const c = new AnimationController({ duration: 300 });
    const done = c.forward();
    vi.advanceTimersByTime(100);
    c.stop();
    const at = c.value;
    vi.advanceTimersByTime(500);
    expect(c.value).toBe(at);
    // A stopped run resolves instead of rejecting, so a caller that awaits it needs no error
    // handling, only the flag.
    await expect(done).resolves.toBe(false);
  });

  it('jumps on a set value, stopping the run and telling listeners once', () => {
    const c = new AnimationController({ duration: 300 });
    void c.forward();
    vi.advanceTimersByTime(50);
    // Attached after the run has begun, so the single recorded value can only come from the
    // assignment.
    const { values, statuses } = recorded(c);
    c.value = 1;
    vi.advanceTimersByTime(500);
    expect(values).toEqual([1]);
    expect(statuses).toEqual(['completed']);
  });

  it('finishes at once, without frames, when already at the target', async () => {
    const c = new AnimationController({ duration: 300, value: 1 });
    const { values } = recorded(c);
    // The promise must still resolve although no frame runs and no value listener is called.
    await expect(c.forward()).resolves.toBe(true);
    expect(values).toEqual([]);
  });

  it('keeps a run started by a listener at the end of the previous one', () => {
    const c = new AnimationController({ duration: 100 });
    c.addStatusListener((s) => {
      // The listener starts the reverse run while the forward run is still finishing, so that
      // finishing must not clear the new run.
      if (s === 'completed') void c.reverse();
    });
    void c.forward();
    vi.advanceTimersByTime(120);
    expect(c.status).toBe('reverse');
    vi.advanceTimersByTime(120);
    expect(c.value).toBe(0);
  });

  it('tells nobody after dispose', () => {
    const c = new AnimationController({ duration: 300 });
    const { values } = recorded(c);
    void c.forward();
    // Disposed before the first frame, so any recorded value would be a call made after disposal.
    c.dispose();
    vi.advanceTimersByTime(400);
    expect(values).toEqual([]);
    expect(c.isAnimating).toBe(false);
  });

  it('runs on timers where the platform has no frame clock', () => {
    vi.useRealTimers();
    // The fake clock is installed anew with timers and `performance` only; the frame function is
    // then removed by hand, leaving `setTimeout` to drive the run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const raf = globalThis.requestAnimationFrame;
    vi.stubGlobal('requestAnimationFrame', undefined);
    try {
      const c = new AnimationController({ duration: 100 });
      void c.forward();
      vi.advanceTimersByTime(120);
      expect(c.value).toBe(1);
    } finally {
      // Done in `finally`, so a failed assertion does not leave later tests without a frame clock.
      vi.stubGlobal('requestAnimationFrame', raf);
      vi.unstubAllGlobals();
    }
  });
});
