import { reportUncaught } from '../util/report_uncaught.ts';

/** A class of events; listeners also receive instances of its subclasses. */
export type EventType<T> = abstract new (...args: never[]) => T;

export type EventListener<T> = (event: T) => void;

/**
 * An active subscription. `cancel` may be called unbound and more than once, so a React effect
 * can return it directly: `useEffect(() => eventBus.on(HomeLayoutIsClose, onClose).cancel, [])`.
 */
export interface Subscription {
  readonly cancel: () => void;
}

interface _Entry {
  readonly type: EventType<unknown>;
  readonly listener: EventListener<never>;
  active: boolean;
}

/** Several subscriptions cancelled as one, for a component that listens to more than one event. */
export function subscriptionGroup(...subscriptions: Subscription[]): Subscription {
  return { cancel: () => subscriptions.forEach((s) => s.cancel()) };
}

/**
 * Delivery rules: an event reaches the listeners subscribed when it is fired, in a
 * later microtask, events in firing order and listeners in subscription order; nothing is replayed.
 */
class EventBus {
  private _entries: _Entry[] = [];

  /** Hands the event to the bus and returns before any listener has run. */
  fire(event: object): void {
    const targets = this._entries.filter((e) => event instanceof e.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const entry of targets) {
        // Cancelled between firing and delivery: the component is gone.
        if (entry.active) _deliver(entry.listener as EventListener<object>, event);
      }
    });
  }

  /** Receives every later event of `type` or of a subtype until cancelled. */
  on<T>(type: EventType<T>, listener: EventListener<T>): Subscription {
    const entry: _Entry = { type, listener, active: true };
    this._entries.push(entry);
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        this._entries = this._entries.filter((e) => e !== entry);
      },
    };
  }
}

function _deliver(listener: EventListener<object>, event: object): void {
  try {
    const result: unknown = listener(event);
    // An async listener's rejection is as uncaught as a thrown error.
    if (result instanceof Promise) result.catch(reportUncaught);
  } catch (error) {
    reportUncaught(error);
  }
}

export type { EventBus };

/** The one bus of the process, never closed. */
export const eventBus = new EventBus();
