import sqlite3InitModule, { type Database as OoDatabase, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseException, type CreateSqliteEngine, type SqliteEngine } from './contract';
import { errorMessage } from '../../util/error_text';
import { openDatabaseHandlers, userVersion, type CommandHandlers } from './sqlite_core';

/**
 * The same SQLite build, in memory, for unit tests. Databases outlive the engine that opened
 * them (they sit in a "disk" kept on globalThis), so a test can start a second process with
 * vi.resetModules() and find the file it left.
 */
type Disk = {
  files: Map<string, OoDatabase>;
  failNextOpen: string | null;
  endBefore: RegExp | null;
  sqlite?: Promise<Sqlite3Static>;
};
const _key = Symbol.for('quillon.memorySqliteDisk');
const _disk: Disk = ((globalThis as Record<symbol, unknown>)[_key] as Disk | undefined) ??
  ((globalThis as Record<symbol, unknown>)[_key] = { files: new Map(), failNextOpen: null, endBefore: null } as Disk);

export const memorySqlite = {
  /** Forgets every database file. */
  wipe(): void {
    for (const db of _disk.files.values()) db.close();
    _disk.files.clear();
    _disk.failNextOpen = null;
    _disk.endBefore = null;
  },
  /**
   * The process ends right before the next statement whose text matches `sql`: that request and
   * every later one of its engine stay unanswered, and what it had not committed is lost.
   */
  endProcessBefore(sql: RegExp): void {
    _disk.endBefore = sql;
  },
  /** The next opening fails with this message. */
  failNextOpen(message: string): void {
    _disk.failNextOpen = message;
  },
  has(filename: string): boolean {
    return _disk.files.has(filename);
  },
};

export const createSqliteEngine: CreateSqliteEngine = (): SqliteEngine => {
  let db: OoDatabase | null = null;
  let chain: Promise<unknown> = Promise.resolve();
  const handlers: CommandHandlers = {
    'db/open': async ({ filename }) => {
      if (_disk.failNextOpen !== null) {
        const message = _disk.failNextOpen;
        _disk.failNextOpen = null;
        throw new Error(message);
      }
      _disk.sqlite ??= sqlite3InitModule();
      const sqlite3 = await _disk.sqlite;
      let file = _disk.files.get(filename);
      if (!file) {
        file = new sqlite3.oo1.DB(':memory:');
        _disk.files.set(filename, file);
      }
      // A transaction that a process ended in the middle of is undone, as SQLite undoes one that
      // a file's journal shows unfinished.
      if (sqlite3.capi.sqlite3_get_autocommit(file.pointer!) === 0) file.exec('ROLLBACK');
      db = file;
      return { userVersion: userVersion(db) };
    },
    'db/close': () => {
      db = null;
      return null;
    },
    ...openDatabaseHandlers(() => db),
  };
  // Once its process has ended (see endProcessBefore), the engine answers nothing more.
  let ended = false;
  const endsBefore = (args: object): boolean => {
    const sql = 'sql' in args ? args.sql : undefined;
    if (!ended && typeof sql === 'string' && _disk.endBefore?.test(sql)) {
      _disk.endBefore = null;
      ended = true;
    }
    return ended;
  };
  return {
    request(cmd, args) {
      const result = chain.then(() => (endsBefore(args) ? new Promise<never>(() => undefined) : handlers[cmd](args))).catch((e: unknown) => {
        throw new DatabaseException(errorMessage(e));
      });
      chain = result.catch(() => undefined);
      return result;
    },
  };
};
