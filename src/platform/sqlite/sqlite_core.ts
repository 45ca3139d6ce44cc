import type { Database as OoDatabase } from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqliteCommand, SqliteCommands, Statement, SqlValue } from './contract';

/**
 * The command handlers shared by the worker and the in-memory engine: both run the same
 * sqlite-wasm build, only the file system underneath differs.
 */
export function userVersion(db: OoDatabase): number {
  return Number(db.selectValue('PRAGMA user_version') ?? 0);
}

function bindOf(s: Statement): SqlValue[] | undefined {
  return s.bind && s.bind.length > 0 ? [...s.bind] : undefined;
}

function toRows(raw: Record<string, unknown>[]): Row[] {
  // sqlite-wasm hands out null-prototype objects; give callers plain ones.
  return raw.map((r) => {
    const row: Row = {};
    for (const [k, v] of Object.entries(r)) row[k] = typeof v === 'bigint' ? Number(v) : (v as SqlValue);
    return row;
  });
}

function runOne(db: OoDatabase, s: Statement): RunResult {
  db.exec({ sql: s.sql, bind: bindOf(s) });
  return {
    changes: Number(db.changes()),
    lastInsertRowid: Number(db.selectValue('SELECT last_insert_rowid()') ?? 0),
  };
}

export function exec(db: OoDatabase, s: Statement): null {
  db.exec({ sql: s.sql, bind: bindOf(s) });
  return null;
}

function _quoteText(name: string): string {
  return `'${name.replaceAll("'", "''")}'`;
}

function _quoteIdent(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * Rows of a query. A plain SELECT is wrapped so that SQLite itself turns the rows into one JSON
 * text: stepping through the rows column by column from JavaScript costs far more than the query.
 * Anything else (pragmas, duplicate column names) is read row by row.
 */
export function query(db: OoDatabase, s: Statement): Row[] {
  const sql = s.sql.replace(/[\s;]+$/, '');
  if (/^\s*(select|with)\b/i.test(sql) && !sql.includes(';')) {
    const stmt = db.prepare(sql);
    let columns: string[];
    try {
      columns = stmt.getColumnNames();
    } finally {
      stmt.finalize();
    }
    if (columns.length > 0 && new Set(columns).size === columns.length) {
      const pairs = columns.map((c) => `${_quoteText(c)}, ${_quoteIdent(c)}`).join(', ');
      const json = db.selectValue(`SELECT json_group_array(json_object(${pairs})) FROM (${sql})`, bindOf(s));
      return JSON.parse(String(json ?? '[]')) as Row[];
    }
  }
  return toRows(db.selectObjects(s.sql, bindOf(s)) as Record<string, unknown>[]);
}

export function run(db: OoDatabase, s: Statement): RunResult {
  return runOne(db, s);
}

export function batch(db: OoDatabase, args: SqliteCommands['db/batch']['args']): RunResult[] {
  return db.transaction(() => args.statements.map((s) => runOne(db, s)));
}

export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Carries out one request on the open database; opening and closing are the engine's own. */
export function runOnOpen(db: OoDatabase | null, cmd: Exclude<SqliteCommand, 'db/open' | 'db/close'>, args: unknown): unknown {
  if (!db) throw new Error('database is not open');
  switch (cmd) {
    case 'db/exec':
      return exec(db, args as SqliteCommands['db/exec']['args']);
    case 'db/query':
      return query(db, args as SqliteCommands['db/query']['args']);
    case 'db/run':
      return run(db, args as SqliteCommands['db/run']['args']);
    case 'db/batch':
      return batch(db, args as SqliteCommands['db/batch']['args']);
  }
}
