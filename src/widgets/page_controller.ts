import { Curves, type Curve } from '../util/animation';
import { Listeners } from '../util/listeners';

export type { Curve } from '../util/animation';

/** The page-turn curve of animated jumps. */
export const easeInOut: Curve = Curves.easeInOut;

/** What a paged view offers its controller: its position and how to move it. */
export interface PagePosition {
  /** Fractional page on display. */
  readonly page: number;
  /** Resolves when the move ends, also when something interrupts it. */
  animateTo(page: number, duration: number, curve: Curve): Promise<void>;
  jumpTo(page: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface AnimateToPageOptions {
  /** Milliseconds; 0 or less jumps. */
  duration?: number;
  curve?: Curve;
}

/**
 * Steers a `PagedView`. A view handed a new controller keeps the page it shows, so
 * `initialPage` only counts for a view that is being shown for the first time.
 */
export class PageController {
  readonly initialPage: number;
  private _position: PagePosition | null = null;
  private _lastPage: number;
  private readonly _listeners = new Listeners();

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.initialPage = initialPage;
    this._lastPage = initialPage;
  }

  /** True while a paged view uses this controller. */
  get attached(): boolean {
    return this._position !== null;
  }

  /** Fractional page on display; once detached, the last one seen. */
  get page(): number {
    return this._position ? this._position.page : this._lastPage;
  }

  /**
   * Animates to page `index` (clamped to the pages that exist), reporting every page passed. The
   * promise resolves when the animation ends or is interrupted; at once when not attached.
   */
  animateToPage(index: number, { duration = 300, curve = easeInOut }: AnimateToPageOptions = {}): Promise<void> {
    return this._position ? this._position.animateTo(index, duration, curve) : Promise.resolve();
  }

  /** Shows page `index` (clamped) at once; nothing when not attached. */
  jumpToPage(index: number): void {
    this._position?.jumpTo(index);
  }

  /** Called on every change of `page` while attached. */
  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  /** For `PagedView`: starts steering `position`. */
  attach(position: PagePosition): void {
    if (this._position === position) return;
    this._position?.removeListener(this._notify);
    this._position = position;
    position.addListener(this._notify);
  }

  /** For `PagedView`: lets go of `position`, if it is the one attached. */
  detach(position: PagePosition): void {
    if (this._position !== position) return;
    this._lastPage = position.page;
    position.removeListener(this._notify);
    this._position = null;
  }

  private readonly _notify = (): void => {
    this._listeners.notify();
  };
}
