import type { BrightnessEngine } from './contract.ts';

const _query = '(prefers-color-scheme: dark)';

// Asked anew at every call: a test (or an embedding shell) may put its own matchMedia in place.
function _list(): MediaQueryList | null {
  if (typeof globalThis.matchMedia !== 'function') return null;
  return globalThis.matchMedia(_query);
}

export const getPlatformBrightness: BrightnessEngine['getPlatformBrightness'] = () =>
  _list()?.matches === true ? 'dark' : 'light';

export const onPlatformBrightnessChange: BrightnessEngine['onPlatformBrightnessChange'] = (listener) => {
  const list = _list();
  if (list === null) return () => undefined;
  const onChange = (e: MediaQueryListEvent) => listener(e.matches ? 'dark' : 'light');
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
};
