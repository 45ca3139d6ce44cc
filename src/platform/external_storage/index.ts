import * as platformEngine from '#platform/external_storage-engine';
import type { ExternalStorageDirectory, ExternalStorageEngine } from './contract.ts';
import { retryAfterFailure } from '../retry_after_failure.ts';
import { errorMessage } from '../../util/error_text.ts';
import { checkFileName, mediaTypeOf } from './names.ts';

export type { ExternalStorageDirectory } from './contract.ts';
export { MissingFileError } from './names.ts';

/** The directory as the app sees it, over `engine`: names checked, operations in call order. */
export function directoryOver(engine: ExternalStorageEngine): ExternalStorageDirectory {
  let tail: Promise<unknown> = Promise.resolve();
  // One operation at a time, in call order: a write that an export started without waiting is
  // done before the finish dialog's share looks for the file.
  const enqueue = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = tail.then(operation);
    tail = run.catch(() => undefined);
    return run;
  };
  const onFile = <T>(name: string, operation: () => Promise<T>): Promise<T> => {
    try {
      checkFileName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    return enqueue(operation);
  };
  const read = (name: string) => onFile(name, () => engine.readFile(name));
  return {
    path: engine.directoryPath,
    pathOf: (name) => {
      checkFileName(name);
      return `${engine.directoryPath}/${name}`;
    },
    writeText: (name, text) =>
      onFile(name, () =>
        engine.writeText(name, text).catch((error: unknown) => {
          throw new Error(`无法写入文件“${name}”：${errorMessage(error)}`, { cause: error });
        }),
      ),
    readText: (name) => read(name).then((blob) => blob.text()),
    readFile: (name) => read(name).then((blob) => new File([blob], name, { type: mediaTypeOf(name) })),
    list: () => enqueue(() => engine.list()),
    exists: (name) => onFile(name, () => engine.exists(name)),
    delete: (name) => onFile(name, () => engine.deleteEntry(name)),
  };
}

const _directory = directoryOver(platformEngine);

/**
 * The app's external storage directory, made ready at the first request. A request that finds
 * no directory fails, and the next one tries again.
 */
export const getExternalStorageDirectory: () => Promise<ExternalStorageDirectory> = retryAfterFailure(() =>
  platformEngine.open().then(() => _directory),
);
