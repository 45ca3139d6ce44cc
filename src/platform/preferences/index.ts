import * as engine from '#platform/preferences-engine';
import { retryAfterFailure } from '../retry_after_failure.ts';
import type { LoadedDocument, Preferences, PreferencesEngine, StoredValue, ValueKind } from './contract.ts';

export type { Preferences } from './contract.ts';

const _engine: PreferencesEngine = engine;

type _ValueOf<K extends ValueKind> = Extract<StoredValue, { kind: K }>['value'];

class _LoadedPreferences implements Preferences {
  // Entries are frozen, so the loaded copy can hand them to a save without copying.
  private readonly _entries = new Map<string, StoredValue>();
  private _lastSave: Promise<void> = Promise.resolve();
  private _nextSave: Promise<void> | null = null;

  readonly recoveredFromDamage: boolean;

  constructor({ document, recoveredFromDamage }: LoadedDocument) {
    this.recoveredFromDamage = recoveredFromDamage;
    for (const [key, entry] of Object.entries(document)) this._entries.set(key, _frozen(entry));
  }

  containsKey(key: string): boolean {
    return this._entries.has(key);
  }

  getBool(key: string): boolean | null {
    return this._read(key, 'bool');
  }

  getInt(key: string): number | null {
    return this._read(key, 'int');
  }

  getDouble(key: string): number | null {
    return this._read(key, 'double');
  }

  getString(key: string): string | null {
    return this._read(key, 'string');
  }

  getStringList(key: string): string[] | null {
    const list = this._read(key, 'stringList');
    return list === null ? null : [...list];
  }

  setBool(key: string, value: boolean): Promise<void> {
    _check(typeof value === 'boolean', key, 'a boolean');
    return this._write(key, { kind: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    _check(Number.isInteger(value), key, 'an integer');
    return this._write(key, { kind: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    _check(typeof value === 'number', key, 'a number');
    return this._write(key, { kind: 'double', value });
  }

  setString(key: string, value: string): Promise<void> {
    _check(typeof value === 'string', key, 'a text');
    return this._write(key, { kind: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    _check(Array.isArray(value) && value.every((item) => typeof item === 'string'), key, 'a list of texts');
    return this._write(key, { kind: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<void> {
    this._entries.delete(key);
    return this._persist();
  }

  private _read<K extends ValueKind>(key: string, kind: K): _ValueOf<K> | null {
    const entry = this._entries.get(key);
    if (entry === undefined) return null;
    if (entry.kind !== kind) throw new TypeError(`Preference "${key}" holds a ${entry.kind}, not a ${kind}`);
    return entry.value as _ValueOf<K> | null;
  }

  private _write(key: string, entry: StoredValue): Promise<void> {
    this._entries.set(key, _frozen(entry));
    return this._persist();
  }

  // Saves run one at a time and each takes the whole copy as it stands when it starts, so a later
  // change never lands before an earlier one and a burst of changes costs one save.
  private _persist(): Promise<void> {
    if (this._nextSave !== null) return this._nextSave;
    const run = this._lastSave.then(() => {
      this._nextSave = null;
      return _engine.save(Object.fromEntries(this._entries));
    });
    this._nextSave = run;
    // Attaching this handler also keeps an unawaited failure from surfacing as unhandled.
    this._lastSave = run.catch((error: unknown) => console.error('Could not save the preferences', error));
    return run;
  }
}

function _check(ok: boolean, key: string, what: string): void {
  if (!ok) throw new TypeError(`Preference "${key}" must be set to ${what}`);
}

function _frozen(entry: StoredValue): StoredValue {
  if (entry.kind === 'stringList') Object.freeze(entry.value);
  return Object.freeze(entry);
}

async function _load(): Promise<Preferences> {
  return new _LoadedPreferences(await _engine.load());
}

/**
 * The process's one store, loaded at the first request. Every request waiting on a load that
 * fails fails with it, and the next request loads again. Requests resolve in call order.
 */
export const getPreferences: () => Promise<Preferences> = retryAfterFailure(_load);
