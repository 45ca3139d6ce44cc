import { readSecret, writeSecret } from '../platform/credentials/index.ts';
import { getPreferences, type Preferences } from '../platform/preferences/index.ts';
import {
  currentWeekOf,
  parseStartOfTerm,
  startOfTermFor,
  thisMondayDate,
  thisMondayMoment,
  weekDates,
  weeksBefore,
} from '../util/teaching_week.ts';
import { readFrom, readSetting, settingAccessors, writeSetting, writeTo } from './settings_schema.ts';

export { defaultCourseColorList, defaultJcTime } from './settings_schema.ts';

export type UserInfo = { account: string; password: string };

const _passwordEntry = 'schoolPassword';
// Where earlier versions kept the password in the clear; moved out on first read.
const _legacyPasswordKey = 'password';

// The latest password write still under way (true once stored). While it runs, a text still
// found under the key "password" is older than the password being saved.
let _pendingSave: Promise<boolean> | null = null;

async function _moveLegacyPassword(prefs: Preferences, legacy: string): Promise<string> {
  try {
    await writeSecret(_passwordEntry, legacy);
    // Only now: dropping the key before the credential holds the text could lose the password.
    void prefs.remove(_legacyPasswordKey);
  } catch {
    // The key stays, so this read still has the password and the next one tries again.
  }
  return legacy;
}

async function _readStart(): Promise<Date> {
  return parseStartOfTerm(await readSetting('dateOfStartWeek'));
}

/**
 * The stored settings, the school password and the teaching-week arithmetic. The getter and
 * setter of each setting are made from its row of the settings table.
 */
export const DataRepository = {
  ...settingAccessors(),

  markAsIsNotFirstOpen(): Promise<void> {
    return writeSetting('isFirstOpen', false);
  },

  async getUserInfo(): Promise<UserInfo> {
    const prefs = await getPreferences();
    const account = readFrom(prefs, 'account');
    const legacy = prefs.getString(_legacyPasswordKey);
    const saving = _pendingSave;
    if (legacy !== null && saving === null) return { account, password: await _moveLegacyPassword(prefs, legacy) };
    // Issued now, so it sees every password write called before this read and none called after.
    const stored = readSecret(_passwordEntry);
    if (legacy !== null && saving !== null) {
      // A newer password was being written when the old one was found. Should that write fail,
      // the old text is the only password left, and it stays until a later read moves it.
      const saved = await saving;
      if (!saved && prefs.containsKey(_legacyPasswordKey)) return { account, password: legacy };
    }
    return { account, password: (await stored) ?? '' };
  },

  async saveUserInfo(account: string, password: string): Promise<void> {
    const prefs = await getPreferences();
    void writeTo(prefs, 'account', account);
    const saving = writeSecret(_passwordEntry, password).then(
      () => {
        // Only now: an older password under the key is all there is until the new one is safe.
        if (prefs.containsKey(_legacyPasswordKey)) void prefs.remove(_legacyPasswordKey);
        return true;
      },
      (error: unknown) => {
        console.error('Could not store the school password', error);
        return false;
      },
    );
    _pendingSave = saving;
    void saving.then(() => {
      if (_pendingSave === saving) _pendingSave = null;
    });
  },

  getThisMondayDate(): Date {
    return thisMondayDate(new Date());
  },

  getThisMondayMoment(): Date {
    return thisMondayMoment(new Date());
  },

  convertCurrentWeek2Date(n: number): Date {
    return weeksBefore(new Date(), n);
  },

  async getCurrentWeek(): Promise<number> {
    return currentWeekOf(await _readStart(), new Date());
  },

  setCurrentWeek(week: number): Promise<void> {
    return writeSetting('dateOfStartWeek', startOfTermFor(week, new Date()));
  },

  async weekNum2DateList(n: number): Promise<number[]> {
    return weekDates(await _readStart(), n);
  },

  getStartDate(): Promise<Date> {
    return _readStart();
  },
};
