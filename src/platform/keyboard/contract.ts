// The on-screen keyboard, as far as it takes room from the app's content.

/**
 * How far the app's content keeps in from the top and the bottom of its screen so as to stay in
 * sight while the on-screen keyboard is shown, in logical pixels; both 0 while it is hidden.
 */
export interface KeyboardInsets {
  /**
   * The part of the screen above the keyboard that the app's content has moved out of: a browser
   * pans its view to bring the focused field into sight. 0 where the platform does not.
   */
  top: number;
  /** The part of the screen at the bottom that the keyboard covers. */
  bottom: number;
}

export type KeyboardEngine = {
  /** The insets as they stand now. */
  readKeyboardInsets(): KeyboardInsets;
  /** Calls `listener` whenever the insets may have changed; yields the cancel function. */
  onKeyboardInsetsChange(listener: () => void): () => void;
};
