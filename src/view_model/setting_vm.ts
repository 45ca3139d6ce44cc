import { DataRepository } from '../repository/data_repository';
import { ViewModel } from './view_model';

/** Settings that shape how the timetable is drawn. Values are taken as the store gives them. */
export class SettingViewModel extends ViewModel {
  private _shouldSetCourseShadow: boolean | null = null;
  private _backgroundImagePath: string | null = null;
  private _dateMarkStyle: number | null = 1;
  private _courseTextSize: number | null = null;
  private _courseTextBold: boolean | null = null;
  private _courseTextWhite: boolean | null = null;
  private _courseTextLeft: boolean | null = null;
  private _courseOpacity: number | null = null;
  private _courseHeight: number | null = null;
  private _courseNameFilter: string[] | null = null;
  private _teacherNameFilter: string[] | null = null;
  private _coursePlaceFilter: string[] | null = null;

  constructor() {
    super();
    this.startInit();
  }

  async init(): Promise<boolean> {
    this._shouldSetCourseShadow = await DataRepository.getCourseShadow();
    this._backgroundImagePath = await DataRepository.getBackgroundImagePath();
    this._dateMarkStyle = await DataRepository.getDateMarkStyle();
    this._courseTextSize = await DataRepository.getCourseTextSize();
    this._courseOpacity = await DataRepository.getCourseOpacity();
    this._courseTextBold = await DataRepository.getCourseTextBold();
    this._courseTextLeft = await DataRepository.getCourseTextCenter();
    this._courseTextWhite = await DataRepository.getCourseTextWhite();
    this._courseHeight = await DataRepository.getCourseHeight();
    this._courseNameFilter = await DataRepository.getFilterCourseName();
    this._teacherNameFilter = await DataRepository.getFilterTeacher();
    this._coursePlaceFilter = await DataRepository.getFilterCoursePlace();
    return true;
  }

  get shouldSetCourseShadow() { return this._shouldSetCourseShadow; }
  set shouldSetCourseShadow(v: boolean | null) { this._shouldSetCourseShadow = v; this.storeAndNotify(DataRepository.setCourseShadow(v ?? false)); }

  get backgroundImagePath() { return this._backgroundImagePath; }
  set backgroundImagePath(v: string | null) { this._backgroundImagePath = v; this.storeAndNotify(DataRepository.setBackgroundImagePath(v ?? '')); }

  get dateMarkStyle() { return this._dateMarkStyle; }
  set dateMarkStyle(v: number | null) { this._dateMarkStyle = v; this.storeAndNotify(DataRepository.setDateMarkStyle(v ?? 1)); }

  get courseTextSize() { return this._courseTextSize; }
  set courseTextSize(v: number | null) { this._courseTextSize = v; this.storeAndNotify(DataRepository.setCourseTextSize(v ?? 12)); }

  get courseTextBold() { return this._courseTextBold; }
  set courseTextBold(v: boolean | null) { this._courseTextBold = v; this.storeAndNotify(DataRepository.setCourseTextBold(v ?? false)); }

  get courseTextWhite() { return this._courseTextWhite; }
  set courseTextWhite(v: boolean | null) { this._courseTextWhite = v; this.storeAndNotify(DataRepository.setCourseTextWhite(v ?? false)); }

  get courseTextLeft() { return this._courseTextLeft; }
  set courseTextLeft(v: boolean | null) { this._courseTextLeft = v; this.storeAndNotify(DataRepository.setCourseTextLeft(v ?? false)); }

  get courseOpacity() { return this._courseOpacity; }
  set courseOpacity(v: number | null) { this._courseOpacity = v; this.storeAndNotify(DataRepository.setCourseOpacity(v ?? 1)); }

  get courseHeight() { return this._courseHeight; }
  set courseHeight(v: number | null) { this._courseHeight = v; this.storeAndNotify(DataRepository.setCourseHeight(v ?? 60)); }

  /** The list fields hold the caller's own list object; no copy is taken. */
  get courseNameFilter() { return this._courseNameFilter; }
  set courseNameFilter(v: string[] | null) { this._courseNameFilter = v; this.storeAndNotify(DataRepository.saveFilterCourseName(v ?? [])); }

  get teacherNameFilter() { return this._teacherNameFilter; }
  set teacherNameFilter(v: string[] | null) { this._teacherNameFilter = v; this.storeAndNotify(DataRepository.saveFilterTeacher(v ?? [])); }

  get coursePlaceFilter() { return this._coursePlaceFilter; }
  set coursePlaceFilter(v: string[] | null) { this._coursePlaceFilter = v; this.storeAndNotify(DataRepository.saveFilterCoursePlace(v ?? [])); }
}
