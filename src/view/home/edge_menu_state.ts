import { AnimationController, Curves } from '../../util/animation';
import { Listeners } from '../../util/listeners';

/** The panel: an invisible drag strip left of the menu body. */
export const edgeWidth = 24;
export const menuWidth = 100;
export const panelWidth = edgeWidth + menuWidth;

// A drag whose whole path is at least this long ends the way it last moved; a shorter one the
// other way, so a small nudge on the strip still opens the menu and one on the open menu closes it.
const _longDrag = 24.8;

/**
 * How far the edge menu is open and the drag that moves it, apart from React so that the rules
 * can be checked without a screen. `offset` runs from 0 (closed) to 100 (open); the controller
 * follows it, at once while a finger drags and over up to 300 ms when the menu settles.
 */
export class EdgeMenuState {
  offset = 0;
  /** Path length of the drag under way. */
  distance = 0;
  towardsLeft = false;
  isOpen = false;
  readonly controller = new AnimationController({ duration: 300 });
  /** Bumped at every change of `isOpen`. */
  version = 0;
  private readonly _listeners = new Listeners();

  /** The panel's shift, −100 (closed) to 0 (open), eased at both ends. */
  get slide(): number {
    return -100 + 100 * Curves.easeInOutCirc(this.controller.value);
  }

  /** The cover's opacity, linear with the controller. */
  get fade(): number {
    return this.controller.value;
  }

  subscribe = (listener: () => void): (() => void) => this._listeners.subscribe(listener);

  _open(): void {
    // From where a drag left the panel, so the rest of the way takes its share of 300 ms.
    void this.controller.forward({ from: this.offset / 100 });
    this.offset = 100;
    this.isOpen = true;
    this._rebuild();
  }

  _close(): void {
    void this.controller.reverse({ from: this.offset / 100 });
    this.offset = 0;
    this.isOpen = false;
    this._rebuild();
  }

  /** One horizontal movement of a drag by `dx` px; leftwards opens. */
  _onDragUpdate(dx: number): void {
    this.offset -= dx;
    this.distance += Math.abs(dx);
    this.towardsLeft = dx < 0;
    this.offset = Math.min(100, Math.max(0, this.offset));
    this.controller.setValue(this.offset / 100);
  }

  _onDragEnd(): void {
    const open = this.distance > _longDrag ? this.towardsLeft : !this.towardsLeft;
    if (open) this._open();
    else this._close();
    this.distance = 0;
  }

  /** The back key: closes an open menu and keeps the page. */
  _onWillPop(): boolean {
    if (!this.isOpen) return false;
    this._close();
    return true;
  }

  dispose(): void {
    this.controller.stop();
  }

  private _rebuild(): void {
    this.version++;
    this._listeners.notify();
  }
}
