import { createContext, useContext, useEffect, useRef, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { OnClickCourseNotification } from '../../event/events.ts';
import type { GridPos } from '../../model/course_manager.ts';
import { AnimationController, Curves } from '../../util/animation.ts';
import { beyondSlop, DragRecognizer } from '../../util/drag_recognizer.ts';

/** Where a tapped cell reports to: the week page it sits on. */
export const CourseTapContext = createContext<((notification: OnClickCourseNotification) => void) | null>(null);

const _pressedScale = 0.88;

/**
 * The press of one cell. It writes the scale straight to the element, so a press re-renders
 * nothing; made at the first press, so resting cells carry no controller. It only watches the
 * pointer: a swipe of the week pages or a pull of the header that takes the pointer lets the
 * press go, and a release is a tap unless the pointer has moved by the slop from where it was
 * pressed (the signed sums of its moves, so a movement that comes back counts as none).
 */
export class TapAnimationState {
  readonly controller = new AnimationController({ duration: 60 });
  isMoved = false;
  moveX = 0;
  moveY = 0;
  private _tapped = false;
  private readonly _press: DragRecognizer;

  constructor(private readonly _element: HTMLElement) {
    this.controller.addListener(() => {
      const scale = 1 + (_pressedScale - 1) * Curves.ease(this.controller.value);
      this._element.style.transform = scale === 1 ? '' : `scale(${scale})`;
    });
    this._press = new DragRecognizer({
      axis: null,
      onDown: () => {
        // Every event of the pointer comes here until it lifts, wherever it goes; the paged
        // view takes the pointer over once it becomes a swipe.
        try {
          this._element.setPointerCapture?.(this._press.pointerId!);
        } catch {
          // Not a live pointer (synthetic); the events still arrive while it stays over the cell.
        }
        void this.controller.forward();
      },
      onUpdate: ({ dx, dy }) => {
        this.moveX += dx;
        this.moveY += dy;
        this.isMoved = true;
        // Once fully pressed, a small wobble leaves the cell pressed.
        if (this.controller.value !== 1) void this.controller.reverse();
      },
      // A cancelled pointer was taken by a scroll: never a tap.
      onEnd: ({ lifted }) => {
        this._tapped = lifted && !(this.isMoved && beyondSlop(this.moveX, this.moveY));
        this._reset();
      },
      onReject: () => this._reset(),
    });
  }

  _onPointerDown(e: PointerEvent): void {
    this._press.down(e, e.nativeEvent);
  }

  _onPointerMove(e: PointerEvent): void {
    this._press.move(e);
  }

  /** Answers whether the release is a tap. */
  _onPointerUp(e: PointerEvent): boolean {
    this._tapped = false;
    this._press.up(e);
    return this._tapped;
  }

  _onPointerCancel(e: PointerEvent): void {
    this._press.cancel(e);
  }

  dispose(): void {
    this._press.dispose();
    this.controller.dispose();
    this._element.style.transform = '';
  }

  private _reset(): void {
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
