import { retryAfterFailure } from '../retry_after_failure.ts';
import type { ImageFileEngine } from './contract.ts';

// A folder of the origin's private file system of its own: beside the exports' folder and the
// database pool, so clearing either never touches the pictures, nor the pictures them.
const _folderName = 'images';

const _folder = retryAfterFailure(async () => {
  // Absent in insecure contexts and in browsers without a private file system.
  if (typeof navigator.storage?.getDirectory !== 'function') throw new Error('此浏览器无法保存图片');
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(_folderName, { create: true });
});

const _isNotFound = (error: unknown) => error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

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
    // The writable stream fills a copy; the file takes it only when the stream closes.
    const writable = await handle.createWritable();
    try {
      await writable.write(image);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  } catch (error) {
    // The handle made an empty file; a failed copy leaves none behind.
    await folder.removeEntry(name).catch(() => undefined);
    throw error;
  }
};

export const read: ImageFileEngine['read'] = async (name) => {
  try {
    const file = await (await (await _folder()).getFileHandle(name)).getFile();
    // A copy in memory: a file of the private file system goes unreadable once it is deleted or
    // replaced, and an address made from it would then fail to load wherever it is still drawn.
    return new Blob([await file.arrayBuffer()], { type: file.type });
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

export const list: ImageFileEngine['list'] = async () => {
  const names: string[] = [];
  for await (const name of (await _folder()).keys()) names.push(name);
  return names.sort();
};

export const show: ImageFileEngine['show'] = (image) => {
  const url = URL.createObjectURL(image);
  return { url, release: () => URL.revokeObjectURL(url) };
};
