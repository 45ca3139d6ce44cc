/*
 * Drives the browser engine through the test window's history and reads two things back: the index
 * stored in the current entry and the number of presses delivered. Setup installs a listener that
 * counts and then runs a replaceable onPress, so each test decides what a press does. Teardown
 * walks back to level 0 before the real timers return, which leaves index 0 for the next test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leave, listen, setLevels } from './browser.ts';

// The engine keeps its place in the window's history for the whole file, as it does for a page's
// life; each test starts with one level open on top of the app's first entry.

const indexOf = () => (history.state as Record<string, number>).quillonBackKeyIndex;

/**
 * history.go only starts a traversal and its popstate arrives later, so fake time has to advance
 * before the index or the press count can be trusted.
 */
async function settle() {
  await act(() => vi.advanceTimersByTimeAsync(20));
}

async function pressBack(times = 1) {
  history.go(-times);
  await settle();
}

let presses = 0;
let onPress: () => void = () => undefined;
let stop: () => void = () => undefined;

beforeEach(async () => {
  vi.useFakeTimers();
  presses = 0;
  onPress = () => undefined;
  stop = listen(() => {
    presses++;
    onPress();
  });
  setLevels(1);
  await settle();
});

afterEach(async () => {
  stop();
  setLevels(0);
  await settle();
  vi.useRealTimers();
});

describe('the browser back key', () => {
  it('keeps one history entry per open level and walks back when levels close', async () => {
    const base = indexOf() - 1;
    expect(base).toBe(0);
    setLevels(3);
    expect(indexOf()).toBe(base + 3);
    setLevels(1);
    await settle();
    expect(indexOf()).toBe(base + 1);
    expect(presses).toBe(0);
  });

  it('turns a history step back into one press, and restores the entry when the press was kept', async () => {
    setLevels(2);
    const top = indexOf();
    // The step lands on index 1 while two levels are still set, so the engine pushes entry 2
    // again.
    await pressBack();
    expect(presses).toBe(1);
    expect(indexOf()).toBe(top);
  });

  it('leaves the entry used up when the press closed a level', async () => {
    setLevels(2);
    const top = indexOf();
    onPress = () => setLevels(1);
    await pressBack();
    expect(presses).toBe(1);
    expect(indexOf()).toBe(top - 1);
  });

  it('counts a jump of several entries as that many presses', async () => {
    setLevels(3);
    let levels = 3;
    // From index 3 the jump lands on 1, giving 3 - 1 = 2 presses; they take levels to 2 and then
    // 1, which matches the landing.
    onPress = () => setLevels(--levels);
    await pressBack(2);
    expect(presses).toBe(2);
    expect(levels).toBe(1);
  });

  it('goes back past every entry of the app on leave and pushes nothing more', async () => {
    const go = vi.spyOn(history, 'go');
    const push = vi.spyOn(history, 'pushState');
    onPress = leave;
    await pressBack();
    expect(go).toHaveBeenLastCalledWith(-(indexOf() + 1));
    await settle();
    expect(push).not.toHaveBeenCalled();
  });

  it('takes levels up again when the app opens one after a leave the browser could not carry out', async () => {
    onPress = leave;
    await pressBack();
    expect(presses).toBe(1);
    // Two differs from the one level set before, which ends the leaving state; pushes then run
    // from index 0 to 2.
    setLevels(2);
    expect(indexOf()).toBe(2);
  });

  it('does not count its own walks back as presses, even when levels change meanwhile', async () => {
    setLevels(4);
    const base = indexOf() - 4;
    setLevels(1);
    // The walk from 4 to 1 is still under way, so these calls only record the count; after landing
    // on 1 a single push reaches 2.
    setLevels(3);
    setLevels(2);
    await settle();
    expect(indexOf()).toBe(base + 2);
    expect(presses).toBe(0);
  });
});
