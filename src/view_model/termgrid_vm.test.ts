/*
 * Exercises the timetable view model over in-memory storage: loading, week changes, course edits,
 * imports, store failures and the snapshot drawn before the store's rows arrive. Tests boot a
 * fresh module registry, build a model in it and then poll for a condition, because week changes
 * and reloads finish after the call that started them has returned. Notifications are counted
 * through `version` or recorded by a listener, so the tests pin down what was visible at a given
 * moment as well as the final state. Storage is cleared and the date set before each test, and the
 * expected weeks and dates depend on both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryCredentials } from '../platform/credentials/memory';
import { memoryPreferences } from '../platform/preferences/memory';
import { memorySnapshot } from '../platform/snapshot/memory';
import { memorySqlite } from '../platform/sqlite/memory';

type Booted = Awaited<ReturnType<typeof boot>>;
type Vm = InstanceType<Booted['TermgridViewModel']>;

/** A fresh process over the same in-memory storage. */
async function boot() {
  // The reset has to come before the dynamic imports: module-level state such as the event bus
  // then starts anew. Everything a test uses together must come from one boot, since a second boot
  // yields different class objects.
  vi.resetModules();
  const [{ TermgridViewModel }, { Course }, { CourseRepository }, { eventBus }, { ImportCourseFinished }, { DataRepository }] =
    await Promise.all([
      import('./termgrid_vm'),
      import('../model/course'),
      import('../repository/course_repository'),
      import('../event/event_bus'),
      import('../event/events'),
      import('../repository/data_repository'),
    ]);
  // `extra` is spread last, so it overrides the defaults. No id is set here; tests that update a
  // stored row assign one themselves.
  const course = (name: string, extra: Record<string, unknown> = {}) =>
    Object.assign(new Course(), { name, teacherName: '', place: '', weekday: 1, start: 1, end: 2, week: '1-16', flag: 0, ...extra });
  // `startInit` sets the ready flag and notifies in one synchronous run, so once this resolves the
  // load's last notification is already counted in `version`.
  const ready = async (vm: InstanceType<typeof TermgridViewModel>) => {
    await vi.waitFor(() => expect(vm.isReady).toBe(true));
    return vm;
  };
  return { TermgridViewModel, CourseRepository, eventBus, ImportCourseFinished, DataRepository, course, ready };
}

beforeEach(() => {
  memorySqlite.wipe();
  memoryPreferences.reset();
  memoryCredentials.reset();
  memorySnapshot.reset();
  // Only `Date` is faked; real timers keep running for whatever the asynchronous work needs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2020, 8, 30, 10, 0)); // Wednesday 30 September 2020
});
afterEach(() => vi.useRealTimers());

