// Test-only: the browser engine as the SQLite contract suite drives it.
import type { SqliteFactory } from './contract_cases.ts';
import { createSqliteEngine } from './browser.ts';

export const browserSqliteFactory: SqliteFactory = {
  // The worker's pool lives in this folder of the origin's private file system.
  reset: async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('.quillon', { recursive: true }).catch((e: unknown) => {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    });
  },
  create: createSqliteEngine,
};
