import type { ComponentType, ReactNode } from 'react';
import { BackKey } from '../platform/back_key/index.ts';
import { AnimationController, type Curve } from '../util/animation.ts';
import { Listeners } from '../util/listeners';

/** What a route view is given: its entry, and the motion of the nearest page above it. */
export interface RouteViewProps {
  entry: RouteEntry;
  /** Runs 0 → 1 while a page above this one opens; null when no page lies above. */
  above: AnimationController | null;
  /** Whether this entry is the top-most open one, the only one that takes input. */
  isTop: boolean;
  /** The entry's content, made once per push so that stack changes never re-render it. */
  content: ReactNode;
  /** The entry's position among the open ones (0 at the bottom), or null once it is closing. */
  level: () => number | null;
  /** Closes the entry without a value (a tap outside, a swipe); `curve` replaces the closing curve. */
  dismiss: (curve?: Curve) => void;
}

/**
 * How an entry of the stack looks and moves. Pages are opaque and shift the pages below them;
 * popups (dialogs, sheets) lie over the entries below, which stay where they are.
 */
export interface StackRoute {
  kind: 'page' | 'popup';
  /** The time of a whole opening and of a whole closing, in ms. */
  openDuration: number;
  closeDuration: number;
  openCurve: Curve;
  closeCurve: Curve;
  View: ComponentType<RouteViewProps>;
  /** Made once at the push; the same element is shown for the entry's whole life. */
  content: () => ReactNode;
}

export type RoutePhase = 'open' | 'closing' | 'buried';

/** A page route's push or pop, run by the motion of the upper of its two entries. */
export interface RouteTransition {
  /** The entry that opens (push) or closes (pop); its motion runs the transition. */
  upper: RouteEntry;
  /** The entry right below it, which it covers (push) or uncovers (pop). */
  lower: RouteEntry;
  push: boolean;
}

let _nextId = 1;

/** One page or dialog of the stack. `motion` is 1 when fully shown, 0 when off. */
export class RouteEntry {
  readonly id = _nextId++;
  readonly motion: AnimationController;
  readonly result: Promise<unknown>;
  readonly content: ReactNode;
  phase: RoutePhase = 'open';
  /** Whether a finger moves the entry: what it does then is the finger's, not a route transition. */
  held = false;
  private _complete!: (value: unknown) => void;
  private _completed = false;
  private _entered = false;

  constructor(
    readonly route: StackRoute,
    readonly args: unknown,
    shown: boolean,
  ) {
    this.motion = new AnimationController({ duration: route.openDuration, value: shown ? 1 : 0 });
    this._entered = shown;
    this.result = new Promise((resolve) => (this._complete = resolve));
    this.content = route.content();
  }

  /** Hands `value` to whoever waits for this entry; only the first call counts. */
  complete(value: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._complete(value);
  }

  /** Moves the entry to `value` at once, as a finger dragging it does; stops any run. */
  follow(value: number): void {
    this.motion.value = value;
  }

  /** A finger takes the entry: its run stops where it is, and a pop until `release` is the finger's. */
  hold(): void {
    this.held = true;
    this.motion.stop();
  }

  release(): void {
    this.held = false;
  }

  /** Starts the opening once the entry is on screen; later calls do nothing. Yields whether it started. */
  enter(): boolean {
    if (this._entered || this.phase !== 'open') return false;
    this._entered = true;
    void this.motion.animateTo(1, { duration: this.route.openDuration * (1 - this.motion.value), curve: this.route.openCurve });
    return true;
  }
}

/**
 * The app's stack of pages and dialogs. Closing and buried entries stay listed (and on screen)
 * until their animation ends; only open entries count for the back key and for popping.
 */
export class RouteStack {
  private _entries: RouteEntry[] = [];
  private readonly _listeners = new Listeners();
  private readonly _transitions = new Listeners<[RouteTransition]>();
  private _levels = -1;
  version = 0;

  constructor(first: StackRoute) {
    this._entries.push(new RouteEntry(first, undefined, true));
  }

  /** Every entry on screen, bottom first. */
  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  /** The open entries, bottom first. */
  get open(): RouteEntry[] {
    return this._entries.filter((e) => e.phase === 'open');
  }

