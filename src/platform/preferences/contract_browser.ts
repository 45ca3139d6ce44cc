// Test-only: the browser engine as the preferences contract suite drives it.
import type { PreferencesFactory } from './contract_cases.ts';
import { load, save } from './browser.ts';

const _storageKey = 'quillon.preferences';
const _damagedPrefix = `${_storageKey}.damaged-`;

export const browserPreferencesFactory: PreferencesFactory = {
  reset: () => localStorage.clear(),
  open: () => ({ load, save }),
  plantUnreadable: (text) => localStorage.setItem(_storageKey, text),
  // The keys carry the moment each was set aside, so their order is the order of setting aside.
  setAside: () =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith(_damagedPrefix))
      .sort()
      .map((key) => localStorage.getItem(key) ?? ''),
};
