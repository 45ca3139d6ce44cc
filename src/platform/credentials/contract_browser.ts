// Test-only: the browser engine as the credential contract suite drives it.
import type { CredentialsFactory } from './contract_cases.ts';
import { createCredentialsEngine } from './browser.ts';

export const browserCredentialsFactory: CredentialsFactory = {
  reset: () =>
    new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase('quillon-credentials');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    }),
  open: createCredentialsEngine,
};
