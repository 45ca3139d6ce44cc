// The converter from Chinese text to pinyin initials that the school list groups by.

export interface Pinyin {
  /**
   * The short pinyin of `text`, one entry per character: a Chinese character with a known reading
   * gives its lower-case initial (read within its word, traditional forms as simplified), one
   * without a known reading "#", and any other character itself.
   */
  shortPinyin(text: string): string[];
}

/** Loads the converter; it is large, so it is fetched only where it is needed. */
export type LoadPinyin = () => Promise<Pinyin>;
