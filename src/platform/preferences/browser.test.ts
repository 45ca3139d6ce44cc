/*
 * Tests the preferences engine over localStorage, first with the shared contract and then for what
 * happens to a document it cannot decode. Damaged text is planted directly under the storage key;
 * load then has to move it to a key of its own and start empty, or reject when no copy can be
 * made. The last case repeats this through the shared store, which is mocked to use the same
 * engine.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runContractSuite } from '../contract_vitest.ts';
import { load } from './browser.ts';
import { preferencesContract } from './contract_cases.ts';
import { browserPreferencesFactory } from './contract_browser.ts';

// The shared store over the browser engine, to see what it does with a damaged document.
vi.mock('#platform/preferences-engine', () => import('./browser.ts'));

const storageKey = 'quillon.preferences';
/**
 * Matches by prefix, because the rest of such a key is the moment of the load and cannot be known
 * beforehand.
 */
const damagedKeys = () => Object.keys(localStorage).filter((k) => k.startsWith(`${storageKey}.damaged-`));

beforeEach(() => {
  localStorage.clear();
  // Setting a document aside logs its cause, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The browser engine keeps the contract in jsdom's storage as well as in Chromium's.
runContractSuite(preferencesContract, browserPreferencesFactory);

describe('the browser engine', () => {
  it.each([
    ['text that is not JSON', '{"version":1,'],
    ['a document of another shape', '[]'],
    ['an unknown version', '{"version":2,"entries":{}}'],
    ['an integer that is not whole', '{"version":1,"entries":{"n":{"kind":"int","value":1.5}}}'],
    ['a list holding a number', '{"version":1,"entries":{"l":{"kind":"stringList","value":["a",1]}}}'],
    ['a bare value without its kind', '{"version":1,"entries":{"n":25}}'],
    ['an unknown kind', '{"version":1,"entries":{"n":{"kind":"long","value":25}}}'],
    ['a double as null', '{"version":1,"entries":{"d":{"kind":"double","value":null}}}'],
  ])('sets %s aside untouched under a key of its own and starts empty', async (_case, text) => {
    // Only the first text fails in JSON.parse. The others parse and are turned down later, by the
    // check of shape and version or by that of a single entry; one bad entry condemns the whole
    // document.
    localStorage.setItem(storageKey, text);
    await expect(load()).resolves.toEqual({ document: {}, recoveredFromDamage: true });
    expect(damagedKeys().map((k) => localStorage.getItem(k))).toEqual([text]);
    expect(localStorage.getItem(storageKey)).toBeNull();
  });

  it('fails the load and leaves the damaged document in place when it cannot be set aside', async () => {
    const text = '{"version":1,"entries":{"maxWeek":';
    localStorage.setItem(storageKey, text);
    // Kept before the spy replaces it, so that the mock can pass other writes on without calling
    // itself.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // Only the copy fails, as with a full storage; writes under the main key still work.
      if (key.includes('.damaged-')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    await expect(load()).rejects.toThrow('设置数据已损坏，无法读取');
    // The main key is cleared only after a successful copy, so the sole remaining text survives
    // the failed load.
    expect(localStorage.getItem(storageKey)).toBe(text);
    expect(damagedKeys()).toEqual([]);
  });
});

describe('the shared store over a damaged document', () => {
  it('starts from nothing, says so, and saves its own document without touching the damaged one', async () => {
    const text = '{"version":1,"entries":{"maxWeek":';
    localStorage.setItem(storageKey, text);
    // Imported after the damaged text is planted, so that the store's load finds it.
    const { getPreferences } = await import('./index.ts');
    const prefs = await getPreferences();
    expect(prefs.recoveredFromDamage).toBe(true);
    expect(prefs.getInt('maxWeek')).toBeNull();
    await prefs.setInt('maxWeek', 20);
    expect(JSON.parse(localStorage.getItem(storageKey)!)).toEqual({ version: 1, entries: { maxWeek: { kind: 'int', value: 20 } } });
    // A save writes the main key alone, so the copy set aside stays as it was.
    expect(damagedKeys().map((k) => localStorage.getItem(k))).toEqual([text]);
  });
});
