import type { PreferencesDocument, PreferencesEngine, StoredValue } from './contract.ts';

// The whole store is one JSON document in localStorage:
// {"version":1,"entries":{"maxWeek":{"kind":"int","value":25}, ...}}
const _storageKey = 'quillon.preferences';
/** Where the document lies; the first frame reads it, to know whether its picture still holds. */
export const preferencesStorageKey = _storageKey;
const _version = 1;
const _corruptMessage = '设置数据已损坏，无法读取';

// JSON has no NaN or infinities; written as numbers they would come back as null and make the
// whole document unreadable, so they travel as texts.
const _specialDoubles = new Map<string, number>([
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
]);

export const load: PreferencesEngine['load'] = async () => {
  const text = localStorage.getItem(_storageKey);
  return text === null ? {} : _decode(text);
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

// A document that does not decode is left where it is: the load fails and nothing saves over it,
// since the store only saves after a successful load.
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
