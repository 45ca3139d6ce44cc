/*
 * States what an SQLite engine must do as cases that take a factory, so the in-memory and the
 * browser engine can be held to the same checks. The cases that open a file share one path, and a
 * second engine from the same factory stands for a restart. Creating the table has no IF NOT
 * EXISTS, so a file left by an earlier case would make it fail.
 */
import { contractSuite, type EngineFactory } from '../contract_suite.ts';
import type { CreateSqliteEngine, SqliteEngine } from './contract.ts';

export interface SqliteFactory extends EngineFactory {
  /** A fresh engine, as a new process makes it; files outlive it. */
  create: CreateSqliteEngine;
}

const _file = '/databases/contract.db';

async function _open(f: SqliteFactory): Promise<{ engine: SqliteEngine; userVersion: number }> {
  const engine = f.create();
  const { userVersion } = await engine.request('db/open', { filename: _file });
  return { engine, userVersion };
}

/**
 * The close request is awaited before `dispose`, because in the browser it is the worker's own
 * close handler that lets go of the pool's files. The in-memory engine has no `dispose`, hence the
 * optional call.
 */
async function _close(engine: SqliteEngine): Promise<void> {
  await engine.request('db/close', {});
  engine.dispose?.();
}

async function _withTable(f: SqliteFactory): Promise<SqliteEngine> {
  const { engine } = await _open(f);
  // Inside a quoted identifier `""` stands for one quote, so the column is really called `na"me`
  // and breaks any generated SQL that forgets to escape names.
  await engine.request('db/exec', { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, "na""me" TEXT, n REAL, v INTEGER)' });
  return engine;
}

/**
 * Edge values per kind: quotes and SQL inside text, non-ASCII text with a NUL, empty text beside
 * null, a negative fraction, and integers beyond 32 bits up to the largest safe one.
 */
const _values: Array<[string | null, number | null, number]> = [
  ["it's \"x\" -- ; DROP TABLE t", 72.5, 3],
  ['课程 ✓ 🔑 \u0000 end', null, -1],
  [null, 0, 2 ** 40],
  ['', -0.125, Number.MAX_SAFE_INTEGER],
];

export const sqliteContract = contractSuite<SqliteFactory>('SQLite engine', {
  async 'opens a new file at version 0, and the next engine finds the version it recorded'(f, check) {
    const first = await _open(f);
    check.equal(first.userVersion, 0);
    // The version is stored in the database file itself, so reading 1 below shows that the second
    // engine opened the same file.
    await first.engine.request('db/exec', { sql: 'PRAGMA user_version = 1' });
    await _close(first.engine);
    check.equal((await _open(f)).userVersion, 1);
  },

  async 'reads back every kind of value and awkward names exactly, in column and row order'(f, check) {
    const engine = await _withTable(f);
    for (const bind of _values) await engine.request('db/run', { sql: 'INSERT INTO t ("na""me", n, v) VALUES (?, ?, ?)', bind });
    const expected = _values.map(([name, n, v], i) => ({ id: i + 1, 'na"me': name, n, v }));
    // `query` strips the trailing semicolon of the second form before wrapping it as a subquery;
    // the WITH form takes the same wrapped path.
    for (const sql of ['SELECT * FROM t', 'SELECT * FROM t;', 'WITH c AS (SELECT * FROM t) SELECT * FROM c ORDER BY id']) {
      const rows = await engine.request('db/query', { sql });
      check.equal(rows, expected, sql);
      check.equal(Object.keys(rows[0]), ['id', 'na"me', 'n', 'v'], `column order of ${sql}`);
    }
    // The stored `v` values are 3, -1, 2 ** 40 and the largest safe integer, so `v > 0` drops only
    // id 2.
    check.equal(await engine.request('db/query', { sql: 'SELECT id FROM t WHERE v > ? ORDER BY id DESC', bind: [0] }), [{ id: 4 }, { id: 3 }, { id: 1 }]);
    check.equal(await engine.request('db/query', { sql: 'PRAGMA user_version' }), [{ user_version: 0 }]);
  },

  async 'answers requests in the order in which they were issued'(f, check) {
    const engine = await _withTable(f);
    // Nothing is awaited between these calls, so the query is issued while inserts are still
    // outstanding; it sees all 20 rows only if it runs after them.
    const inserts = Array.from({ length: 20 }, (_, i) => engine.request('db/run', { sql: 'INSERT INTO t (v) VALUES (?)', bind: [i] }));
    const rows = engine.request('db/query', { sql: 'SELECT v FROM t ORDER BY id' });
    check.equal((await Promise.all(inserts)).map((r) => r.lastInsertRowid), Array.from({ length: 20 }, (_, i) => i + 1));
    check.equal(await rows, Array.from({ length: 20 }, (_, i) => ({ v: i })));
  },

  async "fails a bad statement with SQLite's message, and goes on with the next request"(f, check) {
    const engine = await _withTable(f);
    const error = await check.rejects(engine.request('db/query', { sql: 'SELECT * FROM missing' }), /no such table: missing/);
    check.equal(error.name, 'DatabaseException');
    // An INTEGER PRIMARY KEY refuses text that is not an integer, while the other columns of this
    // table would simply store it.
    await check.rejects(engine.request('db/run', { sql: 'INSERT INTO t (id) VALUES (?)', bind: ['not a number'] }), /datatype mismatch/);
    check.equal((await engine.request('db/run', { sql: 'INSERT INTO t (v) VALUES (1)' })).changes, 1);
  },

  async 'takes a batch whole or not at all'(f, check) {
    const engine = await _withTable(f);
    const insert = (id: number) => ({ sql: 'INSERT INTO t (id, v) VALUES (?, ?)', bind: [id, id] });
    check.equal((await engine.request('db/batch', { statements: [insert(1), insert(2)] })).map((r) => r.changes), [1, 1]);
    // `insert(3)` succeeds on its own before `insert(1)` hits the existing key, so the missing id
    // 3 below proves a rollback.
    await check.rejects(engine.request('db/batch', { statements: [insert(3), insert(1)] }), /UNIQUE constraint failed/);
    check.equal(await engine.request('db/query', { sql: 'SELECT id FROM t ORDER BY id' }), [{ id: 1 }, { id: 2 }]);
  },

  async 'skips only a row that holds binary data, however the rows are read'(f, check) {
    const engine = await _withTable(f);
    await engine.request('db/exec', { sql: `INSERT INTO t ("na""me", v) VALUES ('a', 1), (X'00ff', 2), ('c', 3)` });
    // Here the blob is in `v` and is empty, so neither its column nor its length may matter.
    // SQLite sorts blobs above numbers, so this row also passes `v > 0` and has to be skipped
    // while reading.
    await engine.request('db/exec', { sql: `INSERT INTO t ("na""me", v) VALUES ('d', X'')` });
    // The first two queries start on the JSON path and fall back when it meets a blob; the
    // repeated `id` sends the third straight to row-by-row reading.
    for (const sql of ['SELECT * FROM t', 'SELECT "na""me", v FROM t WHERE v > ?', 'SELECT id, id, "na""me", v FROM t']) {
      const rows = await engine.request('db/query', { sql, bind: sql.includes('?') ? [0] : [] });
      check.equal(rows.map((r) => r['na"me']), ['a', 'c'], sql);
    }
  },

  async 'keeps its rows for the next engine, which opens the file as soon as the first has closed'(f, check) {
    const engine = await _withTable(f);
    await engine.request('db/run', { sql: "INSERT INTO t (\"na\"\"me\") VALUES ('kept')" });
    await _close(engine);
    const next = await _open(f);
    check.equal(await next.engine.request('db/query', { sql: 'SELECT "na""me" AS name FROM t' }), [{ name: 'kept' }]);
  },

  async 'refuses requests before a file is open'(f, check) {
    const engine = f.create();
    await check.rejects(engine.request('db/query', { sql: 'SELECT 1' }), /database is not open/);
    // No file was opened, so there is no close request to make; only a worker, where the engine
    // has one, must end.
    engine.dispose?.();
  },
});
