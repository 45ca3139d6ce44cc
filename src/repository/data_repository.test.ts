/*
 * Checks DataRepository against in-memory preferences and credentials whose durable copies survive
 * a module reset, so a value can be saved in one process and read in the next. A table of rows
 * drives the settings tests, pairing a getter with its default, a write, and the key and typed
 * value expected in storage. The user info tests follow the password from its old preferences key
 * to the credential entry, with failing writes and overlapping calls. newProcess reassigns repo
 * and prefs, so a reference taken before it belongs to the previous process.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryCredentials } from '../platform/credentials/memory.ts';
import type { Preferences, StoredValue } from '../platform/preferences/contract.ts';
import { memoryPreferences } from '../platform/preferences/memory.ts';
import type { DataRepository } from './data_repository.ts';

/**
 * Only the type is imported at the top, which loads nothing; the module itself has to come from
 * newProcess to be fresh.
 */
type Repo = typeof DataRepository;
let repo: Repo;
let prefs: () => Promise<Preferences>;

// A new process: fresh modules over the durable copies that the previous one left.
async function newProcess(): Promise<void> {
  // Both imports follow the same reset, so prefs() yields the preferences of the very modules that
  // the repository uses.
  vi.resetModules();
  repo = (await import('./data_repository.ts')).DataRepository;
  prefs = (await import('../platform/preferences/index.ts')).getPreferences;
}

const text = (value: string): StoredValue => ({ kind: 'string', value });
/**
 * A zero timeout fires after the microtasks already queued, which gives saves that nobody awaits a
 * chance to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  memoryPreferences.reset();
  memoryCredentials.reset();
  await newProcess();
});
// This runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The fallback is compared with toEqual, so a matcher such as expect.any(Array) can take the place
 * of an exact default.
 */
type Row = [getter: keyof Repo, fallback: unknown, write: (r: Repo) => Promise<void>, key: string, stored: StoredValue];
const bool = (value: boolean): StoredValue => ({ kind: 'bool', value });
const int = (value: number): StoredValue => ({ kind: 'int', value });
/**
 * The kind is what tells a stored double 60 from a stored int 60, since both are the same number
 * in JavaScript.
 */
const double = (value: number): StoredValue => ({ kind: 'double', value });
const list = (...value: string[]): StoredValue => ({ kind: 'stringList', value });

/**
 * Getter, setter and key names cannot be derived from one another (isLightMode, setMode and
 * normalMode belong together), so a row spells out all three. Except for courseHeight, the value
 * written differs from the default, so reading it back cannot be mistaken for a fallback.
 */
const rows: Row[] = [
  ['getMaxWeek', 25, (r) => r.setMaxWeek(20), 'maxWeek', int(20)],
  ['getJcNum', 12, (r) => r.setJcNum(10), 'jcNum', int(10)],
  ['getJcTime', expect.any(Array), (r) => r.setJcTime(['08:00-08:45']), 'jcTime', list('08:00-08:45')],
  ['getCourseColorList', expect.any(Array), (r) => r.setCourseColorList(['0xff000000']), 'courseColorList', list('0xff000000')],
  ['shouldShowLeftJc', true, (r) => r.setShowLeftJc(false), 'showLeftJc', bool(false)],
  ['shouldShowLeftJcTime', false, (r) => r.setShowLeftJcTime(true), 'showLeftJcTime', bool(true)],
  ['getShouldShowNotInWeek', true, (r) => r.setShouldShowNotInWeek(false), 'showIsNotInWeek', bool(false)],
  ['getShouldShowCourseTime', true, (r) => r.setShouldShowCourseTime(false), 'showCourseTime', bool(false)],
  ['isLightMode', true, (r) => r.setMode(false), 'normalMode', bool(false)],
  ['getFollowSystemMode', true, (r) => r.setFollowSystemMode(false), 'followSystemMode', bool(false)],
  ['getUsePureBlack', true, (r) => r.setUsePureBlack(false), 'usePureBlack', bool(false)],
  ['getThemeColor', '-1', (r) => r.setThemeColor('0xff123456'), 'themeColor', text('0xff123456')],
  ['getBackgroundImagePath', '', (r) => r.setBackgroundImagePath('/pics/bg.png'), 'backgroundImage', text('/pics/bg.png')],
  ['getDateMarkStyle', 1, (r) => r.setDateMarkStyle(3), 'dateMarkStyle', int(3)],
  ['getCourseTextSize', 12, (r) => r.setCourseTextSize(14.5), 'courseTextSize', double(14.5)],
  ['getCourseOpacity', 1, (r) => r.setCourseOpacity(0.5), 'courseOpacity', double(0.5)],
  // A default written explicitly is stored like any other value, and stays a double.
  ['getCourseHeight', 60, (r) => r.setCourseHeight(60), 'courseHeight', double(60)],
  ['getCourseShadow', false, (r) => r.setCourseShadow(true), 'courseShadow', bool(true)],
  ['getCourseTextBold', false, (r) => r.setCourseTextBold(true), 'courseTextBold', bool(true)],
  ['getCourseTextCenter', false, (r) => r.setCourseTextLeft(true), 'courseTextLeft', bool(true)],
  ['getCourseTextWhite', false, (r) => r.setCourseTextWhite(true), 'courseTextWhite', bool(true)],
  ['getFilterCourseName', [], (r) => r.saveFilterCourseName(['(实验)']), 'filterCourseName', list('(实验)')],
  ['getFilterTeacher', [], (r) => r.saveFilterTeacher(['教授']), 'filterTeacher', list('教授')],
  ['getFilterCoursePlace', [], (r) => r.saveFilterCoursePlace(['校区']), 'filterCoursePlace', list('校区')],
  ['getSchoolName', '', (r) => r.saveSchoolName('某某大学'), 'schoolName', text('某某大学')],
  ['getSchoolUrl', '', (r) => r.saveSchoolUrl('https://jw.example.edu'), 'schoolUrl', text('https://jw.example.edu')],
  ['getParser', -1, (r) => r.setParser(2), 'parserIndex', int(2)],
  ['isFirstOpen', true, (r) => r.markAsIsNotFirstOpen(), 'isFirstOpen', bool(false)],
  ['getXq', '2020-2021-1', (r) => r.saveXq('2019-2020-2'), 'xq', text('2019-2020-2')],
];