describe('TermgridViewModel', () => {
  it('reads as empty with its initial switches before loading, and loads the defaults on a fresh install', async () => {
    const { TermgridViewModel, ready } = await boot();
    const vm = new TermgridViewModel();
    // Nothing is awaited after construction, so these are still the initial values. The third
    // switch tells the two states apart: it is false here and true once the stored default has
    // been loaded.
    expect([vm.courses, vm.shouldShowJc, vm.shouldShowJcTime, vm.shouldShowNotInWeek, vm.shouldShowCourseTime]).toEqual([
      [], true, false, false, true,
    ]);
    await ready(vm);
    // 27 January 2020 to Monday 28 September 2020 is 245 days: week 36.
    expect({
      courses: vm.courses, maxWeek: vm.maxWeek, jcNum: vm.jcNum, currentWeek: vm.currentWeek, weekNum: vm.weekNum,
      switches: [vm.shouldShowJc, vm.shouldShowJcTime, vm.shouldShowNotInWeek, vm.shouldShowCourseTime],
      jcTime: vm.jcTime?.length, colours: vm.coursesColor?.[0], xnxq: vm.xnxq, month: vm.month,
    }).toEqual({
      courses: [], maxWeek: 25, jcNum: 12, currentWeek: 36, weekNum: 36, switches: [true, false, true, true],
      jcTime: 24, colours: '0xffd0e6f4', xnxq: '2020-2021-1', month: 9,
    });
    // Loading puts values straight into the fields' backing record without going through the
    // setters, so reading defaults must leave nothing stored.
    expect(memoryPreferences.durable()).toEqual({});
  });

  it('computes the dates of a newly shown week before its single notification', async () => {
    const { TermgridViewModel, DataRepository, ready } = await boot();
    // Stored before the model exists, so `init` loads week 3 as the one containing 30 September,
    // which makes Monday 28 September its first day.
    await DataRepository.setCurrentWeek(3);
    const vm = await ready(new TermgridViewModel());
    const notified: (number[] | null)[] = [];
    vm.addListener(() => notified.push(vm.dateList));
    const before = vm.dateList;
    vm.weekNum = 5;
    expect(vm.weekNum).toBe(5);
    // The setter changes the week number at once but replaces the list only when its promise chain
    // runs, so the same array object is still there.
    expect(vm.dateList).toBe(before);
    await vi.waitFor(() => expect(notified).toHaveLength(1));
    // Week 5 starts two weeks after Monday 28 September, on 12 October: seven days, then the month
    // as the eighth element, which the model reads as `list[7]`.
    expect(notified[0]).toEqual([12, 13, 14, 15, 16, 17, 18, 10]);
  });

  it('applies quick successive week changes in call order', async () => {
    const { TermgridViewModel, DataRepository, ready } = await boot();
    await DataRepository.setCurrentWeek(1);
    const vm = await ready(new TermgridViewModel());
    // Each assignment starts its own date computation, but the results are applied through one
    // promise chain, so the list of week 4 lands last whichever finishes first.
    vm.weekNum = 2;
    vm.weekNum = 3;
    vm.weekNum = 4;
    await vi.waitFor(() => expect(vm.version).toBeGreaterThanOrEqual(4));
    // Week 1 starts on 28 September, so week 4 starts 21 days later, on 19 October.
    expect(vm.dateList?.slice(0, 2)).toEqual([19, 20]);
  });

  it('stores a new current week without moving the week on display', async () => {
    const { TermgridViewModel, DataRepository, ready } = await boot();
    const vm = await ready(new TermgridViewModel());
    vm.weekNum = 7;
    vm.currentWeek = 3;
    // The `currentWeek` setter leaves the displayed week alone; only `init` sets both together.
    expect(vm.weekNum).toBe(7);
    expect(await DataRepository.getCurrentWeek()).toBe(3);
  });

  it('reloads the whole table after its own changes', async () => {
    const { TermgridViewModel, course, ready } = await boot();
    const vm = await ready(new TermgridViewModel());
    await vm.addCourse(course('高数'));
    await vi.waitFor(() => expect(vm.courses.map((r) => r.name)).toEqual(['高数']));
    // Id 1 is the key expected for the first row inserted into a wiped store.
    await vm.updateCourse(Object.assign(course('线代'), { id: 1 }));
    await vi.waitFor(() => expect(vm.courses.map((r) => r.name)).toEqual(['线代']));
    // Taken safely here: a reload takes its rows in and notifies without a pause between, so the
    // previous reload is already counted.
    const v = vm.version;
    // An update that matches no row still succeeds and reloads. The rows come back equal and are
    // kept as they are, yet listeners are told once more.
    await vm.updateCourse(course('无此行'));
    await vi.waitFor(() => expect(vm.version).toBe(v + 1));
    expect(vm.courses.map((r) => r.name)).toEqual(['线代']);
    await vm.deleteCourse(1);
    await vi.waitFor(() => expect(vm.courses).toEqual([]));
  });

  it('sees exactly the imported rows when an import ends, with one notification', async () => {
    const { TermgridViewModel, CourseRepository, eventBus, ImportCourseFinished, course, ready } = await boot();
    const vm = await ready(new TermgridViewModel());
    await vm.addCourse(course('旧课'));
    await vi.waitFor(() => expect(vm.courses).toHaveLength(1));
    const v = vm.version;
    const repo = new CourseRepository();
    // None of these writes is awaited. The reload triggered by the event issues its read after
    // them, and the store answers in order of issue, so it sees the delete and all ten inserts.
    // Going through the repository directly also means that the model notifies only for the event.
    void repo.deleteAllCourses();
    for (let i = 0; i < 10; i++) void repo.insertCourse(course(`新课${i}`));
    eventBus.fire(new ImportCourseFinished());
    await vi.waitFor(() => expect(vm.version).toBe(v + 1));
    expect(vm.courses.map((r) => r.name)).toEqual(Array.from({ length: 10 }, (_, i) => `新课${i}`));
  });

  it('stays not ready when a store read fails', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { TermgridViewModel } = await boot();
    // Must precede the constructor, which asks for the rows straight away and so needs the
    // database open.
    memorySqlite.failNextOpen('no databases directory');
    const vm = new TermgridViewModel();
    await vi.waitFor(() => expect(err).toHaveBeenCalled());
    expect(vm.isReady).toBe(false);
  });
});

