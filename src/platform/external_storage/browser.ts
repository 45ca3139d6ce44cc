import type { ExternalStorageEngine } from './contract.ts';
import { retryAfterFailure } from '../retry_after_failure.ts';
import { MissingFileError } from './names.ts';

// A folder of the origin's private file system, beside (never inside) the database pool's own.
const _folderName = 'external_storage';

const _directory = retryAfterFailure(async () => {
  // Absent in insecure contexts and in browsers without a private file system.
  if (typeof navigator.storage?.getDirectory !== 'function') throw new Error('此浏览器无法保存导出文件');
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(_folderName, { create: true });
});

function _isDomError(error: unknown, ...names: string[]): boolean {
  return error instanceof DOMException && names.includes(error.name);
}

async function _fileHandle(name: string): Promise<FileSystemFileHandle | null> {
  try {
    return await (await _directory()).getFileHandle(name);
  } catch (error) {
    // A folder of that name is no file either.
    if (_isDomError(error, 'NotFoundError', 'TypeMismatchError')) return null;
    throw error;
  }
}

export const directoryPath: ExternalStorageEngine['directoryPath'] = `/${_folderName}`;

export const open: ExternalStorageEngine['open'] = async () => {
  await _directory();
};

export const writeText: ExternalStorageEngine['writeText'] = async (name, text) => {
  const handle = await (await _directory()).getFileHandle(name, { create: true });
  // The writable stream fills a copy; the file itself changes only when it closes.
  const writable = await handle.createWritable();
  try {
    await writable.write(text);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
};

export const readFile: ExternalStorageEngine['readFile'] = async (name) => {
  const handle = await _fileHandle(name);
  if (handle === null) throw new MissingFileError(name);
  // The file that the handle yields is read lazily and fails once the file changes, so a share of
  // an export would break if the export were written again; its bytes are taken now instead.
  const file = await handle.getFile();
  return new Blob([await file.arrayBuffer()], { type: file.type });
};

export const list: ExternalStorageEngine['list'] = async () => {
  const names: string[] = [];
  for await (const name of (await _directory()).keys()) names.push(name);
  return names.sort();
};

export const exists: ExternalStorageEngine['exists'] = async (name) => (await _fileHandle(name)) !== null;

export const deleteEntry: ExternalStorageEngine['deleteEntry'] = async (name) => {
  try {
    await (await _directory()).removeEntry(name);
  } catch (error) {
    if (_isDomError(error, 'NotFoundError')) return;
    if (_isDomError(error, 'InvalidModificationError')) throw new Error(`无法删除“${name}”：文件夹不是空的`, { cause: error });
    throw error;
  }
};
