import { eventBus } from '../event/event_bus';
import { ImportCourseFinished } from '../event/events';
import type { Course, CourseRow } from '../model/course';
import { CourseRepository } from '../repository/course_repository';
import { CourseSnapshot } from '../repository/course_snapshot';
import { DataRepository } from '../repository/data_repository';
import { deepEqual } from '../util/deep_equal';
import { reportUncaught } from '../util/report_uncaught';
import { withStoredFields } from './stored_fields';
import { toTimetableRows, type TimetableRow } from './timetable_rows';

const _stored = {
  maxWeek: 'maxWeek',
  xnxq: 'xq',
  jcNum: 'jcNum',
  shouldShowJc: 'showLeftJc',
  shouldShowJcTime: 'showLeftJcTime',
  shouldShowNotInWeek: 'showIsNotInWeek',
  shouldShowCourseTime: 'showCourseTime',
  jcTime: 'jcTime',
  coursesColor: 'courseColorList',
} as const;

const _beforeLoading = { shouldShowJc: true, shouldShowJcTime: false, shouldShowNotInWeek: false, shouldShowCourseTime: true } as const;

/** The stored timetable and everything the timetable screens show besides the look. */
export class TermgridViewModel extends withStoredFields(_stored, _beforeLoading) {
  private _courses: CourseRow[] | null = null;
  private _timetable: readonly TimetableRow[] = [];
  /** Reads of the rows issued so far, and the number of the one whose rows are held (0: none of the store's). */
  private _readsIssued = 0;
  private _rowsRead = 0;
  private _currentWeek: number | null = null;
  private _weekNum: number | null = null;
  dateList: number[] | null = null;
  month: number | null = null;
  /** The date lists of quick successive week changes are applied in call order. */
  private _weekChain: Promise<void> = Promise.resolve();
  private _settingsLoaded = false;

  constructor() {
    super();
    this.startInit();
    this.isReady = false;
    this.notifyListeners();
    eventBus.on(ImportCourseFinished, () => {
      this._reloadCourses().catch(reportUncaught);
    });
  }

  /**
   * The rows are asked for first, but nothing waits for them before the settings are in: the
   * screens are told once with the settings and the rows of the snapshot (when one is kept), and
   * once more, as ready, with the store's rows, unless a reload issued meanwhile has brought newer.
   */
  async init(): Promise<boolean> {
    const rows = this._readCourses();
    // A failure of the read fails the load where it is awaited below.
    rows.catch(() => undefined);
    try {
      await this.loadStored('maxWeek');
      const week = await DataRepository.getCurrentWeek();
      this._currentWeek = this._weekNum = week;
      await this.loadStored('xnxq');
      this.dateList = await DataRepository.weekNum2DateList(week);
      if (this.dateList.length > 0) this.month = this.dateList[7];
      await this.loadStored('jcNum', 'shouldShowJc', 'shouldShowJcTime', 'shouldShowNotInWeek', 'shouldShowCourseTime', 'jcTime', 'coursesColor');
      const kept = this._rowsRead === 0 ? CourseSnapshot.read() : null;
      if (kept !== null) this._setCourses(kept);
      this._settingsLoaded = true;
      this.notifyListeners();
      (await rows)();
      performance.mark('quillon:termgrid-ready');
    } catch (e) {
      // Rows the store could not confirm are not shown any longer.
      if (this._rowsRead === 0) {
        this._courses = null;
        this._timetable = [];
      }
      throw e;
    }
    CourseSnapshot.write(this.courses);
    return true;
  }

  /** Whether every field but the rows is loaded, so the screens can draw the week and its dates. */
  get settingsLoaded(): boolean {
    return this._settingsLoaded;
  }

  /**
   * Whether rows are known: the store's once ready, before that the snapshot's. Rows of the
   * snapshot are only drawn; every change to the courses waits for the store.
   */
  get coursesKnown(): boolean {
    return this._courses !== null;
  }

  get courses(): CourseRow[] {
    return this._courses ?? [];
  }

  /** The loaded rows with their week texts read, in store order; a new list whenever the rows change. */
  get timetable(): readonly TimetableRow[] {
    return this._timetable;
  }

  private _setCourses(rows: CourseRow[]): void {
    // Rows equal to those already known (the snapshot's, or the last load's) keep their read
    // week texts, so the screens that select them need not draw them again.
    if (this._courses !== null && deepEqual(rows, this._courses)) return;
    this._courses = rows;
    this._timetable = toTimetableRows(rows);
  }

  /**
   * Issues a read of every row and yields what takes its rows in. The store answers in the order
   * of issue, so a read issued later saw every change that an earlier one saw: once its rows are
   * in, those of an earlier read are older and stay out.
   */
  private async _readCourses(): Promise<() => void> {
    const read = ++this._readsIssued;
    const rows = await new CourseRepository().getAllCourses();
    return () => {
      if (read < this._rowsRead) return;
      this._rowsRead = read;
      this._setCourses(rows);
    };
  }

  private async _reloadCourses(): Promise<void> {
    (await this._readCourses())();
    CourseSnapshot.write(this.courses);
    this.notifyListeners();
  }

  async addCourse(course: Course): Promise<void> {
    await new CourseRepository().insertCourse(course);
    this._reloadCourses().catch(reportUncaught);
  }

  async updateCourse(course: Course): Promise<void> {
    await new CourseRepository().updateCourse(course, course.id);
    this._reloadCourses().catch(reportUncaught);
  }

  async deleteCourse(id: number | null): Promise<void> {
    await new CourseRepository().deleteCourse(id);
    this._reloadCourses().catch(reportUncaught);
  }

  isFirstOpen(): Promise<boolean> {
    return DataRepository.isFirstOpen();
  }

  setIsFirstOpenFalse(): void {
    DataRepository.markAsIsNotFirstOpen().catch(reportUncaught);
  }

  get weekNum(): number | null {
    return this._weekNum;
  }

  /** The week on display is never stored; its dates are computed before anyone is told. */
  set weekNum(value: number | null) {
    this._weekNum = value;
    const dates = DataRepository.weekNum2DateList(value ?? 1);
    this._weekChain = this._weekChain.then(async () => {
      try {
        const list = await dates;
        this.dateList = list;
        if (list.length > 0) this.month = list[7];
        this.notifyListeners();
      } catch (e) {
        reportUncaught(e);
      }
    });
  }

  get currentWeek(): number | null {
    return this._currentWeek;
  }
  /** Stored as the Monday that makes the given week the current one. */
  set currentWeek(value: number | null) {
    this._currentWeek = value;
    this.storeAndNotify(DataRepository.setCurrentWeek(value ?? 1));
  }
}