describe('TermgridViewModel when the store fails', () => {
  /** A loaded model over one stored course, whose table is then put out of the store's reach. */
  async function loadedThenBroken() {
    const b = await boot();
    await new b.CourseRepository().insertCourse(b.course('旧课'));
    const vm = await b.ready(new b.TermgridViewModel());
    // Imported after `boot`, so this is the same database instance that the model uses.
    const { CourseDB } = await import('../db/course_db');
    await (await CourseDB.instance().db).execute('ALTER TABLE course_data RENAME TO put_aside');
    // Installed after the load, so the recorded calls are those made once the table is gone.
    const uncaught = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { b, vm, uncaught, version: vm.version };
  }

  it('keeps the old rows and tells nobody when a reload cannot read, and reports why as uncaught', async () => {
    const { b, vm, uncaught, version } = await loadedThenBroken();
    // The read rejects before there are rows to take in, so `_reloadCourses` reaches neither the
    // snapshot write nor the notification.
    b.eventBus.fire(new b.ImportCourseFinished());
    await vi.waitFor(() => expect(uncaught).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('no such table: course_data') })));
    expect([vm.version, vm.courses.map((r) => r.name)]).toEqual([version, ['旧课']]);
  });

  it.each<[string, (vm: Vm, b: Booted) => Promise<void>]>([
    ['an update', (vm, b) => vm.updateCourse(Object.assign(b.course('新名'), { id: 1 }))],
    ['a delete', (vm) => vm.deleteCourse(1)],
  ])("fails %s with the store's error, and no reload follows", async (_, run) => {
    const { b, vm, uncaught, version } = await loadedThenBroken();
    // Spied on the prototype because the model creates a new repository for each operation.
    const reads = vi.spyOn(b.CourseRepository.prototype, 'getAllCourses');
    // The write is awaited before the reload is started, so its error goes to the caller alone and
    // the uncaught report stays empty.
    await expect(run(vm, b)).rejects.toThrow('no such table: course_data');
    expect(reads).not.toHaveBeenCalled();
    expect([vm.version, vm.courses.map((r) => r.name), uncaught.mock.calls]).toEqual([version, ['旧课'], []]);
  });
});

describe('TermgridViewModel and changes to the courses that end before it has loaded', () => {
  it.each<[string, (b: Booted, vm: Vm) => void, string[]]>([
    ['an added course', (b, vm) => void vm.addCourse(b.course('新课')), ['旧课', '新课']],
    [
      'an import',
      (b) => {
        const repo = new b.CourseRepository();
        void repo.deleteAllCourses();
        for (const name of ['新一', '新二']) void repo.insertCourse(b.course(name));
        b.eventBus.fire(new b.ImportCourseFinished());
      },
      ['新一', '新二'],
    ],
  ])('%s stays shown and kept for the next start, not the rows read before it', async (_, change, expected) => {
    const b = await boot();
    await new b.CourseRepository().insertCourse(b.course('旧课'));
    memorySnapshot.seed(JSON.stringify({
      format: 1, schema: 1, rows: [{ id: 1, name: '旧课', teacherName: '', place: '', startJc: 1, endJc: 2, weekday: 1, week: '1-16', flag: 0 }],
    }));
    // The settings are held back until the change is in.
    let settingsIn!: () => void;
    const held = new Promise<void>((resolve) => (settingsIn = resolve));
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const currentWeek = b.DataRepository.getCurrentWeek.bind(b.DataRepository);
    // `init` awaits the current week before it looks at the snapshot or takes its rows in. Its
    // read, number 1, thus stays pending while the reload after the change takes in read 2. On
    // release the snapshot is skipped, because `_rowsRead` is no longer 0, and read 1 is dropped
    // as older than 2.
    vi.spyOn(b.DataRepository, 'getCurrentWeek').mockImplementation(() => held.then(currentWeek));

    const vm = new b.TermgridViewModel();
    const seen: string[][] = [];
    vm.addListener(() => seen.push(vm.courses.map((r) => r.name!)));
    change(b, vm);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(expected));
    const changedAt = seen.length - 1;
    settingsIn();
    await b.ready(vm);

    // From the first sight of the changed rows on, no notification may fall back to the old ones,
    // the final ready one included.
    expect(seen.slice(changedAt)).toEqual(seen.slice(changedAt).map(() => expected));
    expect(JSON.parse(memorySnapshot.stored()!).rows.map((r: { name: string }) => r.name)).toEqual(expected);
  });
});

