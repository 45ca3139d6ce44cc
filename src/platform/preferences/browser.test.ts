import { beforeEach, describe, expect, it, vi } from 'vitest';
import { load, save } from './browser.ts';
import type { PreferencesDocument } from './contract.ts';

// The shared store over the browser engine, to see what it does with a bad document.
vi.mock('#platform/preferences-engine', () => import('./browser.ts'));

const storageKey = 'quillon.preferences';

beforeEach(() => localStorage.clear());

describe('the browser engine', () => {
  it('loads an empty document when nothing was saved', async () => {
    await expect(load()).resolves.toEqual({});
  });

  it('keeps every kind, special doubles and awkward keys through a save and a load', async () => {
    const doc: PreferencesDocument = JSON.parse(`{
      "b": {"kind": "bool", "value": false},
      "i": {"kind": "int", "value": 60},
      "d": {"kind": "double", "value": 60},
      "s": {"kind": "string", "value": "课表 \\"0xff\\""},
      "l": {"kind": "stringList", "value": ["", "a,b"]},
      "__proto__": {"kind": "string", "value": "own key"}
    }`);
    Object.assign(doc, {
      nan: { kind: 'double', value: NaN },
      inf: { kind: 'double', value: -Infinity },
    });
    await save(doc);
    const loaded = await load();
    expect(loaded).toEqual(doc);
    expect(Object.keys(loaded)).toContain('__proto__');
    expect(Object.getPrototypeOf(loaded)).toBe(Object.prototype);
  });

  it.each([
    ['text that is not JSON', '{"version":1,'],
    ['a document of another shape', '[]'],
    ['an unknown version', '{"version":2,"entries":{}}'],
    ['an integer that is not whole', '{"version":1,"entries":{"n":{"kind":"int","value":1.5}}}'],
    ['a list holding a number', '{"version":1,"entries":{"l":{"kind":"stringList","value":["a",1]}}}'],
    ['a bare value without its kind', '{"version":1,"entries":{"n":25}}'],
    ['an unknown kind', '{"version":1,"entries":{"n":{"kind":"long","value":25}}}'],
    ['a double as null', '{"version":1,"entries":{"d":{"kind":"double","value":null}}}'],
  ])('refuses %s and leaves it stored', async (_case, text) => {
    localStorage.setItem(storageKey, text);
    await expect(load()).rejects.toThrow('设置数据已损坏，无法读取');
    expect(localStorage.getItem(storageKey)).toBe(text);
  });
});

describe('the shared store over a corrupt document', () => {
  it('fails each request and never saves over the document', async () => {
    const text = '{"version":1,"entries":{"maxWeek":';
    localStorage.setItem(storageKey, text);
    const { getPreferences } = await import('./index.ts');
    await expect(getPreferences()).rejects.toThrow('设置数据已损坏，无法读取');
    await expect(getPreferences()).rejects.toThrow('设置数据已损坏，无法读取');
    expect(localStorage.getItem(storageKey)).toBe(text);
  });
});
