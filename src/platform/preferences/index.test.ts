/*
 * Tests the process-wide store of index.ts against the in-memory engine's durable copy. A test
 * changes the store through its setters, then compares the loaded copy with
 * `memoryPreferences.durable()`, or starts a new process to see what a fresh load finds. This
 * works across module resets because the engine keeps its state on `globalThis`, so the
 * `memoryPreferences` imported here and the engine loaded anew share it. Failures are planted
 * before the call that should meet them, and each is used up by one load or save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Preferences, StoredValue } from './contract.ts';
import { memoryPreferences } from './memory.ts';

/**
 * Replaced whenever the modules are loaded anew, so a test calling it reaches the store of the
 * latest process.
 */
let getPreferences: () => Promise<Preferences>;

// A new process: fresh modules over the durable copy that the previous one left.
async function newProcess(): Promise<Preferences> {
  // Without the reset the import would yield the cached module, whose shared promise still holds
  // the old store.
  vi.resetModules();
  ({ getPreferences } = await import('./index.ts'));
  return getPreferences();
}

// The order matters: `newProcess` loads at once, so resetting afterwards would leave the previous
// test's entries in the loaded copy. A test that seeds entries needs another new process for the
// same reason.
beforeEach(async () => {
  memoryPreferences.reset();
  await newProcess();
});

const getters = ['getBool', 'getInt', 'getDouble', 'getString', 'getStringList'] as const;

describe('kinds', () => {
  it.each<[StoredValue, (typeof getters)[number]]>([
    [{ kind: 'bool', value: true }, 'getBool'],
    [{ kind: 'int', value: 60 }, 'getInt'],
    [{ kind: 'double', value: 60 }, 'getDouble'],
    [{ kind: 'string', value: '60' }, 'getString'],
    [{ kind: 'stringList', value: ['60'] }, 'getStringList'],
  ])('a stored %o reads back only through %s, in this and a new process', async (entry, own) => {
    memoryPreferences.seed({ k: entry });
    for (const prefs of [await newProcess(), await newProcess()]) {
      expect(prefs[own]('k')).toEqual(entry.value);
      // A getter of the wrong kind must throw and not convert: an int 60 is refused by `getDouble`
      // although the number would fit.
      for (const other of getters.filter((g) => g !== own)) expect(() => prefs[other]('k')).toThrow(TypeError);
    }
  });

  it('keeps 60 written as a double a double, durably', async () => {
    const prefs = await getPreferences();
    await prefs.setDouble('h', 60);
    expect(memoryPreferences.durable().h).toEqual({ kind: 'double', value: 60 });
    expect((await newProcess()).getDouble('h')).toBe(60);
  });

  it.each([1.5, NaN, Infinity])('refuses %s as an integer and leaves the key absent', async (value) => {
    const prefs = await getPreferences();
    // The setter checks before it creates a promise, so the error is thrown by the call itself and
    // is not a rejection.
    expect(() => prefs.setInt('n', value)).toThrow(TypeError);
    expect(prefs.containsKey('n')).toBe(false);
  });

  it('yields null for an absent key of any kind', async () => {
    const prefs = await getPreferences();
    for (const getter of getters) expect(prefs[getter]('absent')).toBeNull();
  });
});

describe('lists', () => {
  it('hands out and takes in copies', async () => {
    const prefs = await getPreferences();
    const given = ['a'];
    void prefs.setStringList('l', given);
    given.push('changed by the caller');
    // The stored list is frozen, so if the getter handed it out directly this push would throw.
    prefs.getStringList('l')!.push('changed by a reader');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });
});

describe('writing', () => {
  it('changes the loaded copy at once and the durable copy when the save lands', async () => {
    const prefs = await getPreferences();
    const release = memoryPreferences.holdSaves();
    const written = prefs.setInt('n', 1);
    // Removing an absent key still asks for a save, but it joins the one `setInt` has already
    // queued.
    void prefs.remove('gone');
    expect(prefs.getInt('n')).toBe(1);
    expect(memoryPreferences.durable()).toEqual({});
    release();
    await written;
    expect(memoryPreferences.durable()).toEqual({ n: { kind: 'int', value: 1 } });
  });

  it('lands writes in call order, the last one winning', async () => {
    const prefs = await getPreferences();
    const release = memoryPreferences.holdSaves();
    // All four calls run before the queued save starts, so they get the same promise and one save
    // takes the map as it then stands, with "third" in it.
    const writes = [prefs.setString('s', 'first'), prefs.setString('s', 'second'), prefs.remove('x'), prefs.setString('s', 'third')];
    release();
    await Promise.all(writes);
    expect(memoryPreferences.durable()).toEqual({ s: { kind: 'string', value: 'third' } });
  });

  it('logs a failed save, keeps the value loaded and saves it with the next write', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const prefs = await getPreferences();
    memoryPreferences.failNextSave();
    await expect(prefs.setBool('b', true)).rejects.toThrow('simulated save failure');
    expect(logged).toHaveBeenCalledOnce();
    expect(prefs.getBool('b')).toBe(true);
    // The failed save left `b` in the loaded map, and a save writes the whole map, so this write
    // makes both keys durable.
    await prefs.setInt('n', 2);
    expect(Object.keys(memoryPreferences.durable())).toEqual(['b', 'n']);
  });

  it('does not surface an unawaited failed save as an unhandled rejection', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    memoryPreferences.failNextSave();
    void (await getPreferences()).setBool('b', true);
    // Node reports unhandled rejections only after pending promise callbacks have run, so the test
    // waits on a timer before it looks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('fails every request waiting on a failed load, and the next request loads again', async () => {
    memoryPreferences.seed({ n: { kind: 'int', value: 7 } });
    // `newProcess` is not used here because it would load at once, before the failure is planted.
    vi.resetModules();
    ({ getPreferences } = await import('./index.ts'));
    memoryPreferences.failNextLoad();
    // The planted failure serves one load only. Both requests reject because they share that load;
    // with a load each, the second would succeed.
    const waiting = [getPreferences(), getPreferences()];
    for (const request of waiting) await expect(request).rejects.toThrow('simulated load failure');
    expect((await getPreferences()).getInt('n')).toBe(7);
  });

  it('loads once and shares the instance', async () => {
    const [a, b] = await Promise.all([getPreferences(), getPreferences()]);
    expect(a).toBe(b);
    // A second load would meet this failure and reject, so resolving to `a` shows that none was
    // started.
    memoryPreferences.failNextLoad();
    await expect(getPreferences()).resolves.toBe(a);
  });
});
