/*
 * Registers the file picker cases through a `test` function, with a new harness from `makeHarness`
 * for each. The harness joins the engine to the user's side of its picker: a case calls `pickFile`
 * on the app's layer, answers through the harness, then awaits the outcome. Awaiting the pick
 * before answering it would hang.
 */
import { checkEqual, checkRejects, type SuiteTest } from '../suite_checks.ts';
import type { FilePickerEngine } from './contract.ts';
import { pickerOver } from './index.ts';

/** The engine under test and the user's side of its picker. */
export interface FilePickerHarness {
  /**
   * Has to be the engine that `choose` and `cancel` act on, or the picks under test are never
   * answered.
   */
  engine: FilePickerEngine;
  /** Picks `file` in the picker that is open now. */
  choose(file: File): void;
  /** Cancels the picker that is open now. */
  cancel(): void;
}

/** The cases every file picker engine must pass, run through the app's own layer over it. */
export function filePickerSuite(test: SuiteTest, makeHarness: () => Promise<FilePickerHarness>): void {
  test('a picked file yields its name, size, text and bytes', async () => {
    const harness = await makeHarness();
    // `pickFile` runs synchronously as far as `engine.pickOne()`, so the request has reached the
    // engine by the time `choose` is called on the next line.
    const picking = pickerOver(harness.engine).pickFile();
    harness.choose(new File(['[{"name":"高数"}]'], 'courses.json', { type: 'application/json' }));
    const picked = await picking;
    if (picked === null) throw new Error('the pick yielded nothing');
    checkEqual([picked.name, picked.size, await picked.text()], ['courses.json', 19, '[{"name":"高数"}]'], 'picked file');
    // The blob must hold the raw content: 0x5b and 0x7b are the opening `[` and `{`.
    checkEqual([...new Uint8Array(await picked.blob.arrayBuffer())].slice(0, 2), [0x5b, 0x7b], 'bytes');
  });

  test('a cancelled pick yields nothing, and the next pick works', async () => {
    const harness = await makeHarness();
    // One picker serves both picks, so state left behind by the cancelled one would show in the
    // next.
    const picker = pickerOver(harness.engine);
    const cancelled = picker.pickFile();
    harness.cancel();
    checkEqual(await cancelled, null, 'cancelled pick');
    const next = picker.pickFile();
    harness.choose(new File(['x'], 'x.txt'));
    checkEqual((await next)?.name, 'x.txt', 'next pick');
  });

  test('a pick that is asked for again while open ends with nothing', async () => {
    const harness = await makeHarness();
    const picker = pickerOver(harness.engine);
    const first = picker.pickFile();
    // Asking again settles `first` with null, and the later `choose` must reach `second` alone.
    const second = picker.pickFile();
    checkEqual(await first, null, 'the earlier pick');
    harness.choose(new File(['2'], 'second.json'));
    checkEqual((await second)?.name, 'second.json', 'the later pick');
  });

  test('text drops a byte-order mark and refuses bytes that are not UTF-8', async () => {
    const harness = await makeHarness();
    const picker = pickerOver(harness.engine);
    const withBom = picker.pickFile();
    harness.choose(new File([new Uint8Array([0xef, 0xbb, 0xbf, 0xe8, 0xaf, 0xbe])], 'bom.json'));
    // The decoder drops the mark, leaving the single character and no invisible U+FEFF before it.
    checkEqual(await (await withBom)?.text(), '课', 'text after a byte-order mark');
    const binary = picker.pickFile();
    harness.choose(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0xfe])], 'image.png'));
    const picked = await binary;
    if (picked === null) throw new Error('the pick yielded nothing');
    // The layer replaces the decoder's own error with one that names the file.
    await checkRejects(picked.text(), '文件“image.png”不是 UTF-8 文本', 'text of an image');
    checkEqual(picked.blob.size, 6, 'the image is still there as bytes');
  });
}
