import type { ValueKind } from '../platform/preferences/contract.ts';
import { getPreferences, type Preferences } from '../platform/preferences/index.ts';
import { defaultTerm } from '../util/teaching_week.ts';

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

/** Monday 27 January 2020. */
const _defaultStart: readonly string[] = Object.freeze(['2020', '1', '27']);

type _Values = { bool: boolean; int: number; double: number; string: string; stringList: string[] };

type _Spec<K extends ValueKind> = {
  readonly kind: K;
  /**
   * What a getter yields while the key is absent. A function where each call needs a value of its
   * own: one computed from today, or a new list that the caller may change.
   */
  readonly fallback: _Values[K] | (K extends 'stringList' ? readonly string[] : never) | (() => _Values[K]);
  /** The name of its `DataRepository` getter; none where only other operations read the key. */
  readonly getter?: string;
  /** The name of its `DataRepository` setter; none where the setter is not a plain write. */
  readonly setter?: string;
};

export type SettingSpec = { [K in ValueKind]: _Spec<K> }[ValueKind];

const _newList = (): string[] => [];

/** Every key of the preferences store, its kind and its default. The password is not here: it lives in the credential store. */
export const settingsSchema = {
  dateOfStartWeek: { kind: 'stringList', fallback: _defaultStart, setter: 'saveDateOfStartWeek' },
  maxWeek: { kind: 'int', fallback: 25, getter: 'getMaxWeek', setter: 'setMaxWeek' },
  jcNum: { kind: 'int', fallback: 12, getter: 'getJcNum', setter: 'setJcNum' },
  jcTime: { kind: 'stringList', fallback: defaultJcTime, getter: 'getJcTime', setter: 'setJcTime' },
  courseColorList: { kind: 'stringList', fallback: defaultCourseColorList, getter: 'getCourseColorList', setter: 'setCourseColorList' },
  xq: { kind: 'string', fallback: () => defaultTerm(new Date()), getter: 'getXq', setter: 'saveXq' },
  showLeftJc: { kind: 'bool', fallback: true, getter: 'shouldShowLeftJc', setter: 'setShowLeftJc' },
  showLeftJcTime: { kind: 'bool', fallback: false, getter: 'shouldShowLeftJcTime', setter: 'setShowLeftJcTime' },
  showIsNotInWeek: { kind: 'bool', fallback: true, getter: 'getShouldShowNotInWeek', setter: 'setShouldShowNotInWeek' },
  showCourseTime: { kind: 'bool', fallback: true, getter: 'getShouldShowCourseTime', setter: 'setShouldShowCourseTime' },
  normalMode: { kind: 'bool', fallback: true, getter: 'isLightMode', setter: 'setMode' },
  followSystemMode: { kind: 'bool', fallback: true, getter: 'getFollowSystemMode', setter: 'setFollowSystemMode' },
  usePureBlack: { kind: 'bool', fallback: true, getter: 'getUsePureBlack', setter: 'setUsePureBlack' },
  themeColor: { kind: 'string', fallback: '-1', getter: 'getThemeColor', setter: 'setThemeColor' },
  backgroundImage: { kind: 'string', fallback: '', getter: 'getBackgroundImagePath', setter: 'setBackgroundImagePath' },
  dateMarkStyle: { kind: 'int', fallback: 1, getter: 'getDateMarkStyle', setter: 'setDateMarkStyle' },
  courseTextSize: { kind: 'double', fallback: 12, getter: 'getCourseTextSize', setter: 'setCourseTextSize' },
  courseOpacity: { kind: 'double', fallback: 1, getter: 'getCourseOpacity', setter: 'setCourseOpacity' },
  courseHeight: { kind: 'double', fallback: 60, getter: 'getCourseHeight', setter: 'setCourseHeight' },
  courseShadow: { kind: 'bool', fallback: false, getter: 'getCourseShadow', setter: 'setCourseShadow' },
  courseTextBold: { kind: 'bool', fallback: false, getter: 'getCourseTextBold', setter: 'setCourseTextBold' },
  // There is no key for centred text: this getter reports left alignment under its old name.
  courseTextLeft: { kind: 'bool', fallback: false, getter: 'getCourseTextCenter', setter: 'setCourseTextLeft' },
  courseTextWhite: { kind: 'bool', fallback: false, getter: 'getCourseTextWhite', setter: 'setCourseTextWhite' },
  filterCourseName: { kind: 'stringList', fallback: _newList, getter: 'getFilterCourseName', setter: 'saveFilterCourseName' },
  filterTeacher: { kind: 'stringList', fallback: _newList, getter: 'getFilterTeacher', setter: 'saveFilterTeacher' },
  filterCoursePlace: { kind: 'stringList', fallback: _newList, getter: 'getFilterCoursePlace', setter: 'saveFilterCoursePlace' },
  account: { kind: 'string', fallback: '' },
  schoolName: { kind: 'string', fallback: '', getter: 'getSchoolName', setter: 'saveSchoolName' },
  schoolUrl: { kind: 'string', fallback: '', getter: 'getSchoolUrl', setter: 'saveSchoolUrl' },
  parserIndex: { kind: 'int', fallback: -1, getter: 'getParser', setter: 'setParser' },
  isFirstOpen: { kind: 'bool', fallback: true, getter: 'isFirstOpen' },
} as const satisfies Record<string, SettingSpec>;

