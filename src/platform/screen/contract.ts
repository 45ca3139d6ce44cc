// The screen the app is shown on (a phone's display; the browser's viewport).

/** Screen metrics in logical pixels (CSS pixels in a browser). */
export interface ScreenMetrics {
  width: number;
  height: number;
  /** Height of the platform's status bar over the top of the app; 0 where there is none. */
  statusBarHeight: number;
}

export type ScreenEngine = {
  /** The metrics as they stand now. */
  readScreenMetrics(): ScreenMetrics;
  /**
   * Device pixels per logical pixel, for paintings that must be sharp. Cheap: unlike the metrics,
   * it never waits for a layout, so a painting may ask for it at every frame.
   */
  readPixelRatio(): number;
  /** Calls `listener` whenever the metrics may have changed; yields the cancel function. */
  onScreenResize(listener: () => void): () => void;
};
