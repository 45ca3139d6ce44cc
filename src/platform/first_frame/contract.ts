// The first frame of a start: the picture of the home screen that the last start kept, painted
// before the app's own code has loaded, and taken away once the app draws the same itself. The
// picture only ever stands in for the app's own drawing: it takes no input, and it is painted
// only while it still shows exactly what the app is about to draw (same build, day, screen,
// light or dark, settings and start snapshot).

export type FirstFrameEngine = {
  /** Paints the kept picture when it still holds; answers whether it did. */
  paint(): boolean;
  /** Whether the picture is on the screen. */
  isShown(): boolean;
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
