import type { Database as OoDatabase } from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqliteCommand, SqliteCommands, Statement, SqlValue } from './contract';

/**
 * What the worker and the in-memory engine share: both run the same sqlite-wasm build, only the
 * file system underneath differs.
 */

/** One handler per command of the map; a missing or an extra one fails to type-check. */
export type CommandHandlers = {
  [C in SqliteCommand]: (args: SqliteCommands[C]['args']) => SqliteCommands[C]['result'] | Promise<SqliteCommands[C]['result']>;
};

/** The commands that work on the open database; opening and closing are each engine's own. */
export type OpenDatabaseHandlers = Omit<CommandHandlers, 'db/open' | 'db/close'>;

/**
 * Carries out a request that arrived as plain data (a worker message). Only the names of the
 * map are commands: anything else is refused rather than looked up on the record's prototype.
 */
export function runCommand(handlers: CommandHandlers, cmd: unknown, args: unknown): unknown {
  if (typeof cmd !== 'string' || !Object.hasOwn(handlers, cmd)) throw new Error(`unknown database command: ${String(cmd)}`);
  // The page sends the arguments that the map gives its command.
  return (handlers[cmd as SqliteCommand] as (args: unknown) => unknown)(args);
}

export function userVersion(db: OoDatabase): number {
  return Number(db.selectValue('PRAGMA user_version') ?? 0);
}

/** The handlers of the commands that need an open database, over whichever one is open now. */
export function openDatabaseHandlers(current: () => OoDatabase | null): OpenDatabaseHandlers {
  const open = (): OoDatabase => {
    const db = current();
    if (!db) throw new Error('database is not open');
    return db;
  };
  return {
    'db/exec': (s) => {
      open().exec({ sql: s.sql, bind: _bindOf(s) });
      return null;
    },
    'db/query': (s) => query(open(), s),
    'db/run': (s) => _runOne(open(), s),
    'db/batch': ({ statements }) => {
      const db = open();
      return db.transaction(() => statements.map((s) => _runOne(db, s)));
    },
  };
}

function _bindOf(s: Statement): SqlValue[] | undefined {
  return s.bind && s.bind.length > 0 ? [...s.bind] : undefined;
}

function _runOne(db: OoDatabase, s: Statement): RunResult {
  db.exec({ sql: s.sql, bind: _bindOf(s) });
  return {
    changes: Number(db.changes()),
    lastInsertRowid: Number(db.selectValue('SELECT last_insert_rowid()') ?? 0),
  };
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
 * Anything else (pragmas, duplicate column names), and a result that JSON cannot hold (binary
 * data), is read row by row.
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
      try {
        const json = db.selectValue(`SELECT json_group_array(json_object(${pairs})) FROM (${sql})`, _bindOf(s));
        return JSON.parse(String(json ?? '[]')) as Row[];
      } catch {
        // One value that JSON cannot hold fails the whole text; the rows are read one by one.
      }
    }
  }
  return _readRows(db, s);
}

/** Every row of the result that holds only values a row can carry; the others are printed and skipped. */
function _readRows(db: OoDatabase, s: Statement): Row[] {
  const rows: Row[] = [];
  db.exec({
    sql: s.sql,
    bind: _bindOf(s),
    rowMode: 'object',
    callback: (raw: Record<string, unknown>) => {
      // sqlite-wasm hands out null-prototype objects; callers get plain ones.
      const row: Row = {};
      for (const [k, v] of Object.entries(raw)) {
        if (v instanceof Uint8Array) {
          console.log('Skipped a row that holds binary data: ' + _printable(raw));
          return;
        }
        row[k] = typeof v === 'bigint' ? Number(v) : (v as SqlValue);
      }
      rows.push(row);
    },
  });
  return rows;
}

function _printable(raw: Record<string, unknown>): string {
  return JSON.stringify(raw, (_key, v: unknown) =>
    v instanceof Uint8Array ? `<${v.length} bytes>` : typeof v === 'bigint' ? String(v) : v,
  );
}
