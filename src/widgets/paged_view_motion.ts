import type { Curve, PagePosition } from './page_controller.ts';
import { clampPosition, easeOutCubic, nearestPage, pagesPassed, snapDuration, snapTarget } from './paged_view_math.ts';
import { Listeners } from '../util/listeners';

/** How the motion talks back to its view. */
export interface PagedViewMotionHooks {
  /** The position or the drag state changed; at most once a frame while moving. */
  changed(): void;
  /** The page nearest to the position became `page`. */
  pageChanged(page: number): void;
  /** A move asked for through the controller began; a finger holding the strip must let go. */
  takenOver(): void;
}

interface _Animation {
  readonly from: number;
  readonly to: number;
  readonly duration: number;
  readonly curve: Curve;
  /** Frame time of the first frame; the animation's clock starts there. */
  start: number | null;
  readonly done: () => void;
}

/**
 * The position of a paged view, in pages, and everything that moves it: finger drags, settles
 * and animated or instant jumps, all applied on animation frames. It outlives the controllers
 * that attach to it, which is how a view handed a new controller keeps its page and its motion.
 */
export class PagedViewMotion implements PagePosition {
  private _hooks: PagedViewMotionHooks | null = null;
  private _position: number;
  private _count: number;
  private _reported: number;
  private _dragging = false;
  private _animation: _Animation | null = null;
  /** Where the finger has taken the strip since the last frame. */
  private _dragTarget: number | null = null;
  private _frame: number | null = null;
  private readonly _listeners = new Listeners();

  constructor(initialPage: number, itemCount: number) {
    this._count = itemCount;
    this._position = nearestPage(initialPage, itemCount);
    this._reported = this._position;
  }

  setHooks(hooks: PagedViewMotionHooks | null): void {
    this._hooks = hooks;
  }

  get page(): number {
    return this._position;
  }

  get itemCount(): number {
    return this._count;
  }

  get isAnimating(): boolean {
    return this._animation !== null;
  }

  get dragging(): boolean {
    return this._dragging;
  }

  /** While true, the view keeps the neighbours of the nearest page mounted. */
  set dragging(value: boolean) {
    if (value === this._dragging) return;
    this._dragging = value;
    this._hooks?.changed();
  }

  animateTo(page: number, duration: number, curve: Curve): Promise<void> {
    this._hooks?.takenOver();
    return this._animate(page, duration, curve);
  }

  jumpTo(page: number): void {
    this._hooks?.takenOver();
    this._stopAnimation();
    this._dragTarget = null;
    this._set(nearestPage(page, this._count), false);
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  /** Fewer pages than the position needs moves it onto the last page. */
  setItemCount(itemCount: number): void {
    if (itemCount === this._count) return;
    this._count = itemCount;
    this._set(this._position, false);
    this._hooks?.changed();
  }

  /** A finger caught the strip: stop where it stands. Answers whether it was moving. */
  hold(): boolean {
    const moving = this._animation !== null;
    this._stopAnimation();
    return moving;
  }

  /** Moves the strip by `delta` pages on the next frame, within the pages that exist. */
  dragBy(delta: number): void {
    this._dragTarget = clampPosition((this._dragTarget ?? this._position) + delta, this._count);
    this._schedule();
  }

  /** After a release with `velocity` px/s along the position, glide to the page it calls for. */
  settle(velocity: number, pageWidth: number): void {
    this._applyDrag();
    const target = snapTarget(this._position, velocity, this._count);
    const distance = (target - this._position) * pageWidth;
    const towards = Math.sign(distance) * velocity;
    void this._animate(target, snapDuration(distance, towards, pageWidth), easeOutCubic);
  }

  /** Settles on the nearest page when left between two with nothing moving the strip. */
  settleIfLoose(pageWidth: number): void {
    if (this._animation === null && this._dragTarget === null && !Number.isInteger(this._position)) {
      this.settle(0, pageWidth);
    }
  }

  /** The view goes away: end every motion (its promise resolves) and give up the frame. */
  stop(): void {
    this._stopAnimation();
    this._dragTarget = null;
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }

  private _animate(page: number, duration: number, curve: Curve): Promise<void> {
    this._stopAnimation();
    this._applyDrag();
    const to = nearestPage(page, this._count);
    if (duration <= 0 || to === this._position) {
      this._set(to, false);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this._animation = { from: this._position, to, duration, curve, start: null, done: resolve };
      this._schedule();
    });
  }

  private _stopAnimation(): void {
    const animation = this._animation;
    this._animation = null;
    animation?.done();
  }

  private _applyDrag(): void {
    if (this._dragTarget === null) return;
    const target = this._dragTarget;
    this._dragTarget = null;
    this._set(target, true);
  }

  private _schedule(): void {
    if (this._frame === null) this._frame = requestAnimationFrame(this._tick);
  }

  private readonly _tick = (now: number): void => {
    this._frame = null;
    const a = this._animation;
    if (a === null) {
      this._applyDrag();
      return;
    }
    a.start ??= now;
    const t = Math.min(1, (now - a.start) / a.duration);
    if (t < 1) {
      this._set(a.from + (a.to - a.from) * a.curve(t), true);
      this._schedule();
      return;
    }
    this._animation = null;
    this._set(a.to, true);
    a.done();
  };

  /**
   * Moves to `position` and reports the nearest page when it changed: with `passing`, every
   * page from the last one reported on, so a listener following along misses none of them.
   */
  private _set(position: number, passing: boolean): void {
    const p = clampPosition(position, this._count);
    if (p !== this._position) {
      this._position = p;
      this._hooks?.changed();
      this._listeners.notify();
    }
    const page = nearestPage(p, this._count);
    if (page === this._reported) return;
    const pages = passing ? pagesPassed(this._reported, page) : [page];
    this._reported = page;
    for (const q of pages) this._hooks?.pageChanged(q);
  }
}
