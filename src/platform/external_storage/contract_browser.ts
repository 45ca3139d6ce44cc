// Test-only: the browser engine as the external storage contract suite drives it.
import * as browser from './browser.ts';
import type { ExternalStorageFactory } from './contract_cases.ts';
import { directoryOver } from './index.ts';

export const browserExternalStorageFactory: ExternalStorageFactory = {
  // The engine's folder of the origin's private file system, emptied rather than removed, so that
  // a handle to it that the engine already holds stays good.
  reset: async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('external_storage', { create: true });
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    for (const name of names) await folder.removeEntry(name, { recursive: true });
  },
  open: async () => {
    await browser.open();
    return directoryOver(browser);
  },
};
