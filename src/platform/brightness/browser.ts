/*
 * Reads the browser's colour scheme from a media query and reports its changes, keeping the query
 * list and wrapper so that stopping removes exactly what was added.
 */
import type { BrightnessEngine } from './contract.ts';

const _query = '(prefers-color-scheme: dark)';

export const getPlatformBrightness: BrightnessEngine['getPlatformBrightness'] = () =>
  matchMedia(_query).matches ? 'dark' : 'light';

export const onPlatformBrightnessChange: BrightnessEngine['onPlatformBrightnessChange'] = (listener) => {
  const list = matchMedia(_query);
  const onChange = (e: MediaQueryListEvent) => listener(e.matches ? 'dark' : 'light');
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
};
