// The system share sheet, for one file.

/**
 * How a file left the app: handed to the share sheet, the share sheet closed by the user without
 * a choice (no failure), or saved as a download where the platform cannot share files.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export type ShareEngine = {
  /** Offers the file, whole and under its own name; fails when the platform refuses it. */
  shareFile(file: File): Promise<ShareOutcome>;
};