const read = (getter: keyof Repo) => (repo[getter] as () => Promise<unknown>)();

describe('settings', () => {
  it('yield their defaults on a fresh store without writing anything', async () => {
    // Only Date is faked, because settled() needs real timeouts to fire. Month 8 below is
    // September, as Date counts months from 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2020, 8, 30));
    // The getter's name is passed as the message, so a failure inside the loop tells which setting
    // it was.
    for (const [getter, fallback] of rows) expect(await read(getter), getter).toEqual(fallback);
    expect(await repo.getUserInfo()).toEqual({ account: '', password: '' });
    // These results are not compared; the calls are made so that the checks below would catch a
    // write by them.
    await repo.getCurrentWeek();
    await repo.weekNum2DateList(1);
    await repo.getStartDate();
    await settled();
    const loaded = await prefs();
    // This looks at the loaded preferences and the next check at the durable copy, so a write
    // shows even if its save has not finished.
    expect([...rows.map((row) => row[3]), 'account', 'dateOfStartWeek'].filter((k) => loaded.containsKey(k))).toEqual([]);
    expect(memoryPreferences.durable()).toEqual({});
    expect(memoryCredentials.get('schoolPassword')).toBeNull();
  });

  it('default to the fixed period times and colours, which nobody can change in place', async () => {
    const times = await repo.getJcTime();
    // Twelve periods fill indexes 0 to 11. The set made from indexes 12 to 23 has one member, so
    // all twelve of those are the filler 00:00-00:00.
    expect([times.length, times[0], times[11], new Set(times.slice(12))]).toEqual([24, '08:30-09:15', '21:50-22:35', new Set(['00:00-00:00'])]);
    const colours = await repo.getCourseColorList();
    expect([colours.length, colours[0], colours[14]]).toEqual([15, '0xffd0e6f4', '0xffe6b2c6']);
    expect(Object.isFrozen(times) && Object.isFrozen(colours)).toBe(true);
  });

  it.each(rows)('%s reads back what its setter wrote, in this and later processes', async (getter, _fallback, write, key, stored) => {
    await write(repo);
    expect(await read(getter)).toEqual(stored.value);
    // A setter resolves before its save is durable, so the durable copy is polled before a new
    // process relies on it.
    await vi.waitFor(() => expect(memoryPreferences.durable()[key]).toEqual(stored));
    await newProcess();
    expect(await read(getter)).toEqual(stored.value);
  });

  it('give each caller its own copy of a filter list', async () => {
    // If the default list itself were handed out, this push would show in the next read. The
    // second half asks the same of a stored list.
    (await repo.getFilterTeacher()).push('added by a caller');
    expect(await repo.getFilterTeacher()).toEqual([]);
    await repo.saveFilterTeacher(['a']);
    (await repo.getFilterTeacher()).push('added by a caller');
    expect(await repo.getFilterTeacher()).toEqual(['a']);
  });

  it('take effect in call order, before the save is durable', async () => {
    const release = memoryPreferences.holdSaves();
    const written = repo.setMaxWeek(30);
    // The first read is issued between the two writes and yields 30; the second waits for its own
    // write and yields 31.
    const reads = [repo.getMaxWeek(), repo.setMaxWeek(31).then(() => repo.getMaxWeek())];
    await written;
    expect(await Promise.all(reads)).toEqual([30, 31]);
    expect(memoryPreferences.durable()).toEqual({});
    release();
    await vi.waitFor(() => expect(memoryPreferences.durable().maxWeek).toEqual(int(31)));
  });

  it('fail with a failed load, and the next operation loads again', async () => {
    // 18 is neither the default 25 nor the 30 written below, so reading it at the end proves that
    // a real load took place and the failed write left nothing.
    memoryPreferences.seed({ maxWeek: int(18) });
    await newProcess();
    memoryPreferences.failNextLoad();
    // Both operations are issued before either is awaited, so the one failing load rejects both.
    const failing = [repo.setMaxWeek(30), repo.getMaxWeek()];
    for (const operation of failing) await expect(operation).rejects.toThrow('simulated load failure');
    expect(await repo.getMaxWeek()).toBe(18);
  });
});

