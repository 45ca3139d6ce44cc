// Pictures that the app shows from a path of its own: a browser hands over a picked file but no
// path to it, so the app keeps a copy in a folder of the origin's private file system, apart
// from the exports and the database, and stores the copy's path.

/** An address under which a picture can be shown, valid until it is released. */
export interface ShownImage {
  readonly url: string;
  /** Frees what the address holds; the address shows nothing afterwards. */
  release(): void;
}

/**
 * Storage of the copies. Names reach an engine already checked to be plain file names. Every
 * operation fails with a readable reason when the platform cannot carry it out.
 */
export type ImageFileEngine = {
  /** The folder's path as shown to people, without a trailing "/". */
  readonly folderPath: string;
  /** Whether the bytes are a picture that the platform can draw. */
  canShow(image: Blob): Promise<boolean>;
  /** Creates the file with the bytes; a write that fails leaves no file of that name. */
  write(name: string, image: Blob): Promise<void>;
  /** The file's bytes, kept apart from the file, so that they outlive it; null when there is no such file. */
  read(name: string): Promise<Blob | null>;
  /** Removes the file; one that is already gone counts as removed. */
  remove(name: string): Promise<void>;
  /** The names of every entry of the folder, in code-unit order. */
  list(): Promise<string[]>;
  /** Makes the bytes showable under an address. */
  show(image: Blob): ShownImage;
};

/** A picked file that the user would like to see as a picture. */
export interface PickedImage {
  readonly name: string;
  readonly blob: Blob;
}

/** What the app sees. */
export interface ImageFiles {
  /**
   * Copies the picked picture into the folder and yields the copy's path; every copy gets a path
   * of its own. A file that is no picture is refused with `NotAnImageError` and nothing is kept.
   */
  keepCopy(picked: PickedImage): Promise<string>;
  /**
   * The copy at `path`, ready to be shown; null when the path names no readable picture of the
   * folder (gone, damaged, or somewhere else). Never fails.
   */
  open(path: string): Promise<ShownImage | null>;
  /** Deletes the copy at `path`; a path that names no copy of the folder is left alone. */
  deleteCopy(path: string): Promise<void>;
}
