import type { SnapshotEngine } from './contract.ts';

/** Where the snapshot lies; the first frame also reads it, to know whether its picture still holds. */
export const snapshotStorageKey = 'quillon.snapshot';

export const read: SnapshotEngine['read'] = () => {
  try {
    return localStorage.getItem(snapshotStorageKey);
  } catch {
    return null;
  }
};

export const write: SnapshotEngine['write'] = (text) => {
  try {
    localStorage.setItem(snapshotStorageKey, text);
  } catch {
    // Full storage: an older snapshot left in place would show rows that are no longer stored.
    try {
      localStorage.removeItem(snapshotStorageKey);
    } catch {
      // Storage unusable altogether: the next start simply has no snapshot.
    }
  }
};
