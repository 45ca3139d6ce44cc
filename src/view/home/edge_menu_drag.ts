import { useRef, type PointerEvent } from 'react';
import { swallowNextClick } from '../../platform/click_guard';

/** Horizontal travel after which a press is a drag and no longer a tap; the week pages use the same. */
export const dragSlop = 12;

export interface HorizontalDragActions {
  /** One horizontal movement, in px (negative: leftwards). */
  onUpdate: (dx: number) => void;
  onEnd: () => void;
}

export interface HorizontalDragHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
}

interface _Track {
  id: number;
  startX: number;
  lastX: number;
  dragging: boolean;
}

/**
 * A horizontal drag of one pointer. Once the pointer has moved beyond the slop, the whole way from
 * where it was pressed counts as the first movement, so the drag's path is the finger's; the
 * pointer is captured so the drag goes on wherever the finger goes. A press that never moved that
 * far is left to taps.
 */
export function useHorizontalDrag(actions: HorizontalDragActions): HorizontalDragHandlers {
  const track = useRef<_Track | null>(null);

  const end = (e: PointerEvent<HTMLElement>, lifted: boolean) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    track.current = null;
    if (!t.dragging) return;
    // The release of a mouse drag would also click whatever lies under it.
    if (lifted) swallowNextClick();
    actions.onEnd();
  };

  return {
    onPointerDown: (e) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      track.current = { id: e.pointerId, startX: e.clientX, lastX: e.clientX, dragging: false };
    },
    onPointerMove: (e) => {
      const t = track.current;
      if (!t || t.id !== e.pointerId) return;
      if (e.pointerType === 'mouse' && (e.buttons & 1) === 0) {
        end(e, false);
        return;
      }
      if (!t.dragging) {
        if (Math.abs(e.clientX - t.startX) <= dragSlop) return;
        t.dragging = true;
        t.lastX = t.startX;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is already gone; its release still ends the drag.
        }
      }
      const dx = e.clientX - t.lastX;
      t.lastX = e.clientX;
      if (dx !== 0) actions.onUpdate(dx);
    },
    onPointerUp: (e) => end(e, true),
    onPointerCancel: (e) => end(e, false),
  };
}
