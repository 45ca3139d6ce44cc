import type { PreferencesDocument, PreferencesEngine, StoredValue } from './contract.ts';

// The whole store is one JSON document in localStorage:
// {"version":1,"entries":{"maxWeek":{"kind":"int","value":25}, ...}}
const _storageKey = 'quillon.preferences';
/** Where the document lies; the first frame reads it, to know whether its picture still holds. */
export const preferencesStorageKey = _storageKey;
const _version = 1;
const _corruptMessage = '设置数据已损坏，无法读取';
// A damaged document is kept under the store's key, this infix and the moment it was found.
const _damagedInfix = '.damaged-';

// JSON has no NaN or infinities; written as numbers they would come back as null and make the
// whole document unreadable, so they travel as texts.
const _specialDoubles = new Map<string, number>([
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
]);

export const load: PreferencesEngine['load'] = async () => {
  const text = localStorage.getItem(_storageKey);
  if (text === null) return { document: {}, recoveredFromDamage: false };
  try {
    return { document: _decode(text), recoveredFromDamage: false };
  } catch (error) {
    _setAside(text, error);
    return { document: {}, recoveredFromDamage: true };
  }
};

export const save: PreferencesEngine['save'] = async (doc) => {
  localStorage.setItem(_storageKey, _encode(doc));
};

function _encode(doc: PreferencesDocument): string {
  const entries = Object.fromEntries(
    Object.entries(doc).map(([key, entry]) => [
      key,
      entry.kind === 'double' && !Number.isFinite(entry.value) ? { kind: 'double', value: String(entry.value) } : entry,
    ]),
  );
  return JSON.stringify({ version: _version, entries });
}

/**
 * Keeps a document that does not decode under a key of its own, untouched and never over an
 * earlier one, and clears the store's place so that the app starts from its defaults. Only
 * when the copy cannot be made (storage full) does the load fail, leaving the document where it
 * is: the store saves nothing before a successful load.
 */
function _setAside(text: string, cause: unknown): void {
  const base = `${_storageKey}${_damagedInfix}${new Date().toISOString()}`;
  let key = base;
  for (let n = 2; localStorage.getItem(key) !== null; n++) key = `${base}-${n}`;
  try {
    localStorage.setItem(key, text);
  } catch (error) {
    console.log('The damaged settings could not be set aside:', cause);
    throw new Error(_corruptMessage, { cause: error });
  }
  // Another tab may have saved a sound document meanwhile; that one stays.
  if (localStorage.getItem(_storageKey) === text) localStorage.removeItem(_storageKey);
  console.log(`The settings could not be read and were kept under "${key}":`, cause);
}

function _decode(text: string): PreferencesDocument {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(_corruptMessage, { cause: error });
  }
  if (!_isRecord(parsed) || parsed.version !== _version || !_isRecord(parsed.entries)) {
    throw new Error(_corruptMessage, { cause: new Error('unknown document shape') });
  }
  const doc: PreferencesDocument = {};
  for (const [key, raw] of Object.entries(parsed.entries)) {
    const entry = _decodeEntry(raw);
    if (entry === null) throw new Error(_corruptMessage, { cause: new Error(`bad entry "${key}"`) });
    Object.defineProperty(doc, key, { value: entry, enumerable: true, writable: true, configurable: true });
  }
  return doc;
}

function _decodeEntry(raw: unknown): StoredValue | null {
  if (!_isRecord(raw)) return null;
  const { kind, value } = raw;
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean' ? { kind, value } : null;
    case 'int':
      return Number.isInteger(value) ? { kind, value: value as number } : null;
    case 'double':
      if (typeof value === 'number') return { kind, value };
      return typeof value === 'string' && _specialDoubles.has(value) ? { kind, value: _specialDoubles.get(value)! } : null;
    case 'string':
      return typeof value === 'string' ? { kind, value } : null;
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? { kind, value: [...value] } : null;
    default:
      return null;
  }
}

function _isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
