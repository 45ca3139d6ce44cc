/*
 * Runs the course repository against an in-memory SQLite whose contents outlast the modules using
 * it, so that importing the repository afresh stands for a restart of the app. The store is wiped
 * before each test, and a test then issues requests through new repository objects and checks the
 * rows, the keys and sometimes the printed lines. The groups cover single requests and their
 * order, a first start that ends midway, and the replacement of the whole timetable, which must
 * happen completely or not at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Course } from '../model/course';
import { createSqliteEngine, memorySqlite } from '../platform/sqlite/memory';
import { TimetableLimitError } from '../util/timetable_limits';

/** A fresh process: new module instances over the same in-memory "disk". */
async function freshProcess() {
  // Forgetting the loaded modules makes the next import evaluate them again, with none of the
  // state of the previous process. The returned function makes another repository on each call, so
  // the tests also show that separate repository objects work on one store and one order of
  // requests.
  vi.resetModules();
  const { CourseRepository } = await import('./course_repository');
  return () => new CourseRepository();
}

/**
 * `extra` is applied last and so wins over the defaults and `weekday`. A null name is allowed on
 * purpose, to provoke the NOT NULL failure. `start` and `end` come back from the store as
 * `startJc` and `endJc`.
 */
function course(name: string | null, weekday = 1, extra: Partial<Course> = {}): Course {
  return Object.assign(new Course(), {
    name, teacherName: 't', place: 'p', weekday, start: 1, end: 2, week: '1-16', flag: 0, ...extra,
  });
}

beforeEach(() => memorySqlite.wipe());

describe('the course store', () => {
  it('creates the table once, on the first request of a fresh install', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const repo = await freshProcess();
    expect(await repo().getAllCourses()).toEqual([]);
    expect(log.mock.calls.filter((c) => c[0] === 'Table: course_data is created')).toHaveLength(1);

    // Forgets the first process's lines but keeps the spy, so the last check speaks of the second
    // process alone.
    log.mockClear();
    const later = await freshProcess();
    await later().insertCourse(course('高数'));
    expect(await later().getAllCourses()).toHaveLength(1);
    expect(log).not.toHaveBeenCalledWith('Table: course_data is created');
  });

  it('reads rows back in key order with all nine columns, ignoring a course id on insert', async () => {
    const repo = await freshProcess();
    // The course carries id 7, yet the empty table gives key 1.
    expect(await repo().insertCourse(course('a', 1, { id: 7 }))).toBe(1);
    await repo().insertCourse(course('b', 2));
    await repo().insertCourse(course('c', 3));
    const rows = await repo().getAllCourses();
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3]);
    // Comparing the key list as an array fixes the order of the columns as well as their names.
    expect(Object.keys(rows[0])).toEqual(['id', 'name', 'teacherName', 'place', 'startJc', 'endJc', 'weekday', 'week', 'flag']);
    expect(rows[0]).toMatchObject({ name: 'a', startJc: 1, endJc: 2, weekday: 1, week: '1-16', flag: 0 });
  });

  it('leaves out, with the reason printed, a stored row that is no course, and gives the others', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const repo = await freshProcess();
    await repo().insertCourse(course('a'));
    // What another program may have written: column types do not stop a text in an integer column.
    const { CourseDB } = await import('../db/course_db');
    // No module reset lies between `freshProcess` and this import, so it yields the current
    // process's instance of the database module.
    const db = await CourseDB.instance().db;
    const columns = 'INSERT INTO course_data (name, teacherName, place, startJc, endJc, weekday, week, flag) VALUES ';
    // SQLite keeps a value that does not convert losslessly to an integer as it is: 'first' stays
    // text here, and 2.5 in the next row stays a real number.
    await db.execute(columns + "('b', '', '', 'first', 2, 1, '1-16', 0)");
    await db.execute(columns + "('c', '', '', 1, 2, 2.5, '1-16', 0)");
    await repo().insertCourse(course('d'));
    // The skipped rows remain in the table and hold keys 2 and 3, which is why the last course has
    // key 4.
    expect((await repo().getAllCourses()).map((r) => [r.id, r.name])).toEqual([[1, 'a'], [4, 'd']]);
    const printed = log.mock.calls.map((c) => String(c[0])).filter((line) => line.includes('is skipped'));
    expect(printed).toEqual([expect.stringContaining('row 2'), expect.stringContaining('row 3')]);
  });

  it('updates and deletes by key only, and never inserts on update', async () => {
    const repo = await freshProcess();
    await repo().insertCourse(course('a'));
    // No row has key 99, so nothing changes and the count is 0. The list read after the next
    // update would show a second row if this one had inserted.
    expect(await repo().updateCourse(course('z'), 99)).toBe(0);
    expect(await repo().updateCourse(course('b'), 1)).toBe(1);
    expect((await repo().getAllCourses()).map((r) => r.name)).toEqual(['b']);
    expect(await repo().deleteCourse(5)).toBe(0);
    expect(await repo().deleteCourse(1)).toBe(1);
    expect(await repo().getAllCourses()).toEqual([]);
  });

  // An integer primary key without AUTOINCREMENT takes the highest key present plus one, or 1 in
  // an empty table. Keys 1 and 2 are gone here, so the next is 1 and not 3.
  it('gives key 1 again after deleting every row', async () => {
    const repo = await freshProcess();
    await repo().insertCourse(course('a'));
    await repo().insertCourse(course('b'));
    expect(await repo().deleteAllCourses()).toBe(2);
    expect(await repo().insertCourse(course('c'))).toBe(1);
  });

  it('prints and skips a course that violates not null, yielding no key', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const repo = await freshProcess();
    // A single insert that fails resolves to null, whereas `replaceAllCourses` rejects on the same
    // kind of row.
    expect(await repo().insertCourse(course(null))).toBeNull();
    expect(log.mock.calls.some((c) => String(c[0]).includes('NOT NULL'))).toBe(true);
    expect(await repo().getAllCourses()).toEqual([]);
  });

  it('carries out requests issued without waiting in the order they were issued', async () => {
    const repo = await freshProcess();
    await repo().insertCourse(course('old'));
    // Nothing issued from here to the read is awaited. The read comes last and must see the
    // deletion and all five inserts done: 'old' gone, '1' to '5' in order.
    const pending: Promise<unknown>[] = [repo().deleteAllCourses()];
    for (const n of ['1', '2', '3', '4', '5']) pending.push(repo().insertCourse(course(n)));
    const rows = await repo().getAllCourses();
    expect(rows.map((r) => r.name)).toEqual(['1', '2', '3', '4', '5']);
    // Awaited so that a failed write fails this test and none is still running when it ends.
    await Promise.all(pending);
  });

  it('fails every waiting request when the opening fails, and opens again on the next one', async () => {
    const repo = await freshProcess();
    memorySqlite.failNextOpen('disk I/O error');
    // Both requests are issued before the opening has failed, so both must reject with its error.
    // The read after them succeeds only if the failed opening is not kept for later requests.
    const results = await Promise.allSettled([repo().getAllCourses(), repo().deleteAllCourses()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(String((results[0] as PromiseRejectedResult).reason)).toContain('disk I/O error');
    expect(await repo().getAllCourses()).toEqual([]);
  });
});

