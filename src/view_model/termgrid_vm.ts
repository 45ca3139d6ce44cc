import { eventBus } from '../event/event_bus';
import { ImportCourseFinished } from '../event/events';
import type { Course, CourseRow } from '../model/course';
import { CourseRepository } from '../repository/course_repository';
import { CourseSnapshot } from '../repository/course_snapshot';
import { DataRepository } from '../repository/data_repository';
import { reportUncaught } from '../util/report_uncaught';
import { ViewModel } from './view_model';

/** The stored timetable and everything the timetable screens show besides the look. */
export class TermgridViewModel extends ViewModel {
  private _courses: CourseRow[] | null = null;
  private _currentWeek: number | null = null;
  private _maxWeek: number | null = null;
  private _weekNum: number | null = null;
  private _jcNum: number | null = null;
  private _xnxq: string | null = null;
  dateList: number[] | null = null;
  month: number | null = null;
  private _shouldShowJc = true;
  private _shouldShowJcTime = false;
  private _shouldShowNotInWeek = false;
  private _shouldShowCourseTime = true;
  private _jcTime: readonly string[] | null = null;
  private _coursesColor: readonly string[] | null = null;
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
   * once more, as ready, with the store's rows.
   */
  async init(): Promise<boolean> {
    const rows = new CourseRepository().getAllCourses();
    // A failure of the read fails the load where it is awaited below.
    rows.catch(() => undefined);
    try {
      this._maxWeek = await DataRepository.getMaxWeek();
      const week = await DataRepository.getCurrentWeek();
      this._currentWeek = this._weekNum = week;
      this._xnxq = await DataRepository.getXq();
      this.dateList = await DataRepository.weekNum2DateList(week);
      if (this.dateList.length > 0) this.month = this.dateList[7];
      this._jcNum = await DataRepository.getJcNum();
      this._shouldShowJc = await DataRepository.shouldShowLeftJc();
      this._shouldShowJcTime = await DataRepository.shouldShowLeftJcTime();
      this._shouldShowNotInWeek = await DataRepository.getShouldShowNotInWeek();
      this._shouldShowCourseTime = await DataRepository.getShouldShowCourseTime();
      this._jcTime = await DataRepository.getJcTime();
      this._coursesColor = await DataRepository.getCourseColorList();
      this._courses = CourseSnapshot.read();
      this._settingsLoaded = true;
      this.notifyListeners();
      this._courses = await rows;
      performance.mark('quillon:termgrid-ready');
    } catch (e) {
      // Rows the store could not confirm are not shown any longer.
      this._courses = null;
      throw e;
    }
    CourseSnapshot.write(this._courses);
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

  private async _reloadCourses(): Promise<void> {
    this._courses = await new CourseRepository().getAllCourses();
    CourseSnapshot.write(this._courses);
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
  set currentWeek(value: number | null) {
    this._currentWeek = value;
    this.storeAndNotify(DataRepository.setCurrentWeek(value ?? 1));
  }

  get maxWeek(): number | null {
    return this._maxWeek;
  }
  set maxWeek(value: number | null) {
    this._maxWeek = value;
    this.storeAndNotify(DataRepository.setMaxWeek(value ?? 25));
  }

  get jcNum(): number | null {
    return this._jcNum;
  }
  set jcNum(value: number | null) {
    this._jcNum = value;
    this.storeAndNotify(DataRepository.setJcNum(value ?? 12));
  }

  get xnxq(): string | null {
    return this._xnxq;
  }
  set xnxq(value: string | null) {
    this._xnxq = value;
    this.storeAndNotify(DataRepository.saveXq(value ?? ''));
  }

  get jcTime(): readonly string[] | null {
    return this._jcTime;
  }
  set jcTime(value: readonly string[] | null) {
    this._jcTime = value;
    this.storeAndNotify(DataRepository.setJcTime(value ?? []));
  }

  get coursesColor(): readonly string[] | null {
    return this._coursesColor;
  }
  set coursesColor(value: readonly string[] | null) {
    this._coursesColor = value;
    this.storeAndNotify(DataRepository.setCourseColorList(value ?? []));
  }

  get shouldShowJc(): boolean {
    return this._shouldShowJc;
  }
  set shouldShowJc(value: boolean) {
    this._shouldShowJc = value;
    this.storeAndNotify(DataRepository.setShowLeftJc(value));
  }

  get shouldShowJcTime(): boolean {
    return this._shouldShowJcTime;
  }
  set shouldShowJcTime(value: boolean) {
    this._shouldShowJcTime = value;
    this.storeAndNotify(DataRepository.setShowLeftJcTime(value));
  }

  get shouldShowNotInWeek(): boolean {
    return this._shouldShowNotInWeek;
  }
  set shouldShowNotInWeek(value: boolean) {
    this._shouldShowNotInWeek = value;
    this.storeAndNotify(DataRepository.setShouldShowNotInWeek(value));
  }

  get shouldShowCourseTime(): boolean {
    return this._shouldShowCourseTime;
  }
  set shouldShowCourseTime(value: boolean) {
    this._shouldShowCourseTime = value;
    this.storeAndNotify(DataRepository.setShouldShowCourseTime(value));
  }
}
