// The first frame of a start: the picture of the home screen that the last start kept, painted
// before the app's own code has loaded, and taken away once the app draws the same itself. The
// picture only ever stands in for the app's own drawing: it takes no input, and it is painted
// only while it still shows exactly what the app is about to draw (same build, day, screen,
// light or dark, settings and start snapshot). A fresh install, which has kept nothing, is shown
// the home screen that the build drew for it instead: the frame and the date bar, without rows.

export type FirstFrameEngine = {
  /** Paints the kept picture when it still holds; answers whether it did. */
  paint(): boolean;
  /**
   * Paints the frame of a fresh install, the markup that `markup` yields, when nothing at all is
   * stored (no settings, no snapshot, no picture); answers whether it did.
   */
  paintFresh(markup: () => string): boolean;
  /** Whether a picture or the frame of a fresh install is on the screen. */
  isShown(): boolean;
  /** Whether what is on the screen is the frame of a fresh install, which shows no timetable. */
  isFresh(): boolean;
  /** Settles once the browser has shown what is painted now. */
  shown(): Promise<void>;
  /** Takes the picture away; nothing when none is shown. */
  dismiss(): void;
  /**
   * Keeps a picture of `element` as it is drawn now, for the next start, leaving out the parts
   * that match `omit` (what lies outside the view).
   */
  capture(element: HTMLElement, omit: string): void;
};