describe('a first start cut short', () => {
  /** The course file as the next process finds it: its version and its tables. */
  async function onDisk() {
    // Raw engine requests bypass the app's own set-up, so looking at the file neither creates the
    // table nor changes the version. The file is closed again for the next process to open.
    const engine = createSqliteEngine();
    const { userVersion } = await engine.request('db/open', { filename: '/databases/data.db' });
    const tables = await engine.request('db/query', { sql: "SELECT name FROM sqlite_master WHERE type = 'table'" });
    await engine.request('db/close', {});
    return { userVersion, tables: tables.map((t) => t.name) };
  }

  it('between the table and its version leaves no table, and the next start creates it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Ends the process at the one point where the table has been made but its version has not yet
    // been written.
    memorySqlite.endProcessBefore(/^PRAGMA user_version = 1$/);
    // The request belongs to the process being cut off, so the test waits for the printed line and
    // not for an answer.
    void (await freshProcess())().getAllCourses();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Table: course_data is created'));
    // The line was printed, yet neither table nor version is on disk: the two must be stored
    // together or not at all.
    expect(await onDisk()).toEqual({ userVersion: 0, tables: [] });

    const repo = await freshProcess();
    expect(await repo().insertCourse(course('高数'))).toBe(1);
    expect((await repo().getAllCourses()).map((r) => r.name)).toEqual(['高数']);
    expect(await onDisk()).toEqual({ userVersion: 1, tables: ['course_data'] });
  });

  it('by an earlier build, with the table stored at version 0, opens with its rows and records the version', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Builds the file by hand and sets no version, so `user_version` keeps SQLite's default of 0
    // although the table exists.
    const engine = createSqliteEngine();
    await engine.request('db/open', { filename: '/databases/data.db' });
    await engine.request('db/exec', {
      sql: 'create table course_data(id integer primary key,name text not null,teacherName text not null,place text not null,' +
        'startJc integer not null,endJc integer not null,weekday integer not null,week text not null,flag integer not null )',
    });
    await engine.request('db/exec', { sql: "INSERT INTO course_data VALUES (1, '高数', '张', '教一', 1, 2, 3, '1-16', 0)" });
    await engine.request('db/close', {});

    const repo = await freshProcess();
    expect(await repo().getAllCourses()).toEqual([
      { id: 1, name: '高数', teacherName: '张', place: '教一', startJc: 1, endJc: 2, weekday: 3, week: '1-16', flag: 0 },
    ]);
    // Key 2 follows the stored row's key 1, which shows that the old table is still in use and was
    // not made anew.
    expect(await repo().insertCourse(course('线代'))).toBe(2);
    expect(log).not.toHaveBeenCalledWith('Table: course_data is created');
    expect(await onDisk()).toEqual({ userVersion: 1, tables: ['course_data'] });
  });
});

