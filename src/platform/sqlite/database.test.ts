/*
 * Checks the rows that `rawQuery` returns from a database opened through `openDatabase`. Each test
 * builds its own fixture: a new file, whose table `onCreate` makes, filled with three rows that
 * get ids 1 to 3.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { memorySqlite } from './memory';

// Without the wipe a second fixture would find version 1 recorded, skip `onCreate` and add its
// rows as ids 4 to 6.
beforeEach(() => memorySqlite.wipe());

async function fixture() {
  const db = await openDatabase('/databases/t.db', {
    version: 1,
    onCreate: async (d) => d.execute('create table t(id integer primary key, "na""me" text, n real, v integer)'),
  });
  for (const [name, n, v] of [["it's \"x\"", 72.5, 3], ['课程 ✓', null, -1], [null, 0, 2 ** 40]] as const) {
    await db.execute('insert into t("na""me", n, v) values (?, ?, ?)', [name, n, v]);
  }
  return db;
}

describe('reading rows', () => {
  it('keeps column order, kinds, awkward names and texts, and storage order', async () => {
    const db = await fixture();
    expect(await db.rawQuery('SELECT * FROM t ')).toEqual([
      { id: 1, 'na"me': "it's \"x\"", n: 72.5, v: 3 },
      { id: 2, 'na"me': '课程 ✓', n: null, v: -1 },
      { id: 3, 'na"me': null, n: 0, v: 2 ** 40 },
    ]);
    expect(Object.keys((await db.rawQuery('SELECT * FROM t'))[0])).toEqual(['id', 'na"me', 'n', 'v']);
  });

  it.each([
    ['bound arguments', 'SELECT id FROM t WHERE v > ? ORDER BY id DESC;', [0], [{ id: 3 }, { id: 1 }]],
    ['no rows', 'SELECT id FROM t WHERE id > 99', [], []],
    ['a pragma', 'PRAGMA user_version', [], [{ user_version: 1 }]],
    ['duplicate column names', 'SELECT id, id FROM t WHERE id = 1', [], [{ id: 1 }]],
  ])('handles %s', async (_, sql, args, rows) => {
    const db = await fixture();
    expect(await db.rawQuery(sql, args)).toEqual(rows);
  });
});
