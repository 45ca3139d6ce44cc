import { eventBus } from '../../event/event_bus';
import { HomeLayoutIsClose, HomeLayoutProgress } from '../../event/events';
import { AnimationController, Curves } from '../../util/animation';
import { ScrollController } from '../../widgets/ex/scroll_controller';
import { Listeners } from '../../util/listeners';

/** Height of the pull-down header, and the farthest the body moves down. */
export const headerExtent = 180;

// A finger pulls the header at half its own speed, so the pull feels heavy.
const _pullFactor = 0.5;
const _openDownward = 0.6;
const _stayOpenUpward = 0.8;

/**
 * The pull-down gesture of the home view, kept apart from React so that a frame of the animation
 * costs one re-render and the numbers can be checked without a screen. The component starts it
 * when it mounts and stops it when it goes.
 */
export class HomeViewState {
  readonly gridScrollController = new ScrollController();
  readonly controller = new AnimationController({ duration: 300 });
  /** Eased pull-down progress, 0 closed to 1 open. */
  progress = 0;
  /** Pull distance in px, 0 to `headerExtent`. */
  distance = 0;
  lastMoveDown = false;
  isOpen = false;
  /** Bumped at every change that the screen shows. */
  version = 0;
  private readonly _listeners = new Listeners();

  /** The controller's value through the ease-in-out curve. */
  get animationValue(): number {
    return Curves.easeInOut(this.controller.value);
  }

  start(): void {
    this.controller.addListener(this._onTick);
  }

  stop(): void {
    this.controller.removeListener(this._onTick);
    this.controller.stop();
  }

  subscribe = (listener: () => void): (() => void) => this._listeners.subscribe(listener);

  /** Whether a pull would be ignored now: the grid is scrolled and the header closed. */
  private get _gridHasTheGesture(): boolean {
    return this.gridScrollController.offset !== 0 && this.distance === 0;
  }

  /** One move of a pressed pointer by (dx, dy). */
  _onPointerMove(dx: number, dy: number): void {
    if (this._gridHasTheGesture) return;
    if (Math.abs(dy) < Math.abs(dx)) return;
    this.lastMoveDown = dy > 0;
    this.distance = Math.min(headerExtent, Math.max(0, this.distance + _pullFactor * dy));
    this.progress = this.distance / headerExtent;
    // The tick listener replaces the linear progress by the eased one.
    this.controller.setValue(this.progress);
    eventBus.fire(new HomeLayoutProgress(this.progress));
    if (this.distance > 0) this.gridScrollController.jumpTo(0);
  }

  /** A pointer was lifted (or taken away): the header settles open or closed. */
  _onPointerUp(): void {
    if (this._gridHasTheGesture) return;
    const open = this.lastMoveDown ? this.progress > _openDownward : this.progress >= _stayOpenUpward;
    if (open) this._open();
    else this._close();
  }

  _open(): void {
    void this.controller.forward();
    this.distance = headerExtent;
  }

  _close(): void {
    void this.controller.reverse();
    this.distance = 0;
  }

  /** The back key: closes an open header and keeps the page. */
  _onWillPop(): boolean {
    if (!this.isOpen) return false;
    this._close();
    return true;
  }

  private _onTick = (): void => {
    this.progress = this.animationValue;
    eventBus.fire(new HomeLayoutProgress(this.progress));
    if (this.progress === 0) {
      this.isOpen = false;
      eventBus.fire(new HomeLayoutIsClose());
    } else if (this.progress === 1) {
      this.isOpen = true;
    }
    this.version++;
    this._listeners.notify();
  };
}
