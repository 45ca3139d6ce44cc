import { readSecret, writeSecret } from '../platform/credentials/index.ts';
import { getPreferences, type Preferences } from '../platform/preferences/index.ts';

export const defaultJcTime: readonly string[] = Object.freeze([
  '08:30-09:15', '09:25-10:05', '10:25-11:05', '11:15-12:00',
  '14:00-14:45', '14:55-15:40', '15:55-16:40', '16:50-17:35',
  '19:00-19:45', '19:55-20:40', '20:55-21:40', '21:50-22:35',
  ...Array<string>(12).fill('00:00-00:00'),
]);

export const defaultCourseColorList: readonly string[] = Object.freeze([
  '0xffd0e6f4', '0xfffdb7bc', '0xffb4e9e2', '0xfffcc2ad', '0xfffbe4c9',
  '0xffbecbff', '0xffa8d3da', '0xfff7e0a3', '0xffffe2e2', '0xffe7eed2',
  '0xffaee1fc', '0xffa7d7c5', '0xffc8e29d', '0xfff2f299', '0xffe6b2c6',
]);

export type UserInfo = { account: string; password: string };

const _defaultStart: readonly string[] = Object.freeze(['2020', '1', '27']);
const _passwordEntry = 'schoolPassword';
// Where earlier versions kept the password in the clear; moved out on first read.
const _legacyPasswordKey = 'password';

// Every operation takes the shared store before anything else, so operations take effect in the
// order in which they were called.
async function _read<T>(pick: (prefs: Preferences) => T | null, fallback: T): Promise<T> {
  return pick(await getPreferences()) ?? fallback;
}

// The write's durability is not awaited; the store logs a failure itself.
async function _write(put: (prefs: Preferences) => Promise<void>): Promise<void> {
  void put(await getPreferences());
}

/** The stored settings, the school password and the teaching-week arithmetic. */
export class DataRepository {
  private constructor() {}

  static getMaxWeek(): Promise<number> { return _read((p) => p.getInt('maxWeek'), 25); }
  static setMaxWeek(v: number): Promise<void> { return _write((p) => p.setInt('maxWeek', v)); }
  static getJcNum(): Promise<number> { return _read((p) => p.getInt('jcNum'), 12); }
  static setJcNum(v: number): Promise<void> { return _write((p) => p.setInt('jcNum', v)); }
  static getJcTime(): Promise<readonly string[]> { return _read((p) => p.getStringList('jcTime'), defaultJcTime); }
  static setJcTime(v: readonly string[]): Promise<void> { return _write((p) => p.setStringList('jcTime', v)); }
  static getCourseColorList(): Promise<readonly string[]> {
    return _read((p) => p.getStringList('courseColorList'), defaultCourseColorList);
  }
  static setCourseColorList(v: readonly string[]): Promise<void> {
    return _write((p) => p.setStringList('courseColorList', v));
  }
  static saveXq(v: string): Promise<void> { return _write((p) => p.setString('xq', v)); }
  static saveDateOfStartWeek(v: readonly string[]): Promise<void> {
    return _write((p) => p.setStringList('dateOfStartWeek', v));
  }

  static shouldShowLeftJc(): Promise<boolean> { return _read((p) => p.getBool('showLeftJc'), true); }
  static setShowLeftJc(v: boolean): Promise<void> { return _write((p) => p.setBool('showLeftJc', v)); }
  static shouldShowLeftJcTime(): Promise<boolean> { return _read((p) => p.getBool('showLeftJcTime'), false); }
  static setShowLeftJcTime(v: boolean): Promise<void> { return _write((p) => p.setBool('showLeftJcTime', v)); }
  static getShouldShowNotInWeek(): Promise<boolean> { return _read((p) => p.getBool('showIsNotInWeek'), true); }
  static setShouldShowNotInWeek(v: boolean): Promise<void> { return _write((p) => p.setBool('showIsNotInWeek', v)); }
  static getShouldShowCourseTime(): Promise<boolean> { return _read((p) => p.getBool('showCourseTime'), true); }
  static setShouldShowCourseTime(v: boolean): Promise<void> { return _write((p) => p.setBool('showCourseTime', v)); }
  static isLightMode(): Promise<boolean> { return _read((p) => p.getBool('normalMode'), true); }
  static setMode(v: boolean): Promise<void> { return _write((p) => p.setBool('normalMode', v)); }
  static getFollowSystemMode(): Promise<boolean> { return _read((p) => p.getBool('followSystemMode'), true); }
  static setFollowSystemMode(v: boolean): Promise<void> { return _write((p) => p.setBool('followSystemMode', v)); }
  static getUsePureBlack(): Promise<boolean> { return _read((p) => p.getBool('usePureBlack'), true); }
  static setUsePureBlack(v: boolean): Promise<void> { return _write((p) => p.setBool('usePureBlack', v)); }
  static getThemeColor(): Promise<string> { return _read((p) => p.getString('themeColor'), '-1'); }
  static setThemeColor(v: string): Promise<void> { return _write((p) => p.setString('themeColor', v)); }
  static getBackgroundImagePath(): Promise<string> { return _read((p) => p.getString('backgroundImage'), ''); }
  static setBackgroundImagePath(v: string): Promise<void> { return _write((p) => p.setString('backgroundImage', v)); }
  static getDateMarkStyle(): Promise<number> { return _read((p) => p.getInt('dateMarkStyle'), 1); }
  static setDateMarkStyle(v: number): Promise<void> { return _write((p) => p.setInt('dateMarkStyle', v)); }

