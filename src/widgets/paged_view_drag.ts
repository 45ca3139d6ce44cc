import type { PagedViewMotion } from './paged_view_motion.ts';
import { dragSlop } from '../util/drag_recognizer.ts';
import { DragBinding, type DragHandlers } from './drag_binding.ts';

/**
 * Turns the pointer events of a paged view's viewport into strip motion. Like a native pager it
 * leaves a pointer to the children until it has moved beyond the slop; a mostly vertical start
 * leaves the gesture to the page's vertical scrolling, a horizontal one makes it a swipe.
 */
export class PagedViewDrag {
  /** Page width in px; a view without width takes no swipes. */
  private _width = 0;
  private _lastX = 0;
  private _ignoring = false;
  private readonly _binding: DragBinding;

  constructor(private readonly _motion: PagedViewMotion) {
    this._binding = new DragBinding({
      axis: 'horizontal',
      accepts: () => !this._ignoring,
      startsWith: () => this._width > 0,
      // A press catches the strip where it stands.
      onDown: () => this._motion.hold(),
      onStart: (p) => {
        this._motion.dragging = true;
        // Count from the slop's edge so the strip does not leap by the slop.
        this._lastX = p.startX + Math.sign(p.x - p.startX) * dragSlop;
      },
      onUpdate: (p) => {
        this._motion.dragBy((this._lastX - p.x) / this._width);
        this._lastX = p.x;
      },
      onEnd: ({ dragged, velocity }) => {
        this._motion.dragging = false;
        if (dragged) this._motion.settle(-velocity.x, this._width);
        else this._motion.settleIfLoose(this._width);
      },
      // A press that caught the strip mid-move and turned out to be no swipe lets it settle.
      onReject: () => this._motion.settleIfLoose(this._width),
    });
  }

  /** The viewport's pointer handlers. */
  get handlers(): DragHandlers {
    return this._binding.handlers;
  }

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

  /** Something else moves the strip or input is switched off: follow this pointer no further. */
  abandon(): void {
    this._binding.abandon();
    this._motion.dragging = false;
  }

  dispose(): void {
    this._binding.dispose();
  }
}
