// The platform's back key (a phone's back button or gesture; the browser's back button).

/**
 * Delivers presses of the back key and keeps the platform's idea of how many levels the app has
 * open (one per page or dialog) in step with the app, so that each press closes exactly one.
 */
export type BackKeyEngine = {
  /**
   * Starts delivering presses to `onPress`, one call per press; yields the function that stops
   * it. The app keeps at most one listener.
   */
  listen(onPress: () => void): () => void;
  /**
   * The number of levels now open. A press after which the app left its levels unchanged (the
   * press was kept) is answered by the engine restoring the level the press used up.
   */
  setLevels(count: number): void;
  /** The press that nobody kept: the platform leaves the app, as it would without one. */
  leave(): void;
};
