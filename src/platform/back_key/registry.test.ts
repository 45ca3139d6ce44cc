/*
 * Checks the order in which the registry offers a press and when it passes a handler over.
 * Handlers note their name or set a flag and then return whether they keep the press, so each test
 * sees both who was called and what dispatch answered.
 */
import { describe, expect, it } from 'vitest';
import { BackKeyRegistry } from './registry.ts';

/**
 * Builds an order with a fixed level; null stands for an owner that is not open.
 */
const at = (level: number | null, rank = 0) => ({ level: () => level, rank });

describe('BackKeyRegistry', () => {
  it('offers a press from the top-most level down and stops at the first handler that keeps it', () => {
    const registry = new BackKeyRegistry();
    const calls: string[] = [];
    registry.add(() => (calls.push('page 0'), true), at(0));
    registry.add(() => (calls.push('dialog 2'), false), at(2));
    registry.add(() => (calls.push('page 1'), true), at(1));
    // Level 2 passes the press on and level 1 keeps it, so page 0 is not asked although it was
    // added first.
    expect(registry.dispatch()).toBe(true);
    expect(calls).toEqual(['dialog 2', 'page 1']);
  });

  it("lets a page's interceptors go before its own close, the latest interceptor first", () => {
    const registry = new BackKeyRegistry();
    const calls: string[] = [];
    registry.add(() => (calls.push('close'), true), at(1, 0));
    registry.add(() => (calls.push('menu'), false), at(1, 1));
    registry.add(() => (calls.push('header'), false), at(1, 1));
    registry.dispatch();
    // Rank 1 goes before rank 0, and of the two at rank 1 the later registration leads.
    expect(calls).toEqual(['header', 'menu', 'close']);
  });

  it('reports an unkept press, skipping levels that are not open and handlers that were removed', () => {
    const registry = new BackKeyRegistry();
    let closingCalled = false;
    registry.add(() => (closingCalled = true), at(null));
    const remove = registry.add(() => true, at(0));
    remove();
    expect(registry.dispatch()).toBe(false);
    expect(closingCalled).toBe(false);
  });

  it('does not call a handler that an earlier one removed during the same press', () => {
    const registry = new BackKeyRegistry();
    let lowerCalled = false;
    const removeLower = registry.add(() => (lowerCalled = true), at(0));
    // Both handlers are already in the sorted list when this one runs, so the removal counts only
    // because dispatch checks membership again before each call.
    registry.add(() => (removeLower(), false), at(1));
    expect(registry.dispatch()).toBe(false);
    expect(lowerCalled).toBe(false);
  });

  it('knows whether an open level holds an interceptor', () => {
    const registry = new BackKeyRegistry();
    registry.add(() => true, at(1, 0));
    registry.add(() => true, at(2, 1));
    expect(registry.hasHandler(1, 1)).toBe(false);
    expect(registry.hasHandler(2, 1)).toBe(true);
  });
});