describe('replacing every course at once', () => {
  it('leaves exactly the new rows', async () => {
    const repo = await freshProcess();
    await repo().insertCourse(course('old'));
    expect(await repo().replaceAllCourses([course('x'), course('y')])).toBe(2);
    // The new rows start at key 1 again, as the old row was removed before they were written.
    expect((await repo().getAllCourses()).map((r) => [r.id, r.name])).toEqual([[1, 'x'], [2, 'y']]);
  });

  it('writes a timetable of several hundred rows whole and in order', async () => {
    const repo = await freshProcess();
    // With `i % 16` choosing the week, 250 rows put at most 16 in any one week. Left at the
    // default '1-16', all 250 would fall in every week and be refused, since a week may show no
    // more than 168.
    const names = Array.from({ length: 250 }, (_, i) => `课${i}`);
    // Spread over the term, as a timetable's rows are.
    expect(await repo().replaceAllCourses(names.map((n, i) => course(n, 1 + (i % 7), { week: String(1 + (i % 16)) })))).toBe(250);
    const rows = await repo().getAllCourses();
    // For i = 8 this expects key 9, name 课8 and weekday 2.
    expect(rows.map((r) => [r.id, r.name, r.weekday])).toEqual(names.map((n, i) => [i + 1, n, 1 + (i % 7)]));
  });

  it('keeps every value as it was, kind included', async () => {
    const repo = await freshProcess();
    // The name looks like a number and must come back as text. The other values hold quotes, a
    // backslash, a line break, an emoji and a piece of SQL, which must be stored as plain data.
    const odd = { name: '123', teacherName: '"王\\老师"\n🏫', place: "'; DROP TABLE course_data; --", weekday: 7, start: 11, end: 12, week: '1,3-5', flag: 2 };
    await repo().replaceAllCourses([course('x', 1, odd)]);
    const [row] = await repo().getAllCourses();
    expect(row).toEqual({ id: 1, name: '123', teacherName: odd.teacherName, place: odd.place, startJc: 11, endJc: 12, weekday: 7, week: '1,3-5', flag: 2 });
  });

  it('leaves the old timetable untouched when one new row fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const repo = await freshProcess();
    await repo().insertCourse(course('old1'));
    await repo().insertCourse(course('old2'));
    // The bad row stands between two good ones, so a good row written before it has to be undone
    // too.
    await expect(repo().replaceAllCourses([course('x'), course(null), course('z')])).rejects.toThrow(/NOT NULL/);
    // Puts the failure deep inside a long list. All 150 rows fall in the same weeks, which stays
    // under the limit of 168, so NOT NULL is what refuses them and not the size check.
    const many = Array.from({ length: 150 }, (_, i) => course(i === 120 ? null : `n${i}`));
    await expect(repo().replaceAllCourses(many)).rejects.toThrow(/NOT NULL/);
    expect((await repo().getAllCourses()).map((r) => r.name)).toEqual(['old1', 'old2']);
  });

  // The first list is one over the limit of 7 × 24 = 168, and its default weeks '1-16' make week 1
  // the first to exceed it. The lists are functions, so the 5 MB name is built only when its test
  // runs.
  it.each([
    ['more courses in a week than it has periods', () => Array.from({ length: 169 }, (_, i) => course(`课${i}`)), '第 1 周的页面要显示 169 节课程，超过一页最多的 168 节（7 天 × 24 节）'],
    ['a name of 5 MB', () => [course('高数'), course('x'.repeat(5 * 1024 * 1024))], '课程“xxxxxxxxxxxx…”的课程名超过 100 个字'],
  ])('refuses %s whole and keeps the old timetable', async (_what, courses, reason) => {
    const repo = await freshProcess();
    await repo().insertCourse(course('old'));
    // Given an error object, `toThrow` compares the messages, so the whole text for the user is
    // checked.
    await expect(repo().replaceAllCourses(courses())).rejects.toThrow(new TimetableLimitError(reason));
    expect((await repo().getAllCourses()).map((r) => r.name)).toEqual(['old']);
  });

  it('is ordered with the other requests', async () => {
    const repo = await freshProcess();
    // The calls are made in array order without waiting: the replacement removes 'before', and
    // 'after' is added to the new timetable and survives.
    const writes = [repo().insertCourse(course('before')), repo().replaceAllCourses([course('new')]), repo().insertCourse(course('after'))];
    expect((await repo().getAllCourses()).map((r) => r.name)).toEqual(['new', 'after']);
    await Promise.all(writes);
  });
});
