// The key-value preferences store: loaded whole once per process, read synchronously from the
// loaded copy, written back in the background.

/** One stored value with its kind; the kind travels with it so an integer never reads back as a double. */
export type StoredValue =
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'stringList'; value: string[] };

export type ValueKind = StoredValue['kind'];

/** Every entry of the store, as an engine loads and saves it. */
export type PreferencesDocument = Record<string, StoredValue>;

/** What a load found. */
export interface LoadedDocument {
  document: PreferencesDocument;
  /**
   * The stored document could not be read: it was set aside untouched (kept beside the store,
   * never over an earlier one that was set aside) and `document` is empty.
   */
  recoveredFromDamage: boolean;
}

/**
 * Durable storage behind the store. `load` yields the whole document (empty when nothing was
 * ever saved); it fails only when stored data can be neither read nor set aside, and then leaves
 * it where it is. `save` replaces the whole document. The store never calls `save` before a
 * successful `load`, and never runs two saves at once.
 */
export type PreferencesEngine = {
  load(): Promise<LoadedDocument>;
  save(doc: PreferencesDocument): Promise<void>;
};

/**
 * The loaded store. A getter yields null when the key is absent and throws a TypeError when the
 * key holds a value of another kind. A setter or `remove` changes the loaded copy before it
 * returns; its promise settles when the change is durable (it rejects when the write failed,
 * which is also logged, so callers that do not wait lose nothing but the news).
 */
export interface Preferences {
  /** The stored settings could not be read when the store loaded: it started from nothing. */
  readonly recoveredFromDamage: boolean;
  containsKey(key: string): boolean;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  /** A copy: changing it does not change the store. */
  getStringList(key: string): string[] | null;
  setBool(key: string, value: boolean): Promise<void>;
  /** Throws a TypeError unless `value` is an integer. */
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  /** Stores a copy of `value`. */
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}
