/**
 * Types the plain JavaScript of chromium_path.mjs for TypeScript importers; the two must change
 * together.
 */
export function chromiumPath(): string;
export const chromiumArgs: string[];
export const phoneContext: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  hasTouch: boolean;
  isMobile: boolean;
  locale: string;
  timezoneId: string;
};
