// The start snapshot: what the timetable screens were last drawn from, kept beside the database
// so that the next start can draw before the database answers. It is never the truth: losing it
// costs no more than a slower start, so an engine that cannot keep it drops it without a word.

/** One text, read and written synchronously while the page is being set up. */
export type SnapshotEngine = {
  /** The kept text, or null when there is none. */
  read(): string | null;
  /** Replaces the kept text; when it cannot be kept, nothing older is kept either. */
  write(text: string): void;
};
