import { retryAfterFailure } from './retry_after_failure.ts';

// What the browser engines that keep plain files share: one folder of the origin's private file
// system each, made at the first request, and the few steps that every such engine takes in it.

/**
 * The folder `name` at the root of the origin's private file system, made at the first call; a
 * call that fails (with `unavailable`, where the browser offers no such storage) is tried anew.
 */
export function opfsFolder(name: string, unavailable: string): () => Promise<FileSystemDirectoryHandle> {
  return retryAfterFailure(async () => {
    // Absent in insecure contexts and in browsers without a private file system.
    if (typeof navigator.storage?.getDirectory !== 'function') throw new Error(unavailable);
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(name, { create: true });
  });
}

/** Whether `error` is the browser's error of one of the given names. */
export function isDomError(error: unknown, ...names: string[]): boolean {
  return error instanceof DOMException && names.includes(error.name);
}

/** Replaces the file's content with `data`; a write that fails leaves the earlier content as it was. */
export async function writeWhole(handle: FileSystemFileHandle, data: FileSystemWriteChunkType): Promise<void> {
  // The writable stream fills a copy; the file itself changes only when it closes.
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/**
 * The file's bytes, copied into memory. The file that a handle yields is read lazily and goes
 * unreadable once the file is replaced or deleted; the copy outlives both.
 */
export async function readCopy(handle: FileSystemFileHandle): Promise<Blob> {
  const file = await handle.getFile();
  return new Blob([await file.arrayBuffer()], { type: file.type });
}

/** The names of every entry of the folder, not recursively, in code-unit order. */
export async function entryNames(folder: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  for await (const name of folder.keys()) names.push(name);
  return names.sort();
}
