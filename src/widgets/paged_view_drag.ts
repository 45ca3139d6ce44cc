import type { PagedViewMotion } from './paged_view_motion.ts';
import { releaseVelocity, type DragSample } from './paged_view_math.ts';

/**
 * Movement (px) before a pointer counts as a swipe. It is not below the distance at which a
 * pressed cell stops counting a release as a tap, so a swipe is never also a tap.
 */
const _slop = 12;

/** What the drag reads of a pointer event (React's and the DOM's both fit). */
export interface DragPointerEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly button: number;
  readonly buttons: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
  readonly target: EventTarget | null;
}

type _State = 'idle' | 'possible' | 'dragging' | 'rejected';

/**
 * Turns the pointer events of a paged view's viewport into strip motion. Like a native pager it
 * leaves a pointer to the children until it has moved beyond the slop; a mostly vertical start
 * leaves the gesture to the page's vertical scrolling, a horizontal one makes it a swipe.
 */
export class PagedViewDrag {
  /** Page width in px; a view without width takes no swipes. */
  private _width = 0;
  private _viewport: HTMLElement | null = null;
  private _state: _State = 'idle';
  private _pointerId = -1;
  private _startX = 0;
  private _startY = 0;
  private _lastX = 0;
  private _target: EventTarget | null = null;
  private _samples: DragSample[] = [];
  private _ignoring = false;
  private _echoing = false;
  private _suppressClick = false;

  constructor(private readonly _motion: PagedViewMotion) {}

  /** While ignoring, no pointer starts a swipe and a swipe under way is let go. */
  setIgnoring(ignoring: boolean): void {
    this._ignoring = ignoring;
    if (!ignoring) return;
    this.abandon();
    this._motion.settleIfLoose(this._width);
  }

  setWidth(width: number): void {
    this._width = width;
  }

  /** The element whose pointer events this drag receives; it captures a swiping pointer. */
  setViewport(element: HTMLElement | null): void {
    this._viewport = element;
  }

  down(e: DragPointerEvent): void {
    // A further finger joins nothing; a new primary pointer means any old one is gone.
    if (this._state !== 'idle' && !e.isPrimary) return;
    if (this._ignoring || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this._reset();
    this._state = 'possible';
    this._pointerId = e.pointerId;
    this._startX = e.clientX;
    this._startY = e.clientY;
    this._target = e.target;
    this._suppressClick = false;
    this._motion.hold();
  }

  move(e: DragPointerEvent): void {
    if (e.pointerId !== this._pointerId || this._state === 'idle' || this._state === 'rejected') return;
    if (e.pointerType === 'mouse' && (e.buttons & 1) === 0) {
      // The button came up where we could not see it.
      this._release(e, false);
      return;
    }
    if (this._state === 'possible') {
      const dx = e.clientX - this._startX;
      const dy = e.clientY - this._startY;
      if (Math.abs(dx) < _slop && Math.abs(dy) < _slop) return;
      if (Math.abs(dx) <= Math.abs(dy) || this._width <= 0) {
        this._state = 'rejected';
        return;
      }
      this._claim(e);
      // Count from the slop's edge so the strip does not leap by the slop.
      this._lastX = this._startX + Math.sign(dx) * _slop;
    }
    this._samples.push({ time: e.timeStamp, x: e.clientX });
    this._motion.dragBy((this._lastX - e.clientX) / this._width);
    this._lastX = e.clientX;
  }

  up(e: DragPointerEvent): void {
    if (e.pointerId === this._pointerId) this._release(e, true);
  }

  /** Answers true for the cancel this drag sent to the children itself; it must go no further. */
  cancel(e: DragPointerEvent): boolean {
    if (this._echoing) return true;
    if (e.pointerId === this._pointerId) this._release(e, false);
    return false;
  }

  /** Answers whether a click ends a swipe, so that it must not reach anything. */
  swallowsClick(): boolean {
    const swallow = this._suppressClick;
    this._suppressClick = false;
    return swallow;
  }

  /** Something else moves the strip or input is switched off: follow this pointer no further. */
  abandon(): void {
    if (this._state !== 'possible' && this._state !== 'dragging') return;
    if (this._state === 'dragging') this._releaseCapture();
    this._state = 'rejected';
    this._motion.dragging = false;
  }

  private _claim(e: DragPointerEvent): void {
    this._state = 'dragging';
    this._motion.dragging = true;
    this._samples = [];
    try {
      this._viewport?.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is already gone (or never was a real one); the drag works uncaptured.
    }
    this._cancelChildren(e);
  }

  /**
   * The child under the pointer saw its press begin; now that the pointer is a swipe it will not
   * see the release (it goes to the viewport), so it is told the pointer was cancelled.
   */
  private _cancelChildren(e: DragPointerEvent): void {
    const target = this._target;
    const viewport = this._viewport;
    if (!(target instanceof Element) || !viewport || target === viewport || !viewport.contains(target)) return;
    this._echoing = true;
    try {
      target.dispatchEvent(
        new PointerEvent('pointercancel', {
          bubbles: true,
          pointerId: e.pointerId,
          pointerType: e.pointerType,
          isPrimary: e.isPrimary,
          clientX: e.clientX,
          clientY: e.clientY,
        }),
      );
    } finally {
      this._echoing = false;
    }
  }

  private _release(e: DragPointerEvent, lifted: boolean): void {
    const state = this._state;
    this._reset();
    if (state === 'dragging') {
      let velocity = 0;
      if (lifted) {
        this._samples.push({ time: e.timeStamp, x: e.clientX });
        velocity = -releaseVelocity(this._samples);
        this._suppressClick = true;
      }
      this._motion.settle(velocity, this._width);
    } else {
      // A press that caught the strip mid-move lets it settle.
      this._motion.settleIfLoose(this._width);
    }
  }

  private _releaseCapture(): void {
    try {
      this._viewport?.releasePointerCapture(this._pointerId);
    } catch {
      // Not captured any more.
    }
  }

  private _reset(): void {
    this._state = 'idle';
    this._pointerId = -1;
    this._target = null;
    this._motion.dragging = false;
  }
}
