// The app's external storage directory: one folder of plain files where the exports are written
// and from which they are shared. It is kept apart from the database's storage, so that clearing
// it can never touch the courses.

/**
 * Storage behind the directory. Names reach an engine already checked to be plain file names.
 * Every operation fails with a readable reason when the platform cannot carry it out.
 */
export type ExternalStorageEngine = {
  /** The folder's path as shown to people, without a trailing "/". */
  readonly directoryPath: string;
  /** Makes the folder ready; fails where the platform offers none. */
  open(): Promise<void>;
  /**
   * Creates or replaces the file with the text as UTF-8. A write that fails leaves the earlier
   * content of the file as it was.
   */
  writeText(name: string, text: string): Promise<void>;
  /** The file's content; fails with `MissingFileError` when there is no such file. */
  readFile(name: string): Promise<Blob>;
  /** The names of every entry of the folder, not recursively, in code-unit order. */
  list(): Promise<string[]>;
  /** Whether a file (not a folder) of that name exists. */
  exists(name: string): Promise<boolean>;
  /**
   * Removes the file, or the folder when it is empty; an entry that is already gone counts as
   * removed. A folder that is not empty is refused.
   */
  deleteEntry(name: string): Promise<void>;
};

/**
 * What the app sees. Operations take effect one at a time in the order they were called, so a
 * read or a listing sees every write called before it. Every name must be a plain file name (no
 * "/" or "\\", not empty, not "." or ".."); any other name is refused before anything is touched.
 */
export interface ExternalStorageDirectory {
  /** The folder's path, as the finish dialog shows it. */
  readonly path: string;
  /** The full path of the file `name`: the folder's path, "/", and the name. */
  pathOf(name: string): string;
  writeText(name: string, text: string): Promise<void>;
  readText(name: string): Promise<string>;
  /** The file with its name and, for the app's own kinds of file, its media type. */
  readFile(name: string): Promise<File>;
  list(): Promise<string[]>;
  exists(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
}
