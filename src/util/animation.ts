import { Listeners } from './listeners';

/** Maps the elapsed fraction of a run (0..1) to its progress (0 at 0, 1 at 1). */
export type Curve = (t: number) => number;

/**
 * The timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as in CSS `cubic-bezier()`.
 * x1 and x2 must lie in 0..1 so that x grows with the parameter and one y answers each x.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  // Polynomial coefficients of x(s) and y(s) for the parameter s.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const dxAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  const solve = (x: number): number => {
    // Newton's method converges in a few steps almost everywhere; where the slope flattens it can
    // wander, so bisection (x is monotonic in s) finishes the job.
    let s = x;
    for (let i = 0; i < 8; i++) {
      const err = xAt(s) - x;
      if (Math.abs(err) < 1e-7) return s;
      const d = dxAt(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = x;
    for (let i = 0; i < 60 && hi - lo > 1e-9; i++) {
      if (xAt(s) < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return yAt(solve(t));
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOutCirc: cubicBezier(0.85, 0, 0.15, 1),
  /** Starts at twice the average speed and slows evenly to rest: 1 − (1 − t)². */
  decelerate: ((t: number) => 1 - (1 - t) * (1 - t)) as Curve,
} as const;

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type _Run = {
  from: number;
  to: number;
  duration: number;
  curve: Curve;
  start: number;
  finish: (reached: boolean) => void;
};

type _CancelFrame = () => void;

// Read at call time, so fake timers installed by a test after this module loaded are honoured.
function _requestFrame(callback: () => void): _CancelFrame {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    const id = globalThis.requestAnimationFrame(() => callback());
    return () => globalThis.cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

const _clamp01 = (v: number) => (Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v)));

export interface RunOptions {
  duration?: number;
  curve?: Curve;
}

/**
 * A value from 0 to 1 driven by the frame clock. A run takes `duration` ms for the whole range and
 * the proportional part of it for part of the range, unless the caller names a duration.
 */
export class AnimationController {
  duration: number;
  private _value: number;
  private _status: AnimationStatus;
  private _run: _Run | null = null;
  private _cancelFrame: _CancelFrame | null = null;
  private readonly _listeners = new Listeners();
  private readonly _statusListeners = new Listeners<[AnimationStatus]>();

  constructor(options: { duration: number; value?: number }) {
    this.duration = options.duration;
    this._value = _clamp01(options.value ?? 0);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `v` (stopping any run) and tells the listeners. */
  set value(v: number) {
    this.setValue(v);
  }

  /**
   * The same as assigning `value`. Components call this one: the hooks lint forbids assigning to
   * the properties of what a hook returned.
   */
  setValue(v: number): void {
    this.stop();
    this._value = _clamp01(v);
    this._notify();
    if (this._value === 0) this._setStatus('dismissed');
    else if (this._value === 1) this._setStatus('completed');
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  /** Runs to 1. The promise yields true when 1 is reached, false when the run was stopped first. */
  forward(options: { from?: number; curve?: Curve } = {}): Promise<boolean> {
    if (options.from !== undefined) this.value = options.from;
    return this._start(1, this.duration * (1 - this._value), options.curve ?? Curves.linear, 'forward');
  }

  /** Runs to 0; see `forward`. */
  reverse(options: { from?: number; curve?: Curve } = {}): Promise<boolean> {
    if (options.from !== undefined) this.value = options.from;
    return this._start(0, this.duration * this._value, options.curve ?? Curves.linear, 'reverse');
  }

  /** Runs to `target`, in `duration` ms when given, else in the proportional part of `this.duration`. */
  animateTo(target: number, options: RunOptions = {}): Promise<boolean> {
    const to = _clamp01(target);
    const duration = options.duration ?? this.duration * Math.abs(to - this._value);
    return this._start(to, duration, options.curve ?? Curves.linear, to >= this._value ? 'forward' : 'reverse');
  }

  /** Halts a run where it is; its promise yields false. */
  stop(): void {
    const run = this._run;
    if (!run) return;
    this._run = null;
    this._cancelFrame?.();
    this._cancelFrame = null;
    run.finish(false);
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this._statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this._statusListeners.remove(listener);
  }

  /**
   * Stops and forgets every listener. The controller can still be started afterwards: React's
   * strict mode unmounts and mounts a component again with the same state.
   */
  dispose(): void {
    this.stop();
    this._listeners.clear();
    this._statusListeners.clear();
  }

  private _start(to: number, duration: number, curve: Curve, direction: 'forward' | 'reverse'): Promise<boolean> {
    this.stop();
    const endStatus: AnimationStatus = direction === 'forward' ? 'completed' : 'dismissed';
    if (!(duration > 0) || this._value === to) {
      const changed = this._value !== to;
      this._value = to;
      if (changed) this._notify();
      this._setStatus(endStatus);
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      this._run = { from: this._value, to, duration, curve, start: performance.now(), finish: resolve };
      this._setStatus(direction);
      this._cancelFrame = _requestFrame(this._tick);
    });
  }

  private _tick = (): void => {
    const run = this._run;
    if (!run) return;
    const t = Math.min(1, Math.max(0, (performance.now() - run.start) / run.duration));
    this._value = t >= 1 ? run.to : run.from + (run.to - run.from) * run.curve(t);
    if (t >= 1) {
      this._run = null;
      this._cancelFrame = null;
      this._notify();
      // A listener may already have started the next run, whose status must stand.
      if (this._run === null) this._setStatus(run.to >= run.from ? 'completed' : 'dismissed');
      run.finish(true);
      return;
    }
    this._cancelFrame = _requestFrame(this._tick);
    this._notify();
  };

  private _notify(): void {
    this._listeners.notify();
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    this._statusListeners.notify(status);
  }
}
