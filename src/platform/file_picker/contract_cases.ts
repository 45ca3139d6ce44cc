/*
 * Defines the file picker cases as a contract that any `FilePickerFactory` can be run against. A
 * case starts a pick without awaiting it, answers it through `choose` or `cancel`, and only then
 * awaits the result, because a pick settles only when it is answered or replaced by a later one.
 */
import { contractSuite, type EngineFactory } from '../contract_suite.ts';
import type { FilePicker, PickedFile } from './contract.ts';

export interface FilePickerFactory extends EngineFactory {
  /** The app's own layer over the engine under test. */
  picker: FilePicker;
  /** Picks `file` in the picker that is open now. */
  choose(file: File): Promise<void>;
  /** Cancels the picker that is open now. */
  cancel(): Promise<void>;
}

/**
 * Narrows away null, so that a missing file fails with a clear message and not at a later property
 * access.
 */
function _picked(picked: PickedFile | null): PickedFile {
  if (picked === null) throw new Error('the pick yielded nothing');
  return picked;
}

export const filePickerContract = contractSuite<FilePickerFactory>('file picker', {
  async 'a picked file yields its name, size, text and bytes'(f, check) {
    const picking = f.picker.pickFile();
    await f.choose(new File(['[{"name":"高数"}]'], 'courses.json', { type: 'application/json' }));
    const picked = _picked(await picking);
    // `size` counts bytes, not characters: 13 ASCII characters and two Chinese ones of three bytes
    // each give 19.
    check.equal([picked.name, picked.size, await picked.text()], ['courses.json', 19, '[{"name":"高数"}]'], 'picked file');
    check.equal([...new Uint8Array(await picked.blob.arrayBuffer())].slice(0, 2), [0x5b, 0x7b], 'bytes');
  },

  async 'a cancelled pick yields nothing, and the next pick works'(f, check) {
    const cancelled = f.picker.pickFile();
    await f.cancel();
    check.equal(await cancelled, null, 'cancelled pick');
    const next = f.picker.pickFile();
    await f.choose(new File(['x'], 'x.txt'));
    check.equal((await next)?.name, 'x.txt', 'next pick');
  },

  async 'a pick that is asked for again while open ends with nothing'(f, check) {
    const first = f.picker.pickFile();
    const second = f.picker.pickFile();
    // Awaited before anything is chosen, so the null can only come from the second request.
    check.equal(await first, null, 'the earlier pick');
    await f.choose(new File(['2'], 'second.json'));
    check.equal((await second)?.name, 'second.json', 'the later pick');
  },

  async 'text drops a byte-order mark and refuses bytes that are not UTF-8'(f, check) {
    const withBom = f.picker.pickFile();
    // The first three bytes are the UTF-8 byte-order mark, the other three encode 课.
    await f.choose(new File([new Uint8Array([0xef, 0xbb, 0xbf, 0xe8, 0xaf, 0xbe])], 'bom.json'));
    check.equal(await (await withBom)?.text(), '课', 'text after a byte-order mark');
    const binary = f.picker.pickFile();
    // 0x89 cannot begin a UTF-8 sequence, so strict decoding fails at the first byte.
    await f.choose(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0xfe])], 'image.png'));
    const picked = _picked(await binary);
    await check.rejects(picked.text(), /文件“image\.png”不是 UTF-8 文本/, 'text of an image');
    // Only `text()` fails; the pick itself succeeded and its blob stays usable.
    check.equal(picked.blob.size, 6, 'the image is still there as bytes');
  },
});
