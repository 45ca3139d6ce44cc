// The platform's light or dark setting (a phone's system theme; the browser's colour scheme).

export type PlatformBrightness = 'light' | 'dark';

export type BrightnessEngine = {
  /** The setting as it stands; light where the platform has none. */
  getPlatformBrightness(): PlatformBrightness;
  /**
   * Calls `listener` with the new setting whenever it changes; yields the function that stops
   * it. A platform without the setting never calls it.
   */
  onPlatformBrightnessChange(listener: (brightness: PlatformBrightness) => void): () => void;
};
