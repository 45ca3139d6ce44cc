// Test-only: the browser engine as the share sheet contract suite drives it in Chromium. Chromium
// on this platform shares no files, so what leaves are downloads, which only the test runner sees.
import { drive } from '../contract_page/driver.ts';
import * as browser from './browser.ts';
import type { ShareFactory } from './contract_cases.ts';

let _downloads = 0;

export const browserShareFactory: ShareFactory = {
  reset: () => {
    _downloads = 0;
  },
  engine: {
    shareFile: async (file) => {
      const outcome = await browser.shareFile(file);
      if (outcome === 'downloaded') _downloads++;
      return outcome;
    },
  },
  delivered: () => drive('share/downloads', _downloads),
};