describe('user info', () => {
  const legacy = { account: text('20201234'), password: text('old-pw') };

  it('moves a password kept in the preferences into the credential store', async () => {
    memoryPreferences.seed(legacy);
    await newProcess();
    // Both reads can find the old key and start the move. Each returns the text it found, and the
    // second write stores the same password again.
    const both = await Promise.all([repo.getUserInfo(), repo.getUserInfo()]);
    expect(both).toEqual([{ account: '20201234', password: 'old-pw' }, { account: '20201234', password: 'old-pw' }]);
    expect(memoryCredentials.get('schoolPassword')).toBe('old-pw');
    // getUserInfo does not wait for the key's removal, hence the polling.
    await vi.waitFor(() => expect(memoryPreferences.durable()).toEqual({ account: text('20201234') }));
    await newProcess();
    expect(await repo.getUserInfo()).toEqual({ account: '20201234', password: 'old-pw' });
  });

  it('keeps that password in the preferences while the credential write fails, and retries', async () => {
    memoryPreferences.seed(legacy);
    await newProcess();
    // This costs a single write: the first read fails to move the password, and the second one
    // below succeeds.
    memoryCredentials.failWrites();
    expect(await repo.getUserInfo()).toEqual({ account: '20201234', password: 'old-pw' });
    expect(memoryCredentials.get('schoolPassword')).toBeNull();
    expect((await prefs()).containsKey('password')).toBe(true);
    expect(await repo.getUserInfo()).toEqual({ account: '20201234', password: 'old-pw' });
    expect(memoryCredentials.get('schoolPassword')).toBe('old-pw');
    expect((await prefs()).containsKey('password')).toBe(false);
  });

  it('yields what saveUserInfo saved, without the password ever reaching the preferences', async () => {
    memoryPreferences.seed(legacy);
    await newProcess();
    const saved = repo.saveUserInfo('new-account', 'new-pw');
    // Issued while the save is under way, this read finds _pendingSave set. It therefore waits for
    // the new password instead of moving the old one over it.
    const info = repo.getUserInfo();
    expect(await info).toEqual({ account: 'new-account', password: 'new-pw' });
    await saved;
    await vi.waitFor(() => expect(memoryPreferences.durable()).toEqual({ account: text('new-account') }));
    expect(memoryCredentials.get('schoolPassword')).toBe('new-pw');
  });

  it('lets a save issued just after a read that moves the old password win', async () => {
    memoryPreferences.seed(legacy);
    await newProcess();
    // The opposite order: the read finds no save pending and starts storing old-pw, then the save
    // stores new-pw. The credential writes must land in that order, or the old text would end up
    // on top.
    const read = repo.getUserInfo();
    const saved = repo.saveUserInfo('20201234', 'new-pw');
    expect(await read).toEqual({ account: '20201234', password: 'old-pw' });
    await saved;
    expect(await repo.getUserInfo()).toEqual({ account: '20201234', password: 'new-pw' });
    expect(memoryCredentials.get('schoolPassword')).toBe('new-pw');
    expect((await prefs()).containsKey('password')).toBe(false);
  });

  it('keeps the old password under its key when the write of a new one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    memoryPreferences.seed(legacy);
    await newProcess();
    memoryCredentials.failWrites();
    // The save resolves even though its write fails, because it does not wait for the write; the
    // failure goes to the console and to _pendingSave.
    await repo.saveUserInfo('20201234', 'new-pw');
    // The read waits for the pending save, learns that it failed and falls back to the old text,
    // which it leaves where it is.
    expect(await repo.getUserInfo()).toEqual({ account: '20201234', password: 'old-pw' });
    await settled();
    expect(memoryPreferences.durable().password).toEqual(text('old-pw'));
    await newProcess();
    expect(await repo.getUserInfo()).toEqual({ account: '20201234', password: 'old-pw' });
    // With no save pending in the new process, its read completes the move.
    expect(memoryCredentials.get('schoolPassword')).toBe('old-pw');
  });

  it('counts a failed credential read as no password', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A password is stored first, so the empty one below can come only from the failed read.
    memoryCredentials.set('schoolPassword', 'pw');
    memoryCredentials.failReads();
    expect(await repo.getUserInfo()).toEqual({ account: '', password: '' });
  });

  it('reports a failed credential write without the password', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    memoryCredentials.failWrites();
    await repo.saveUserInfo('a', 'pw-that-must-not-leak');
    // saveUserInfo can return before the write has failed, so the report has to be waited for.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    // Arguments are turned into strings first, since JSON.stringify writes an Error as {} and
    // would hide a password in its message.
    expect(JSON.stringify(logged.mock.calls.map((call) => call.map(String)))).not.toContain('pw-that-must-not-leak');
  });
});