  static getCourseTextSize(): Promise<number> { return _read((p) => p.getDouble('courseTextSize'), 12); }
  static setCourseTextSize(v: number): Promise<void> { return _write((p) => p.setDouble('courseTextSize', v)); }
  static getCourseOpacity(): Promise<number> { return _read((p) => p.getDouble('courseOpacity'), 1); }
  static setCourseOpacity(v: number): Promise<void> { return _write((p) => p.setDouble('courseOpacity', v)); }
  static getCourseHeight(): Promise<number> { return _read((p) => p.getDouble('courseHeight'), 60); }
  static setCourseHeight(v: number): Promise<void> { return _write((p) => p.setDouble('courseHeight', v)); }
  static getCourseShadow(): Promise<boolean> { return _read((p) => p.getBool('courseShadow'), false); }
  static setCourseShadow(v: boolean): Promise<void> { return _write((p) => p.setBool('courseShadow', v)); }
  static getCourseTextBold(): Promise<boolean> { return _read((p) => p.getBool('courseTextBold'), false); }
  static setCourseTextBold(v: boolean): Promise<void> { return _write((p) => p.setBool('courseTextBold', v)); }
  // There is no key for centred text: this getter reports left alignment under its old name.
  static getCourseTextCenter(): Promise<boolean> { return _read((p) => p.getBool('courseTextLeft'), false); }
  static setCourseTextLeft(v: boolean): Promise<void> { return _write((p) => p.setBool('courseTextLeft', v)); }
  static getCourseTextWhite(): Promise<boolean> { return _read((p) => p.getBool('courseTextWhite'), false); }
  static setCourseTextWhite(v: boolean): Promise<void> { return _write((p) => p.setBool('courseTextWhite', v)); }

  // The filter editor adds to the list it gets, so each absent filter yields a new list.
  static getFilterCourseName(): Promise<string[]> { return _read((p) => p.getStringList('filterCourseName'), []); }
  static saveFilterCourseName(v: readonly string[]): Promise<void> {
    return _write((p) => p.setStringList('filterCourseName', v));
  }
  static getFilterTeacher(): Promise<string[]> { return _read((p) => p.getStringList('filterTeacher'), []); }
  static saveFilterTeacher(v: readonly string[]): Promise<void> { return _write((p) => p.setStringList('filterTeacher', v)); }
  static getFilterCoursePlace(): Promise<string[]> { return _read((p) => p.getStringList('filterCoursePlace'), []); }
  static saveFilterCoursePlace(v: readonly string[]): Promise<void> {
    return _write((p) => p.setStringList('filterCoursePlace', v));
  }

  static getSchoolName(): Promise<string> { return _read((p) => p.getString('schoolName'), ''); }
  static saveSchoolName(v: string): Promise<void> { return _write((p) => p.setString('schoolName', v)); }
  static getSchoolUrl(): Promise<string> { return _read((p) => p.getString('schoolUrl'), ''); }
  static saveSchoolUrl(v: string): Promise<void> { return _write((p) => p.setString('schoolUrl', v)); }
  static getParser(): Promise<number> { return _read((p) => p.getInt('parserIndex'), -1); }
  static setParser(v: number): Promise<void> { return _write((p) => p.setInt('parserIndex', v)); }
  static isFirstOpen(): Promise<boolean> { return _read((p) => p.getBool('isFirstOpen'), true); }
  static markAsIsNotFirstOpen(): Promise<void> { return _write((p) => p.setBool('isFirstOpen', false)); }

