// Test-only: the browser engine as the image-file contract suite drives it.
import * as browser from './browser.ts';
import type { ImageFileFactory } from './contract_cases.ts';

export const browserImageFileFactory: ImageFileFactory = {
  reset: async () => {
    for (const name of await browser.list()) await browser.remove(name);
  },
  engine: browser,
  plant: (name, bytes) => browser.write(name, new Blob([bytes])),
  bytesAt: async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
};
