/**
 * The SQLite engine behind the course store. An engine holds at most one open database file
 * and carries out its requests one at a time, in the order in which they were issued; every
 * result comes back in that same order.
 */
export type SqlValue = string | number | null;

/** One result row: column name to value, in column order. */
export type Row = Record<string, SqlValue>;

export interface Statement {
  sql: string;
  bind?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row key of the last inserted row. */
  lastInsertRowid: number;
}

/** Requests an engine answers; the worker protocol carries exactly this map. */
export interface SqliteCommands {
  'db/open': { args: { filename: string }; result: { userVersion: number } };
  'db/exec': { args: Statement; result: null };
  'db/query': { args: Statement; result: Row[] };
  'db/run': { args: Statement; result: RunResult };
  /** Runs every statement inside one transaction: all of them take effect, or none. */
  'db/batch': { args: { statements: Statement[] }; result: RunResult[] };
  'db/close': { args: Record<string, never>; result: null };
}

export type SqliteCommand = keyof SqliteCommands;

export interface SqliteEngine {
  request<C extends SqliteCommand>(cmd: C, args: SqliteCommands[C]['args']): Promise<SqliteCommands[C]['result']>;
  /** Releases what the engine holds (its worker); later requests fail. */
  dispose?(): void;
}

/** Makes a fresh engine with nothing open. */
export type CreateSqliteEngine = () => SqliteEngine;

/** Raised for every failed request; carries SQLite's own message. */
export class DatabaseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseException';
  }
}
