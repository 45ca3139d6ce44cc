import { AnimationController, Curves, type Curve } from '../../util/animation';
import { Listeners } from '../../util/listeners';

/**
 * The scroll position of one scrolling element, readable and movable from outside it, with
 * listeners told of every change. The element attaches itself when it mounts.
 */
export class ScrollController {
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Listeners();
  // The offset listeners were last told of: a jump tells them at once, and the scroll event the
  // browser fires for the same jump afterwards must not tell them twice.
  private _reported = 0;
  private _animation: AnimationController | null = null;

  constructor(private readonly _initialOffset = 0) {}

  get hasClients(): boolean {
    return this._element !== null;
  }

  /**
   * The scrolled distance from the top; 0 while nothing is attached. Kept from the last scroll
   * event or jump rather than read from the element, since reading scrollTop forces a layout and
   * the home view asks on every pointer move of a swipe.
   */
  get offset(): number {
    return this._element ? this._reported : 0;
  }

  get maxScrollExtent(): number {
    const el = this._element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  attach(element: HTMLElement): void {
    this.detach();
    this._element = element;
    if (this._initialOffset !== 0) element.scrollTop = this._initialOffset;
    this._reported = element.scrollTop;
    element.addEventListener('scroll', this._onScroll, { passive: true });
  }

  detach(): void {
    this._animation?.stop();
    this._element?.removeEventListener('scroll', this._onScroll);
    this._element = null;
  }

  jumpTo(offset: number): void {
    const el = this._element;
    if (!el) return;
    this._animation?.stop();
    el.scrollTop = offset;
    this._report();
  }

  /** Scrolls to `offset` over `duration` ms; yields true when it got there undisturbed. */
  animateTo(offset: number, options: { duration: number; curve?: Curve }): Promise<boolean> {
    const el = this._element;
    if (!el) return Promise.resolve(false);
    const from = el.scrollTop;
    const animation = (this._animation ??= new AnimationController({ duration: options.duration }));
    animation.dispose();
    animation.value = 0;
    const curve = options.curve ?? Curves.linear;
    animation.addListener(() => {
      if (this._element !== el) return;
      el.scrollTop = from + (offset - from) * curve(animation.value);
      this._report();
    });
    return animation.animateTo(1, { duration: options.duration });
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  dispose(): void {
    this.detach();
    this._animation?.dispose();
    this._listeners.clear();
  }

  private _onScroll = (): void => {
    this._report();
  };

  private _report(): void {
    const offset = this._element?.scrollTop ?? 0;
    if (offset === this._reported) return;
    this._reported = offset;
    this._listeners.notify();
  }
}
