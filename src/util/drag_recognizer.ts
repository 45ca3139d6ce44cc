import { dragArena, type ArenaMember } from './drag_arena';
import { VelocityTracker, zeroVelocity, type Velocity } from './release_velocity';

/**
 * Travel (px, along either axis, from where the pointer was pressed) at which a press becomes a
 * drag and is no tap any more. Every gesture of the app uses this one distance, so a swipe is
 * never also a tap on what lies under it.
 */
export const dragSlop = 10;

/** Whether a pointer that has moved by (dx, dy) from its press has left the slop. */
export function beyondSlop(dx: number, dy: number): boolean {
  return Math.abs(dx) >= dragSlop || Math.abs(dy) >= dragSlop;
}

export type DragAxis = 'horizontal' | 'vertical';

/** The axis of a movement: sideways only when more sideways than up or down, so a tie is vertical. */
export function axisOf(dx: number, dy: number): DragAxis {
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}

/** What a recogniser reads of a pointer event; React's and the DOM's both fit. */
export interface DragPointerEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly button: number;
  readonly buttons: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

/** Where a followed pointer is. */
export interface DragPoint {
  /** Where it was pressed. */
  readonly startX: number;
  readonly startY: number;
  readonly x: number;
  readonly y: number;
  /** The movement since the previous update; the first update counts from the press. */
  readonly dx: number;
  readonly dy: number;
}

export interface DragEnd extends DragPoint {
  /** Whether the pointer had become a drag. */
  readonly dragged: boolean;
  /** Lifted, rather than cancelled (by the platform, a lost mouse button or a newer press). */
  readonly lifted: boolean;
  /** The release speed in px/s; zero unless a drag was lifted while moving. */
  readonly velocity: Velocity;
}

export interface DragCallbacks {
  /** Asked at the press: whether to follow this pointer at all. */
  accepts?: (e: DragPointerEvent) => boolean;
  /** Asked when the pointer leaves the slop on the owned axis, with the way from the press. */
  startsWith?: (dx: number, dy: number) => boolean;
  /** A pointer is followed from now on. */
  onDown?: (p: DragPoint) => void;
  /** The press became this recogniser's drag; the other followers have let it go. */
  onStart?: (p: DragPoint) => void;
  /** A move of the drag; for a recogniser without an axis, every move of the press. */
  onUpdate?: (p: DragPoint) => void;
  /** The followed pointer was lifted or cancelled, dragged or not. */
  onEnd?: (end: DragEnd) => void;
  /** The pointer is followed no further: it went the wrong way, or another recogniser took it. */
  onReject?: () => void;
}

export interface DragOptions extends DragCallbacks {
  /**
   * The axis the component owns: a press becomes its drag when it leaves the slop along that axis
   * and is rejected when it leaves it along the other. 'free' owns both; null never drags and
   * only watches the press (a tap), until another recogniser takes it.
   */
  axis: DragAxis | 'free' | null;
  /** Takes the pointer at the press, before any movement: for what nothing else may move (a wheel, a dial). */
  claimAtPress?: boolean;
}

type _State = 'idle' | 'pressed' | 'dragging' | 'rejected';

/**
 * One pointer-drag gesture of a component: follows one pointer from its press, decides once it
 * leaves the slop whether it is this component's drag (axis lock), competes for it with the
 * other recognisers that follow the same press, and reports the drag and its release speed.
 * Free of the DOM, so it is driven by plain event records.
 */
export class DragRecognizer implements ArenaMember {
  private _state: _State = 'idle';
  private _pointerId = -1;
  private _press: object = this;
  private _startX = 0;
  private _startY = 0;
  private _lastX = 0;
  private _lastY = 0;
  private readonly _velocity = new VelocityTracker();

  constructor(public options: DragOptions) {}

  get dragging(): boolean {
    return this._state === 'dragging';
  }

  /** Whether a pointer is followed (pressed or dragging). */
  get active(): boolean {
    return this._state === 'pressed' || this._state === 'dragging';
  }

  get pointerId(): number | null {
    return this._state === 'idle' ? null : this._pointerId;
  }

