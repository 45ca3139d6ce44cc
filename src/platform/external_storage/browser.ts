import type { ExternalStorageEngine } from './contract.ts';
import { entryNames, isDomError, opfsFolder, readCopy, writeWhole } from '../opfs_folder.ts';
import { MissingFileError } from './names.ts';

// A folder of the origin's private file system, beside (never inside) the database pool's own.
const _folderName = 'external_storage';

const _directory = opfsFolder(_folderName, '此浏览器无法保存导出文件');

async function _fileHandle(name: string): Promise<FileSystemFileHandle | null> {
  try {
    return await (await _directory()).getFileHandle(name);
  } catch (error) {
    // A folder of that name is no file either.
    if (isDomError(error, 'NotFoundError', 'TypeMismatchError')) return null;
    throw error;
  }
}

export const directoryPath: ExternalStorageEngine['directoryPath'] = `/${_folderName}`;

export const open: ExternalStorageEngine['open'] = async () => {
  await _directory();
};

export const writeText: ExternalStorageEngine['writeText'] = async (name, text) => {
  await writeWhole(await (await _directory()).getFileHandle(name, { create: true }), text);
};

export const readFile: ExternalStorageEngine['readFile'] = async (name) => {
  const handle = await _fileHandle(name);
  if (handle === null) throw new MissingFileError(name);
  // A share of an export must not break when the export is written again meanwhile.
  return readCopy(handle);
};

export const list: ExternalStorageEngine['list'] = async () => entryNames(await _directory());

export const exists: ExternalStorageEngine['exists'] = async (name) => (await _fileHandle(name)) !== null;

export const deleteEntry: ExternalStorageEngine['deleteEntry'] = async (name) => {
  try {
    await (await _directory()).removeEntry(name);
  } catch (error) {
    if (isDomError(error, 'NotFoundError')) return;
    if (isDomError(error, 'InvalidModificationError')) throw new Error(`无法删除“${name}”：文件夹不是空的`, { cause: error });
    throw error;
  }
};