  static async getUserInfo(): Promise<UserInfo> {
    const prefs = await getPreferences();
    const account = prefs.getString('account') ?? '';
    const legacy = prefs.getString(_legacyPasswordKey);
    if (legacy === null) return { account, password: (await readSecret(_passwordEntry)) ?? '' };
    try {
      await writeSecret(_passwordEntry, legacy);
      // Only now: dropping the key before the credential holds the text could lose the password.
      void prefs.remove(_legacyPasswordKey);
    } catch {
      // The key stays, so this read still has the password and the next one tries again.
    }
    return { account, password: legacy };
  }

  static async saveUserInfo(account: string, password: string): Promise<void> {
    const prefs = await getPreferences();
    void prefs.setString('account', account);
    writeSecret(_passwordEntry, password).catch((error: unknown) => {
      console.error('Could not store the school password', error);
    });
    if (prefs.containsKey(_legacyPasswordKey)) void prefs.remove(_legacyPasswordKey);
  }

  static getThisMondayDate(): Date {
    const now = new Date();
    return _localDate(now.getFullYear(), now.getMonth(), now.getDate() + 1 - _weekday(now));
  }

  static getThisMondayMoment(): Date {
    const now = new Date();
    return _addDays(now, 1 - _weekday(now));
  }

  static convertCurrentWeek2Date(n: number): Date {
    return _addDays(DataRepository.getThisMondayMoment(), -7 * n);
  }

  static async getCurrentWeek(): Promise<number> {
    const start = await _readStart();
    const days = _dayNumber(DataRepository.getThisMondayDate()) - _dayNumber(start);
    return Math.trunc(days / 7) + 1;
  }

  static setCurrentWeek(week: number): Promise<void> {
    _checkWeek(week);
    const d = DataRepository.convertCurrentWeek2Date(week - 1);
    return DataRepository.saveDateOfStartWeek([String(d.getFullYear()), String(d.getMonth() + 1), String(d.getDate())]);
  }

  static async weekNum2DateList(n: number): Promise<number[]> {
    _checkWeek(n);
    const first = _addDays(await _readStart(), 7 * (n - 1));
    const days = [0, 1, 2, 3, 4, 5, 6].map((i) => _addDays(first, i).getDate());
    return [...days, first.getMonth() + 1];
  }

  static getStartDate(): Promise<Date> {
    return _readStart();
  }

  static async getXq(): Promise<string> {
    const stored = (await getPreferences()).getString('xq');
    if (stored !== null) return stored;
    const today = new Date();
    const year = today.getFullYear();
    return today.getMonth() + 1 > 7 ? `${year}-${year + 1}-1` : `${year - 1}-${year}-2`;
  }
}

async function _readStart(): Promise<Date> {
  const list = (await getPreferences()).getStringList('dateOfStartWeek') ?? _defaultStart;
  if (list.length < 3) throw new Error(`The stored start of term has ${list.length} items, not three`);
  const [year, month, day] = list.slice(0, 3).map(_parseDecimal);
  const start = _localDate(year, month - 1, day);
  if (Number.isNaN(start.getTime())) throw new RangeError(`The stored start of term ${list.join('-')} is out of range`);
  return start;
}

function _parseDecimal(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`The stored start of term holds "${text}", not a decimal integer`);
  return Number(text);
}

function _checkWeek(week: number): void {
  if (!Number.isInteger(week)) throw new RangeError(`A week number must be an integer, not ${week}`);
}

function _weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

// Days are stepped on the calendar rather than as 24-hour spans: where clocks change for
// daylight saving, a 24-hour step from midnight can land on the evening before and shift a week.
function _addDays(date: Date, days: number): Date {
  const result = _localDate(date.getFullYear(), date.getMonth(), date.getDate() + days);
  result.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return result;
}

// Days outside the month carry into the neighbouring months. Set through setFullYear because
// the Date constructor reads the years 0 to 99 as 1900 to 1999.
function _localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

function _dayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc.getTime() / 86_400_000);
}