  /** A pointer went down; `press` tells this press from another of the same pointer id. */
  down(e: DragPointerEvent, press: object = e): void {
    if (this._state !== 'idle') {
      // A further finger joins nothing; a new primary pointer means the old one is gone.
      if (e.pointerId !== this._pointerId && !e.isPrimary) return;
      if (e.pointerId === this._pointerId && press === this._press) return;
      this._finish(false);
    }
    if (e.button !== 0) return;
    if (this.options.accepts && !this.options.accepts(e)) return;
    if (!dragArena.join(e.pointerId, press, this)) return;
    this._state = 'pressed';
    this._pointerId = e.pointerId;
    this._press = press;
    this._startX = this._lastX = e.clientX;
    this._startY = this._lastY = e.clientY;
    this._velocity.reset();
    this._velocity.add(e.timeStamp, e.clientX, e.clientY);
    this.options.onDown?.(this._point(e.clientX, e.clientY, 0, 0));
    if (this.options.claimAtPress && this._state === 'pressed') this._claim(e.clientX, e.clientY);
  }

  move(e: DragPointerEvent): void {
    if (!this.active || e.pointerId !== this._pointerId) return;
    if (e.pointerType === 'mouse' && (e.buttons & 1) === 0) {
      // The button came up where no release could be seen.
      this._finish(false);
      return;
    }
    this._velocity.add(e.timeStamp, e.clientX, e.clientY);
    const { axis } = this.options;
    if (this._state === 'pressed' && axis !== null) {
      const dx = e.clientX - this._startX;
      const dy = e.clientY - this._startY;
      if (!beyondSlop(dx, dy)) return;
      const ours = (axis === 'free' || axisOf(dx, dy) === axis) && (this.options.startsWith?.(dx, dy) ?? true);
      if (!ours) {
        this.reject();
        return;
      }
      if (!this._claim(e.clientX, e.clientY)) return;
    }
    if (this._state === 'dragging' || (this._state === 'pressed' && axis === null)) this._update(e.clientX, e.clientY);
  }

  up(e: DragPointerEvent): void {
    if (this._state === 'idle' || e.pointerId !== this._pointerId) return;
    if (this.active) this._velocity.add(e.timeStamp, e.clientX, e.clientY);
    this._finish(true, e.timeStamp, e.clientX, e.clientY);
  }

  cancel(e: DragPointerEvent): void {
    if (this._state === 'idle' || e.pointerId !== this._pointerId) return;
    this._finish(false);
  }

  /** Another recogniser took the press, or the pointer went the wrong way. */
  reject(): void {
    // A drag under way owns its press; nothing takes it from it.
    if (this._state !== 'pressed') return;
    this._state = 'rejected';
    dragArena.leave(this._pointerId, this._press, this);
    this.options.onReject?.();
  }

  /** Something else moves what this drag moved: follow this pointer no further, and say nothing. */
  abandon(): void {
    if (!this.active) return;
    this._state = 'rejected';
    dragArena.leave(this._pointerId, this._press, this);
  }

  /** Forgets the pointer without a word, as when the component goes away. */
  dispose(): void {
    if (this._state !== 'idle') dragArena.leave(this._pointerId, this._press, this);
    this._state = 'idle';
  }

  private _claim(x: number, y: number): boolean {
    if (!dragArena.claim(this._pointerId, this._press, this)) {
      this.reject();
      return false;
    }
    this._state = 'dragging';
    this.options.onStart?.(this._point(x, y, x - this._startX, y - this._startY));
    return true;
  }

  private _update(x: number, y: number): void {
    const p = this._point(x, y, x - this._lastX, y - this._lastY);
    this._lastX = x;
    this._lastY = y;
    this.options.onUpdate?.(p);
  }

  private _finish(lifted: boolean, t = 0, x = this._lastX, y = this._lastY): void {
    const state = this._state;
    this.dispose();
    if (state !== 'pressed' && state !== 'dragging') return;
    const dragged = state === 'dragging';
    const velocity = dragged && lifted ? this._velocity.release(t) : zeroVelocity;
    this.options.onEnd?.({ ...this._point(x, y, x - this._lastX, y - this._lastY), dragged, lifted, velocity });
  }

  private _point(x: number, y: number, dx: number, dy: number): DragPoint {
    return { startX: this._startX, startY: this._startY, x, y, dx, dy };
  }
}
