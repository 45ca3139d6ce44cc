/*
 * Runs the share contract over the browser engine twice, once with a faked share sheet and once
 * with faked downloads, then tests paths the contract does not cover. The fakes replace
 * `navigator`, and for downloads also the object URL functions and the link's click, and record
 * what the engine hands them. `reset` installs a new fake, so the records start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runContractSuite } from '../contract_vitest.ts';
import * as browser from './browser.ts';
import { shareContract } from './contract_cases.ts';

const _texts = (files: File[]) => Promise.all(files.map(async (f) => ({ name: f.name, text: await f.text() })));

/** A browser whose share sheet takes files; what it was given is recorded. */
function withShareSheet() {
  const given: File[] = [];
  let dismiss = false;
  vi.stubGlobal('navigator', {
    canShare: (data: ShareData) => (data.files ?? []).length > 0,
    share: async (data: ShareData) => {
      // One dismissal only: the flag is cleared before throwing, and the throw keeps the files out
      // of `given`. The engine recognises the name "AbortError" and answers 'dismissed'.
      if (dismiss) {
        dismiss = false;
        throw new DOMException('Share canceled', 'AbortError');
      }
      given.push(...(data.files ?? []));
    },
  });
  return { delivered: () => _texts(given), dismissNext: () => (dismiss = true) };
}

/** A browser that cannot share files; the downloads started through a link are recorded. */
function withDownloadsOnly() {
  const objects = new Map<string, Blob>();
  const downloads: File[] = [];
  const revoked: string[] = [];
  const links: HTMLAnchorElement[] = [];
  // With no `canShare` function the engine goes straight to the download.
  vi.stubGlobal('navigator', {});
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Numbered by the URLs made so far, so the first is blob:test/0.
    const url = `blob:test/${objects.size}`;
    objects.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => revoked.push(url));
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push(this);
    // Counts a click only if the link is in the document and names a file. The content is looked
    // up by the link's address, so a wrong address would not deliver the file.
    if (this.isConnected && this.download !== '') downloads.push(new File([objects.get(this.href)!], this.download));
  });
  return { delivered: () => _texts(downloads), revoked, links };
}

afterEach(() => vi.unstubAllGlobals());

let sheet: ReturnType<typeof withShareSheet>;
runContractSuite(
  shareContract,
  {
    reset: () => {
      sheet = withShareSheet();
    },
    engine: browser,
    // Wrapped in a function so that `sheet` is read at the call, after `reset` has assigned it.
    delivered: () => sheet.delivered(),
    dismissNext: () => sheet.dismissNext(),
  },
  'the browser engine, where the browser shares files',
);

let downloadsOnly: ReturnType<typeof withDownloadsOnly>;
runContractSuite(
  shareContract,
  {
    reset: () => {
      downloadsOnly = withDownloadsOnly();
    },
    engine: browser,
    // No `dismissNext` here, so the dismissal case returns early.
    delivered: () => downloadsOnly.delivered(),
  },
  'the browser engine, where the browser cannot share files',
);

describe('the browser share sheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('downloads where the browser cannot share this kind of file, and frees the file later', async () => {
    const harness = withDownloadsOnly();
    // Replaces only `navigator`; the download recorders stay. Were `share` called despite
    // `canShare` saying no, its error would reach the test, since it is no "AbortError".
    vi.stubGlobal('navigator', { canShare: () => false, share: () => Promise.reject(new Error('not reached')) });
    await expect(browser.shareFile(new File(['x'], 'ics_export_1.ics'))).resolves.toBe('downloaded');
    expect(harness.links.map((a) => [a.download, a.isConnected])).toEqual([['ics_export_1.ics', false]]);
    // The URL must outlive the click so that the browser can read the file. It is revoked by a
    // 10,000 ms timer, which the fake clock runs at once.
    expect(harness.revoked).toEqual([]);
    vi.runAllTimers();
    expect(harness.revoked).toEqual(['blob:test/0']);
  });

  it('passes on a refusal of the share sheet that is not the user closing it', async () => {
    withShareSheet();
    // Also a DOMException, but named "NotAllowedError", so the engine must throw it on and not
    // answer 'dismissed'.
    vi.stubGlobal('navigator', {
      canShare: () => true,
      share: () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
    });
    await expect(browser.shareFile(new File(['x'], 'a.ics'))).rejects.toThrow('user gesture');
  });
});
