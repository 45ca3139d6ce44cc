// The system's file picker, for one file of any type.

/** What the engine asks of the platform: let the user pick one file. */
export type FilePickerEngine = {
  /**
   * Shows the picker and yields the file that the user picked, or null when they cancelled.
   * Asking again while a picker is still open settles the earlier request with null, so no
   * request is ever left waiting.
   */
  pickOne(): Promise<File | null>;
};

/** One picked file, as the app reads it. */
export interface PickedFile {
  readonly name: string;
  /** Its size in bytes, known before anything is read. */
  readonly size: number;
  /** The content as it is, for images. */
  readonly blob: Blob;
  /** The content as UTF-8 text (a leading byte-order mark dropped); fails when it is not UTF-8. */
  text(): Promise<string>;
}

/** What the app sees: null when the user cancelled. */
export interface FilePicker {
  pickFile(): Promise<PickedFile | null>;
}
