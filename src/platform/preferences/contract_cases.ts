/*
 * Defines the cases that a preferences engine must pass, whatever storage lies behind it. A case
 * writes through one engine and usually reads through another from a second `open()`, so a value
 * kept only in the first engine's memory would not count. The damage cases plant unreadable text,
 * load, and then compare `setAside()` with the exact texts planted. The cases expect empty storage
 * at their start.
 */
import { contractSuite, type EngineFactory } from '../contract_suite.ts';
import type { PreferencesDocument, PreferencesEngine } from './contract.ts';

export interface PreferencesFactory extends EngineFactory {
  /** An engine over the same durable storage, as a new process has it. */
  open(): PreferencesEngine;
  /** Leaves text in the store's place that cannot be read as a document, as damage would. */
  plantUnreadable(text: string): void;
  /** The damaged texts set aside so far, oldest first. */
  setAside(): string[];
}

// Every kind, values that JSON itself cannot carry, and keys that a plain object mishandles.
function _awkwardDocument(): PreferencesDocument {
  // `i` and `d` are both 60, the same number in JavaScript, so only `kind` can tell them apart.
  // `JSON.stringify` turns NaN and both infinities into null, so an engine that stores JSON needs
  // its own form for them.
  const doc: PreferencesDocument = {
    b: { kind: 'bool', value: false },
    i: { kind: 'int', value: 60 },
    d: { kind: 'double', value: 60 },
    big: { kind: 'int', value: Number.MAX_SAFE_INTEGER },
    nan: { kind: 'double', value: NaN },
    inf: { kind: 'double', value: Infinity },
    minusInf: { kind: 'double', value: -Infinity },
    s: { kind: 'string', value: '课表 "0xff" \\ \u0000 🔑' },
    l: { kind: 'stringList', value: ['', 'a,b', '课'] },
    empty: { kind: 'stringList', value: [] },
    '': { kind: 'string', value: 'empty key' },
  };
  // Writing `'__proto__': ...` in the literal above would set the object's prototype and add no
  // entry. Defining the property makes it an own key, and `enumerable` lets `Object.keys` and
  // `Object.entries` see it.
  Object.defineProperty(doc, '__proto__', { value: { kind: 'string', value: 'own key' }, enumerable: true, writable: true, configurable: true });
  return doc;
}

const _damage = '{"version":1,"entries":{"maxWeek":';

export const preferencesContract = contractSuite<PreferencesFactory>('preferences store', {
  async 'loads an empty document, and no damage, when nothing was ever saved'(f, check) {
    check.equal(await f.open().load(), { document: {}, recoveredFromDamage: false });
  },

  async 'keeps every kind, special doubles and awkward keys for the next process'(f, check) {
    await f.open().save(_awkwardDocument());
    const { document } = await f.open().load();
    check.equal(document, _awkwardDocument());
    check.isTrue(Object.keys(document).includes('__proto__'), 'the key "__proto__" as an entry of its own');
    // An engine that rebuilds the document by plain assignment would replace its prototype at the
    // key "__proto__" and lose the entry.
    check.isTrue(Object.getPrototypeOf(document) === Object.prototype, 'a plain object');
  },

  async 'a save replaces the whole document'(f, check) {
    const engine = f.open();
    await engine.save({ a: { kind: 'int', value: 1 }, b: { kind: 'int', value: 2 } });
    await engine.save({ b: { kind: 'int', value: 3 } });
    check.equal((await f.open().load()).document, { b: { kind: 'int', value: 3 } });
  },

  async 'sets a damaged document aside untouched, starts empty, and says so only at that load'(f, check) {
    f.plantUnreadable(_damage);
    check.equal(await f.open().load(), { document: {}, recoveredFromDamage: true });
    check.equal(f.setAside(), [_damage]);
    check.equal(await f.open().load(), { document: {}, recoveredFromDamage: false }, 'the next load');
    await f.open().save({ n: { kind: 'int', value: 1 } });
    check.equal(f.setAside(), [_damage], 'what was set aside, after a save');
  },

  async 'sets a second damaged document aside beside the first, never over it'(f, check) {
    f.plantUnreadable(_damage);
    await f.open().load();
    // Unlike `_damage`, which breaks off in the middle, this is valid JSON but an array, so
    // parsing without an error is not enough to accept a document.
    f.plantUnreadable('[]');
    check.equal((await f.open().load()).recoveredFromDamage, true);
    check.equal(f.setAside(), [_damage, '[]']);
  },
});
