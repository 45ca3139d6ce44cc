// Test-only: the browser engine as the file picker contract suite drives it in Chromium. A file
// chooser opens only in a user gesture, and only the test runner can answer it, so every pick is
// started from a call of the test runner, which then picks or cancels in the chooser it saw.
import { drive, withGesture } from '../contract_page/driver.ts';
import * as browser from './browser.ts';
import type { FilePickerEngine } from './contract.ts';
import type { FilePickerFactory } from './contract_cases.ts';
import { pickerOver } from './index.ts';

const _engine: FilePickerEngine = {
  pickOne: () =>
    new Promise((resolve, reject) => {
      withGesture(() => browser.pickOne().then(resolve, reject));
      drive('filePicker/open').catch(reject);
    }),
};

export const browserFilePickerFactory: FilePickerFactory = {
  reset: () => undefined,
  picker: pickerOver(_engine),
  choose: async (file) => drive('filePicker/choose', { name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] }),
  cancel: () => drive('filePicker/cancel'),
};