type _Schema = typeof settingsSchema;
export type SettingKey = keyof _Schema;

type _Fallback<S> = S extends { fallback: () => infer V } ? V : S extends { fallback: infer V } ? V : never;
/** What the getter of `K` yields: a value of its kind, or its default. */
export type SettingValue<K extends SettingKey> = _Values[_Schema[K]['kind']] | _Fallback<_Schema[K]>;
/** What the setter of `K` takes; a list is stored as a copy, so a read-only one will do. */
export type SettingInput<K extends SettingKey> = _Schema[K]['kind'] extends 'stringList' ? readonly string[] : _Values[_Schema[K]['kind']];

type _Reader = (prefs: Preferences, key: string) => unknown;
type _Writer = (prefs: Preferences, key: string, value: never) => Promise<void>;

const _readers: Record<ValueKind, _Reader> = {
  bool: (p, k) => p.getBool(k),
  int: (p, k) => p.getInt(k),
  double: (p, k) => p.getDouble(k),
  string: (p, k) => p.getString(k),
  stringList: (p, k) => p.getStringList(k),
};

const _writers: { [K in ValueKind]: (prefs: Preferences, key: string, value: K extends 'stringList' ? readonly string[] : _Values[K]) => Promise<void> } = {
  bool: (p, k, v) => p.setBool(k, v),
  int: (p, k, v) => p.setInt(k, v),
  double: (p, k, v) => p.setDouble(k, v),
  string: (p, k, v) => p.setString(k, v),
  stringList: (p, k, v) => p.setStringList(k, v),
};

/** The default of `key`, computed afresh where the table says so. */
export function settingDefault<K extends SettingKey>(key: K): SettingValue<K> {
  const { fallback } = settingsSchema[key] as SettingSpec;
  return (typeof fallback === 'function' ? fallback() : fallback) as SettingValue<K>;
}

/** The value of `key` in an already loaded store, or its default when the key is absent. */
export function readFrom<K extends SettingKey>(prefs: Preferences, key: K): SettingValue<K> {
  const stored = _readers[settingsSchema[key].kind](prefs, key);
  return (stored ?? settingDefault(key)) as SettingValue<K>;
}

/** Writes `value` under `key` in an already loaded store: the loaded copy at once, durable storage later. */
export function writeTo<K extends SettingKey>(prefs: Preferences, key: K, value: SettingInput<K>): Promise<void> {
  return (_writers[settingsSchema[key].kind] as _Writer)(prefs, key, value as never);
}

/**
 * The stored value of `key`, or its default when the key is absent; the default is never written
 * back. The shared store is taken first on every call, so reads and writes take effect in the
 * order in which they were called.
 */
export async function readSetting<K extends SettingKey>(key: K): Promise<SettingValue<K>> {
  return readFrom(await getPreferences(), key);
}

/** Writes `value` under `key`; the durable write is not awaited (the store logs a failure itself). */
export async function writeSetting<K extends SettingKey>(key: K, value: SettingInput<K>): Promise<void> {
  void writeTo(await getPreferences(), key, value);
}

type _NameOf<K extends SettingKey, Role extends 'getter' | 'setter'> = _Schema[K] extends { readonly [R in Role]: infer N extends string } ? N : never;

export type SettingGetters = { [K in SettingKey as _NameOf<K, 'getter'>]: () => Promise<SettingValue<K>> };
export type SettingSetters = { [K in SettingKey as _NameOf<K, 'setter'>]: (value: SettingInput<K>) => Promise<void> };

/** The named getter and setter of every key that has them, as the table names them. */
export function settingAccessors(): SettingGetters & SettingSetters {
  const accessors: Record<string, unknown> = {};
  for (const key of Object.keys(settingsSchema) as SettingKey[]) {
    const spec: SettingSpec = settingsSchema[key];
    if (spec.getter !== undefined) accessors[spec.getter] = () => readSetting(key);
    if (spec.setter !== undefined) accessors[spec.setter] = (value: never) => writeSetting(key, value);
  }
  return accessors as SettingGetters & SettingSetters;
}
