import { createContext, useContext, useEffect, useRef, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { OnClickCourseNotification } from '../../event/events.ts';
import type { GridPos } from '../../model/course_manager.ts';
import { AnimationController, Curves } from '../../util/animation.ts';

/** Where a tapped cell reports to: the week page it sits on. */
export const CourseTapContext = createContext<((notification: OnClickCourseNotification) => void) | null>(null);

const _pressedScale = 0.88;
/** Movement (px, signed sums) from which a release is a drag and no tap. */
const _tapSlop = 10;

/**
 * The press of one cell. It writes the scale straight to the element, so a press re-renders
 * nothing; made at the first press, so resting cells carry no controller.
 */
export class TapAnimationState {
  readonly controller = new AnimationController({ duration: 60 });
  isMoved = false;
  moveX = 0;
  moveY = 0;
  private _pointerId: number | null = null;
  private _lastX = 0;
  private _lastY = 0;

  constructor(private readonly _element: HTMLElement) {
    this.controller.addListener(() => {
      const scale = 1 + (_pressedScale - 1) * Curves.ease(this.controller.value);
      this._element.style.transform = scale === 1 ? '' : `scale(${scale})`;
    });
  }

  _onPointerDown(e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (this._pointerId !== null && !e.isPrimary) return;
    this._pointerId = e.pointerId;
    this._lastX = e.clientX;
    this._lastY = e.clientY;
    // Every event of the pointer comes here until it lifts, wherever it goes; the paged view
    // takes the pointer over (and cancels it here) once it becomes a swipe.
    try {
      this._element.setPointerCapture?.(e.pointerId);
    } catch {
      // Not a live pointer (synthetic); the events still arrive while it stays over the cell.
    }
    void this.controller.forward();
  }

  _onPointerMove(e: PointerEvent): void {
    if (e.pointerId !== this._pointerId) return;
    this.moveX += e.clientX - this._lastX;
    this.moveY += e.clientY - this._lastY;
    this._lastX = e.clientX;
    this._lastY = e.clientY;
    this.isMoved = true;
    // Once fully pressed, a small wobble leaves the cell pressed.
    if (this.controller.value !== 1) void this.controller.reverse();
  }

  /** Answers whether the release is a tap. */
  _onPointerUp(e: PointerEvent): boolean {
    if (e.pointerId !== this._pointerId) return false;
    const tap = !(this.isMoved && (Math.abs(this.moveX) >= _tapSlop || Math.abs(this.moveY) >= _tapSlop));
    this._reset();
    return tap;
  }

  /** A cancelled pointer was taken by a swipe or a scroll: never a tap. */
  _onPointerCancel(e: PointerEvent): void {
    if (e.pointerId === this._pointerId) this._reset();
  }

  dispose(): void {
    this.controller.dispose();
    this._element.style.transform = '';
  }

  private _reset(): void {
    this._pointerId = null;
    this.moveX = 0;
    this.moveY = 0;
    void this.controller.reverse();
    this.isMoved = false;
  }
}

export interface TapAnimationProps {
  children?: ReactNode;
  /** (weekday, first period) of the course. */
  pos: GridPos;
  id: number;
}

/** What an element that shrinks while pressed and reports its taps is given. */
export interface TapAnimationBinding {
  ref: RefObject<HTMLDivElement | null>;
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: (e: PointerEvent) => void;
}

/**
 * The press of a cell on the element it is spread onto: that element shrinks while pressed, and a
 * release without a drag reports the tap to the page. Lets a cell be its own press target.
 */
export function useTapAnimation(x: number, y: number, id: number): TapAnimationBinding {
  const ref = useRef<HTMLDivElement>(null);
  const state = useRef<TapAnimationState | null>(null);
  const onNotification = useContext(CourseTapContext);

  useEffect(
    () => () => {
      state.current?.dispose();
      state.current = null;
    },
    [],
  );

  return {
    ref,
    onPointerDown: (e) => (state.current ??= new TapAnimationState(ref.current!))._onPointerDown(e),
    onPointerMove: (e) => state.current?._onPointerMove(e),
    onPointerUp: (e) => {
      if (state.current?._onPointerUp(e)) onNotification?.(new OnClickCourseNotification({ x, y }, id));
    },
    onPointerCancel: (e) => state.current?._onPointerCancel(e),
  };
}

/** Shrinks the cell while pressed; a release without a drag reports the tap to the page. */
export function TapAnimation({ children, pos, id }: TapAnimationProps) {
  const tap = useTapAnimation(pos.x, pos.y, id);
  return (
    <div style={{ width: '100%', height: '100%' }} {...tap}>
      {children}
    </div>
  );
}
