import { entryNames, isDomError, opfsFolder, readCopy, writeWhole } from '../opfs_folder.ts';
import type { ImageFileEngine } from './contract.ts';

// A folder of the origin's private file system of its own: beside the exports' folder and the
// database pool, so clearing either never touches the pictures, nor the pictures them.
const _folderName = 'images';

const _folder = opfsFolder(_folderName, '此浏览器无法保存图片');

const _isNotFound = (error: unknown) => isDomError(error, 'NotFoundError', 'TypeMismatchError');

export const folderPath: ImageFileEngine['folderPath'] = `/${_folderName}`;

export const canShow: ImageFileEngine['canShow'] = async (image) => {
  const url = URL.createObjectURL(image);
  try {
    const probe = new Image();
    probe.src = url;
    // Decoding is what drawing it would do, so a file that decodes is one the page can show.
    await probe.decode();
    return probe.naturalWidth > 0 && probe.naturalHeight > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
};

export const write: ImageFileEngine['write'] = async (name, image) => {
  const folder = await _folder();
  const handle = await folder.getFileHandle(name, { create: true });
  try {
    await writeWhole(handle, image);
  } catch (error) {
    // The handle made an empty file; a failed copy leaves none behind.
    await folder.removeEntry(name).catch(() => undefined);
    throw error;
  }
};

export const read: ImageFileEngine['read'] = async (name) => {
  try {
    // A copy in memory: an address made from the file itself would fail to load wherever it is
    // still drawn once the file is deleted or replaced.
    return await readCopy(await (await _folder()).getFileHandle(name));
  } catch (error) {
    if (_isNotFound(error)) return null;
    throw error;
  }
};

export const remove: ImageFileEngine['remove'] = async (name) => {
  try {
    await (await _folder()).removeEntry(name);
  } catch (error) {
    if (!_isNotFound(error)) throw error;
  }
};

export const list: ImageFileEngine['list'] = async () => entryNames(await _folder());

export const show: ImageFileEngine['show'] = (image) => {
  const url = URL.createObjectURL(image);
  return { url, release: () => URL.revokeObjectURL(url) };
};