describe('TermgridViewModel and the start snapshot', () => {
  const row = (id: number, name: string) => ({
    id, name, teacherName: '', place: '', startJc: 1, endJc: 2, weekday: 1, week: '1-16', flag: 0,
  });
  // `extra` comes last so that a case can replace the format or schema number.
  const kept = (rows: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ format: 1, schema: 1, rows, ...extra });

  /** What the model offers at each notification until it is ready. */
  async function load() {
    const { TermgridViewModel, ready, course } = await boot();
    const vm = new TermgridViewModel();
    const seen: unknown[][] = [];
    // The constructor's own notification has already gone out by now, so a normal load records two
    // entries: settings in, then ready.
    vm.addListener(() => seen.push([vm.settingsLoaded, vm.coursesKnown, vm.isReady, vm.courses.map((r) => r.name)]));
    await ready(vm);
    return { vm, seen, course };
  }

  it("draws the kept rows with the settings before the store's rows arrive, then the store's", async () => {
    // This boot only fills the store; `load` boots again, as the next start would.
    const { CourseRepository, course } = await boot();
    await new CourseRepository().insertCourse(course('库里的课'));
    memorySnapshot.seed(kept([row(1, '快照的课'), row(2, '删了的课')]));
    const { seen } = await load();
    expect(seen).toEqual([
      [true, true, false, ['快照的课', '删了的课']],
      [true, true, true, ['库里的课']],
    ]);
    expect(JSON.parse(memorySnapshot.stored()!).rows.map((r: { name: string }) => r.name)).toEqual(['库里的课']);
  });

  // Each text must count as no snapshot, leaving `coursesKnown` false at the first notification.
  // The bare `null` means nothing is stored, while the quoted one is valid JSON that holds no
  // object.
  it.each([
    ['nothing kept (a fresh install)', null],
    ['a text that is no JSON', '{"format":1,'],
    ['another schema', kept([row(1, '旧')], { schema: 2 })],
    ['another layout', kept([row(1, '旧')], { format: 2 })],
    ['no list of rows', kept({ 0: row(1, '旧') })],
    ['a row without its key', kept([{ name: '旧' }])],
    ['a row holding a list', kept([{ ...row(1, '旧'), week: [1, 2] }])],
    ['null', 'null'],
  ])('with %s, draws the week and its dates at once and waits for the store for the rows', async (_, text) => {
    memorySnapshot.seed(text);
    const { seen } = await load();
    expect(seen).toEqual([
      [true, false, false, []],
      [true, true, true, []],
    ]);
  });

  it('keeps the rows of every load, the reloads after changes among them', async () => {
    const { vm, course } = await load();
    await vm.addCourse(course('高数'));
    await vi.waitFor(() => expect(vm.courses).toHaveLength(1));
    // A second boot has no rows in memory, so its first notification can show the course only if
    // the reload after the add rewrote the snapshot.
    const { vm: next, seen } = await load();
    expect(seen[0]).toEqual([true, true, false, ['高数']]);
    expect(next.courses.map((r) => r.name)).toEqual(['高数']);
  });

  it('stops drawing the kept rows and says why when the store cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    memorySnapshot.seed(kept([row(1, '快照的课')]));
    const { TermgridViewModel } = await boot();
    memorySqlite.failNextOpen('file is not a database');
    const vm = new TermgridViewModel();
    await vi.waitFor(() => expect(vm.initError).not.toBeNull());
    // The settings had loaded before the failed read was awaited, so they stay; the snapshot's
    // rows are dropped because the store never confirmed them.
    expect([vm.isReady, vm.settingsLoaded, vm.coursesKnown, vm.courses]).toEqual([false, true, false, []]);
    expect(String(vm.initError)).toContain('file is not a database');
    // `init` rethrows before its snapshot write, so the kept rows survive for the next start.
    expect(JSON.parse(memorySnapshot.stored()!).rows).toHaveLength(1);
  });
});
