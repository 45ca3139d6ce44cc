import { createSqliteEngine } from '#platform/sqlite-engine';
import type { Row, RunResult, SqliteEngine, SqlValue, Statement } from './contract';

export type { Row, SqlValue } from './contract';
export { DatabaseException } from './contract';

export type ColumnValues = Readonly<Record<string, SqlValue>>;

const _identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names go into SQL text, so only plain identifiers are let through. */
function ident(name: string): string {
  if (!_identifier.test(name)) throw new Error(`invalid SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

export function insertStatement(table: string, values: ColumnValues): Statement {
  const cols = Object.keys(values);
  return {
    sql: `INSERT INTO ${ident(table)} (${cols.map(ident).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    bind: cols.map((c) => values[c]),
  };
}

/**
 * One statement that inserts every row of `rows` (each with the columns of the first), in order.
 * The rows travel as one bound JSON text that SQLite itself takes apart: binding each value on its
 * own, or compiling a statement per row, costs far more than the insert.
 */
export function insertRowsStatement(table: string, rows: readonly ColumnValues[]): Statement {
  const cols = Object.keys(rows[0] ?? {});
  const values = cols.map((_c, i) => `value ->> ${i}`).join(', ');
  return {
    sql: `INSERT INTO ${ident(table)} (${cols.map(ident).join(', ')}) SELECT ${values} FROM json_each(?) ORDER BY key`,
    bind: [JSON.stringify(rows.map((r) => cols.map((c) => r[c])))],
  };
}

/**
 * An open database: statements with bound arguments, rows as plain maps, and helpers that
 * build insert, update and delete statements from column maps.
 */
export class Database {
  constructor(private readonly engine: SqliteEngine) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.engine.request('db/exec', { sql, bind: args });
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.engine.request('db/query', { sql, bind: args });
  }

  async insert(table: string, values: ColumnValues): Promise<number> {
    return (await this.engine.request('db/run', insertStatement(table, values))).lastInsertRowid;
  }

  async update(table: string, values: ColumnValues, where: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    const cols = Object.keys(values);
    const sql = `UPDATE ${ident(table)} SET ${cols.map((c) => `${ident(c)} = ?`).join(', ')} WHERE ${where}`;
    return (await this.engine.request('db/run', { sql, bind: [...cols.map((c) => values[c]), ...whereArgs] })).changes;
  }

  async delete(table: string, where: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    return (await this.engine.request('db/run', { sql: `DELETE FROM ${ident(table)} WHERE ${where}`, bind: whereArgs })).changes;
  }

  /** All statements in one transaction: either every one takes effect or none does. */
  batch(statements: Statement[]): Promise<RunResult[]> {
    return this.engine.request('db/batch', { statements });
  }

  async close(): Promise<void> {
    await this.engine.request('db/close', {});
  }
}

export interface OpenOptions {
  version: number;
  /**
   * Runs when the file is new (its recorded version is 0), before the version is recorded, in the
   * same transaction as the version.
   */
  onCreate: (db: Database, version: number) => Promise<void>;
}

/**
 * Opens a database file; the path may still be on its way. The create step belongs to the
 * opening: it finishes before the version is recorded and before the opening completes. A failed
 * opening leaves nothing behind.
 */
export async function openDatabase(path: string | PromiseLike<string>, options: OpenOptions): Promise<Database> {
  // The engine starts (worker, library, WebAssembly) before the path is known.
  const engine = createSqliteEngine();
  const db = new Database(engine);
  try {
    const { userVersion } = await engine.request('db/open', { filename: await path });
    if (userVersion === 0) await _create(db, options);
    return db;
  } catch (e) {
    await db.close().catch(() => undefined);
    engine.dispose?.();
    throw e;
  }
}

/**
 * The create step and the version it leads to are stored together or not at all: a start cut
 * short between the two would leave a file whose every later opening runs the create step again
 * over what it made.
 */
async function _create(db: Database, { version, onCreate }: OpenOptions): Promise<void> {
  await db.execute('BEGIN');
  try {
    await onCreate(db, version);
    await db.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
    await db.execute('COMMIT');
  } catch (e) {
    // A failed COMMIT may already have ended the transaction.
    await db.execute('ROLLBACK').catch(() => undefined);
    throw e;
  }
}
