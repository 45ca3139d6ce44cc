import type { PointerEvent as ReactPointerEvent } from 'react';
import { swallowNextClick } from '../platform/click_guard/index.ts';
import { DragRecognizer, type DragOptions } from '../util/drag_recognizer.ts';

export type DragEvent = ReactPointerEvent<HTMLElement>;

/** A recogniser's options, with the press asked about as the element's own event. */
export interface DragBindingOptions extends Omit<DragOptions, 'accepts'> {
  accepts?: (e: DragEvent) => boolean;
}

/** For an element that hears a pointer after what lies inside it. */
export interface DragHandlers {
  onPointerDown: (e: DragEvent) => void;
  onPointerMove: (e: DragEvent) => void;
  onPointerUp: (e: DragEvent) => void;
  onPointerCancel: (e: DragEvent) => void;
}

/** For an element that hears a pointer before anything inside it can keep it to itself. */
export interface CaptureDragHandlers {
  onPointerDownCapture: (e: DragEvent) => void;
  onPointerMoveCapture: (e: DragEvent) => void;
  onPointerUpCapture: (e: DragEvent) => void;
  onPointerCancelCapture: (e: DragEvent) => void;
  onPointerCancel: (e: DragEvent) => void;
}

// The element whose drag is telling what lies under its pointer that the pointer is gone.
let _echoFrom: Element | null = null;

/**
 * A drag recogniser on an element. When the drag starts, the element captures the pointer, so
 * the drag goes on wherever the finger goes, and the element the press began on is told its
 * pointer was cancelled (it will not see the release), a notice that goes no further than the
 * dragging element. The click that the release of a drag would make is swallowed.
 */
export class DragBinding {
  readonly recognizer: DragRecognizer;
  readonly handlers: DragHandlers;
  readonly captureHandlers: CaptureDragHandlers;
  private _event: DragEvent | null = null;
  private _pressTarget: EventTarget | null = null;
  private _captured: { element: Element; pointerId: number } | null = null;

  constructor(options: DragBindingOptions) {
    this.recognizer = new DragRecognizer(this._wrap(options));
    this.handlers = {
      onPointerDown: this._down,
      onPointerMove: this._move,
      onPointerUp: this._up,
      onPointerCancel: (e) => (_echoFrom ? this._stopEcho(e) : this._cancel(e)),
    };
    this.captureHandlers = {
      onPointerDownCapture: this._down,
      onPointerMoveCapture: this._move,
      onPointerUpCapture: this._up,
      onPointerCancelCapture: this._cancel,
      onPointerCancel: this._stopEcho,
    };
  }

  setOptions(options: DragBindingOptions): void {
    this.recognizer.options = this._wrap(options);
  }

  /** Lets go of the pointer without a word; the caller moves things on itself. */
  abandon(): void {
    this._releaseCapture();
    this.recognizer.abandon();
  }

  dispose(): void {
    this._captured = null;
    this.recognizer.dispose();
  }

  private _wrap(options: DragBindingOptions): DragOptions {
    const { accepts, onDown, onStart, onEnd, ...rest } = options;
    return {
      ...rest,
      accepts: accepts && (() => (this._event ? accepts(this._event) : false)),
      onDown: (p) => {
        this._pressTarget = this._event?.target ?? null;
        onDown?.(p);
      },
      onStart: (p) => {
        this._claimPointer();
        onStart?.(p);
      },
      onEnd: (end) => {
        this._captured = null;
        this._pressTarget = null;
        if (end.dragged && end.lifted) swallowNextClick();
        onEnd?.(end);
      },
    };
  }

  private _handle(e: DragEvent, step: () => void): void {
    this._event = e;
    try {
      step();
    } finally {
      this._event = null;
    }
  }

  private _down = (e: DragEvent) => this._handle(e, () => this.recognizer.down(e, e.nativeEvent));
  private _move = (e: DragEvent) => this._handle(e, () => this.recognizer.move(e));
  private _up = (e: DragEvent) => this._handle(e, () => this.recognizer.up(e));
  private _cancel = (e: DragEvent) => {
    if (!_echoFrom) this._handle(e, () => this.recognizer.cancel(e));
  };
  private _stopEcho = (e: DragEvent) => {
    if (_echoFrom !== null && e.currentTarget === _echoFrom) e.stopPropagation();
  };

  private _claimPointer(): void {
    const e = this._event;
    if (!e) return;
    const element = e.currentTarget;
    try {
      element.setPointerCapture?.(e.pointerId);
      this._captured = { element, pointerId: e.pointerId };
    } catch {
      // The pointer is already gone (or never was a real one); the drag works uncaptured.
    }
    const target = this._pressTarget;
    if (!(target instanceof Element) || target === element || !element.contains(target)) return;
    _echoFrom = element;
    try {
      const { pointerId, pointerType, isPrimary, clientX, clientY } = e;
      target.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, pointerId, pointerType, isPrimary, clientX, clientY }));
    } finally {
      _echoFrom = null;
    }
  }

  private _releaseCapture(): void {
    const captured = this._captured;
    this._captured = null;
    if (!captured || !this.recognizer.dragging) return;
    try {
      captured.element.releasePointerCapture?.(captured.pointerId);
    } catch {
      // Not captured any more.
    }
  }
}
