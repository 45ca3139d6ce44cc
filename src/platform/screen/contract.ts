// The screen the app is shown on (a phone's display; the browser's viewport).

/** Screen metrics in logical pixels (CSS pixels in a browser). */
export interface ScreenMetrics {
  width: number;
  height: number;
  /** Height of the platform's status bar over the top of the app; 0 where there is none. */
  statusBarHeight: number;
  /** Device pixels per logical pixel, for paintings that must be sharp. */
  pixelRatio: number;
}

export type ScreenEngine = {
  /** The metrics as they stand now. */
  readScreenMetrics(): ScreenMetrics;
  /** Calls `listener` whenever the metrics may have changed; yields the cancel function. */
  onScreenResize(listener: () => void): () => void;
};