  get top(): RouteEntry | undefined {
    const open = this.open;
    return open[open.length - 1];
  }

  /** The entry's position among the open ones, or null when it is not open. */
  levelOf(entry: RouteEntry): number | null {
    if (entry.phase !== 'open') return null;
    const i = this.open.indexOf(entry);
    return i < 0 ? null : i;
  }

  subscribe = (listener: () => void): (() => void) => this._listeners.subscribe(listener);

  /** Tells `listener` of every push and pop that runs its motion; a pop by a finger is none. */
  onTransition = (listener: (transition: RouteTransition) => void): (() => void) => this._transitions.subscribe(listener);

  /** Starts `entry`'s opening once it is on screen (the navigator calls it); later calls do nothing. */
  enter(entry: RouteEntry): void {
    if (entry.enter()) this._transition(entry, true);
  }

  /** Opens `route` on top; yields the value the entry closes with. */
  push(route: StackRoute, args?: unknown): Promise<unknown> {
    return this.pushEntry(route, args).result;
  }

  /** Opens `route` on top and yields its entry, for an opener that closes that entry itself. */
  pushEntry(route: StackRoute, args?: unknown): RouteEntry {
    const entry = new RouteEntry(route, args, false);
    this._entries.push(entry);
    this._changed();
    return entry;
  }

  /** Opens `route` on top and closes every other entry once it has slid in. */
  replaceAll(route: StackRoute, args?: unknown): RouteEntry {
    const entry = new RouteEntry(route, args, false);
    for (const e of this.open) {
      e.phase = 'buried';
      e.complete(undefined);
    }
    this._entries.push(entry);
    this._changed();
    const removeBuried = (status: string) => {
      if (status !== 'completed') return;
      entry.motion.removeStatusListener(removeBuried);
      // Also those buried by an earlier replacement that was itself replaced before it finished.
      const at = this._entries.indexOf(entry);
      this._remove(this._entries.filter((e, i) => e.phase === 'buried' && i < at));
    };
    entry.motion.addStatusListener(removeBuried);
    return entry;
  }

  /**
   * Closes `entry` (the top-most open one when not given) with `value`. The last open entry is
   * never closed: there would be nothing left to show. Yields whether it was closed.
   */
  pop(entry?: RouteEntry, value?: unknown, options: { curve?: Curve } = {}): boolean {
    const open = this.open;
    const target = entry ?? open[open.length - 1];
    if (!target || target.phase !== 'open' || open.length <= 1) return false;
    const isTop = target === open[open.length - 1];
    target.phase = 'closing';
    target.complete(value);
    if (!isTop) {
      // A covered entry has nothing to show on its way out.
      target.motion.stop();
      this._remove([target]);
      return true;
    }
    this._changed();
    const motion = target.motion;
    void motion
      .animateTo(0, { duration: target.route.closeDuration * motion.value, curve: options.curve ?? target.route.closeCurve })
      .then(() => this._remove([target]));
    if (!target.held) this._transition(target, false);
    return true;
  }

  /** The back key's default for `entry`: close it; false at the bottom, so the app is left. */
  handleBack(entry: RouteEntry): boolean {
    return this.pop(entry);
  }

  private _transition(upper: RouteEntry, push: boolean): void {
    const at = this._entries.indexOf(upper);
    // An entry already on its way out is no longer what the upper one covers.
    const lower = this._entries.slice(0, Math.max(0, at)).findLast((e) => e.phase !== 'closing');
    if (lower) this._transitions.notify({ upper, lower, push });
  }

  private _remove(gone: RouteEntry[]): void {
    if (gone.length === 0) return;
    const before = this._entries.length;
    this._entries = this._entries.filter((e) => !gone.includes(e));
    if (this._entries.length === before) return;
    for (const e of gone) e.motion.dispose();
    this._changed();
  }

  private _changed(): void {
    this.version++;
    const levels = this.open.length;
    if (levels !== this._levels) {
      this._levels = levels;
      BackKey.setLevels(levels);
    }
    this._listeners.notify();
  }

  /** Tells the platform how many levels are open; the mounted navigator calls it once. */
  syncLevels(): void {
    this._levels = this.open.length;
    BackKey.setLevels(this._levels);
  }
}
