/*
 * Holds the behaviour that an image-file engine must show once imageFilesOver is laid over it, as
 * named cases driven through a factory. A case builds its own images object over the factory's
 * engine, acts through that object, and looks at the folder through the engine itself. Several
 * cases count or list the whole folder, so they hold only when it is empty at the start, which is
 * what the factory's reset is for.
 */
import { contractSuite, type EngineFactory } from '../contract_suite.ts';
import type { ImageFileEngine } from './contract.ts';
import { imageFilesOver } from './image_files.ts';

export interface ImageFileFactory extends EngineFactory {
  engine: ImageFileEngine;
  /** Leaves bytes under `name` in the folder, as damage would. */
  plant(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  /** The bytes that a live address shows. */
  bytesAt(url: string): Promise<Uint8Array>;
}

/** A PNG of one pixel. */
export const onePixelPng = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00,
  0x00, 0x01, 0x08, 0x06, 0x00, 0x00, 0x00, 0x1f, 0x15, 0xc4, 0x89, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x44, 0x41, 0x54, 0x78, 0x9c, 0x63,
  0xf8, 0xcf, 0xc0, 0xf0, 0x1f, 0x00, 0x05, 0x00, 0x01, 0xff, 0x89, 0x99, 0x3d, 0x1d, 0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44,
  0xae, 0x42, 0x60, 0x82,
]);

const _png = (name = 'bg.png') => ({ name, blob: new Blob([onePixelPng], { type: 'image/png' }) });
/**
 * Well-formed JSON but no picture; it serves both as a refused pick and as the content of a
 * damaged file.
 */
const _text = new TextEncoder().encode('[{"name":"高等数学"}]');

// Paths that name no copy of the folder, though some of them look as if they might.
const _foreign = (folder: string) => ['', 'images/a.png', `${folder}/`, `${folder}/../a.png`, `${folder}/a/b.png`, '/external_storage/a.png', 'https://example.com/a.png'];

export const imageFileContract = contractSuite<ImageFileFactory>('image files', {
  async 'keeps a picked picture as a copy of its own, shown with its bytes'(f, check) {
    const images = imageFilesOver(f.engine);
    const first = await images.keepCopy(_png('背景 1.png'));
    // The same name again, possibly within the same millisecond: keepCopy finds the first copy in
    // the folder's list and raises the stamp until the name is free.
    const second = await images.keepCopy(_png('背景 1.png'));
    check.isTrue(first.startsWith(`${f.engine.folderPath}/`) && first.endsWith('背景 1.png'), `a path in the folder, ending in the name, not ${first}`);
    check.isTrue(first !== second, 'a path of its own for each copy');
    check.equal((await f.engine.list()).length, 2, 'copies in the folder');
    const shown = await images.open(first);
    if (shown === null) throw new Error('the copy did not open');
    check.equal([...(await f.bytesAt(shown.url))], [...onePixelPng], 'bytes shown');
    shown.release();
  },

  async 'refuses a file that is no picture, and keeps nothing'(f, check) {
    const images = imageFilesOver(f.engine);
    // Both blobs claim to be image/png and are named .png, so the refusal has to come from the
    // content; the second covers a file of zero bytes.
    for (const bytes of [_text, new Uint8Array(0)]) {
      await check.rejects(images.keepCopy({ name: 'courses.png', blob: new Blob([bytes], { type: 'image/png' }) }), /“courses.png”不是图片/);
    }
    check.equal(await f.engine.list(), [], 'the folder');
  },

  async 'opens nothing for a path that names no readable picture of the folder'(f, check) {
    const images = imageFilesOver(f.engine);
    await f.plant('damaged.png', _text);
    // The last two paths lie in the folder and fail later than the foreign ones: missing.png reads
    // as null, while damaged.png is read and then turned down by canShow.
    const paths = [..._foreign(f.engine.folderPath), `${f.engine.folderPath}/missing.png`, `${f.engine.folderPath}/damaged.png`];
    for (const path of paths) check.equal(await images.open(path), null, `what ${JSON.stringify(path)} opens`);
  },

  async 'deletes a copy once and for all, and leaves every other path alone'(f, check) {
    const images = imageFilesOver(f.engine);
    const gone = await images.keepCopy(_png('a.png'));
    const kept = await images.keepCopy(_png('b.png'));
    // Opened before the deletion, because the address has to keep working from bytes that no
    // longer depend on the file.
    const stillShown = await images.open(gone);
    await images.deleteCopy(gone);
    // What was already on screen stays drawable after its file is gone.
    check.equal([...(await f.bytesAt(stillShown!.url))], [...onePixelPng], 'bytes shown of the deleted copy');
    stillShown!.release();
    // Deleting a path that is already gone must resolve quietly, not reject.
    await images.deleteCopy(gone);
    for (const path of _foreign(f.engine.folderPath)) await images.deleteCopy(path);
    // Cuts the folder path and its slash off, since list gives bare names: "/images/5-b.png"
    // becomes "5-b.png".
    check.equal(await f.engine.list(), [kept.slice(f.engine.folderPath.length + 1)], 'the folder afterwards');
    check.equal(await images.open(gone), null, 'what the deleted path opens');
    const shown = await images.open(kept);
    check.isTrue(shown !== null, 'the other copy still opens');
    shown?.release();
  },
});
