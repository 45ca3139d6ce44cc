/*
 * Pins down the delivery rules of the bus: when listeners run, in what order, who is left out, and
 * what becomes of a listener that fails. Cases subscribe through `listen`, fire, let the queued
 * microtasks run and then look at what arrived. The bus is shared by the whole process, so
 * `afterEach` cancels what `listen` recorded; otherwise a listener of one case would still be
 * called in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, subscriptionGroup, type Subscription } from './event_bus.ts';
import {
  Back2CurrentWeek,
  Back2CurrentWeekBySetting,
  ChangeWeekNumByPage,
  InputVerifyCode,
  OnSelectSchool,
} from './events.ts';

/**
 * A timer callback runs only once the microtask queue is empty, so awaiting this gets past the
 * deliveries that `fire` queued and past the rejection handlers of async listeners.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let subscriptions: Subscription[] = [];
/**
 * Recording the subscription here leaves the cleanup to `afterEach`, which runs even when an
 * expectation fails halfway through a case.
 */
const listen = <T>(type: abstract new (...args: never[]) => T, listener: (e: T) => void) => {
  const subscription = eventBus.on(type, listener);
  subscriptions.push(subscription);
  return subscription;
};

afterEach(() => {
  subscriptions.forEach((s) => s.cancel());
  subscriptions = [];
});

describe('eventBus', () => {
  it('delivers after the firing step, in firing order', async () => {
    const got: number[] = [];
    listen(ChangeWeekNumByPage, (e) => got.push(e.weekNum));
    eventBus.fire(new ChangeWeekNumByPage(3));
    eventBus.fire(new ChangeWeekNumByPage(4));
    expect(got).toEqual([]);
    // One microtask turn is enough: both deliveries were queued before the continuation of this
    // await, so they run first.
    await Promise.resolve();
    expect(got).toEqual([3, 4]);
  });

  it('reaches listeners in subscription order, event by event', async () => {
    const got: string[] = [];
    listen(ChangeWeekNumByPage, (e) => got.push(`a${e.weekNum}`));
    listen(ChangeWeekNumByPage, (e) => got.push(`b${e.weekNum}`));
    eventBus.fire(new ChangeWeekNumByPage(1));
    eventBus.fire(new ChangeWeekNumByPage(2));
    await flush();
    // Each `fire` queues one microtask that walks all its targets, so event 1 reaches both
    // listeners before event 2 reaches either.
    expect(got).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('reaches only the listeners subscribed when it was fired, and never replays', async () => {
    const early = vi.fn();
    const late = vi.fn();
    eventBus.fire(new OnSelectSchool());
    listen(OnSelectSchool, early);
    eventBus.fire(new OnSelectSchool());
    listen(OnSelectSchool, late);
    await flush();
    // The first event found no listener and the second found only `early`. `late` subscribed
    // before the delivery ran but after the firing, and the firing is what counts.
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 0]);
  });

  it('delivers nothing to a subscription cancelled between firing and delivery', async () => {
    const closed = vi.fn();
    const open = vi.fn();
    const old = listen(InputVerifyCode, closed);
    listen(InputVerifyCode, open);
    eventBus.fire(new InputVerifyCode('ab12'));
    // The fired event already holds this entry among its targets, so only the `active` flag
    // checked at delivery can stop it. The second cancel must be harmless.
    old.cancel();
    old.cancel();
    await flush();
    expect(closed).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(new InputVerifyCode('ab12'));
  });

  it('keeps distinct event classes apart and delivers subtypes to supertype listeners', async () => {
    class Special extends Back2CurrentWeek {}
    const back = vi.fn();
    const bySetting = vi.fn();
    listen(Back2CurrentWeek, back);
    listen(Back2CurrentWeekBySetting, bySetting);
    eventBus.fire(new Back2CurrentWeekBySetting(5));
    eventBus.fire(new Special());
    await flush();
    expect(back.mock.calls.map(([e]) => e.constructor)).toEqual([Special]);
    expect(bySetting.mock.calls[0][0].week).toBe(5);
  });

  it('reports a failing listener as uncaught and still reaches the others', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    const failure = new Error('boom');
    listen(OnSelectSchool, () => {
      throw failure;
    });
    // This listener returns normally with a rejected promise, which a try block around the call
    // cannot catch; the bus has to attach its own handler to the result.
    listen(OnSelectSchool, async () => Promise.reject(failure));
    listen(OnSelectSchool, after);
    eventBus.fire(new OnSelectSchool());
    await flush();
    expect(after).toHaveBeenCalledOnce();
    expect(report.mock.calls).toEqual([[failure], [failure]]);
  });

  it('cancels a group of subscriptions through an unbound cancel', async () => {
    const a = vi.fn();
    const b = vi.fn();
    // Destructuring calls `cancel` without a `this`, as React does with an effect's cleanup
    // function.
    const { cancel } = subscriptionGroup(eventBus.on(OnSelectSchool, a), eventBus.on(Back2CurrentWeek, b));
    cancel();
    eventBus.fire(new OnSelectSchool());
    eventBus.fire(new Back2CurrentWeek());
    await flush();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 0]);
  });

  it('fires into an empty bus without error', async () => {
    expect(() => eventBus.fire(new OnSelectSchool())).not.toThrow();
    await flush();
  });
});
