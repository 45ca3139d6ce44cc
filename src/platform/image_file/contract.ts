// Image files that the app shows from where they lie (the timetable's background picture).

export type ImageFileEngine = {
  /** The address under which the image file stored at `path` can be shown. */
  displayableImageUrl(path: string): string;
};
