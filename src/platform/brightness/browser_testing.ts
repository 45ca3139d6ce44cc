// Test-only: a colour-scheme setting that the test turns, for screens that follow it.
import { vi } from 'vitest';
import type { PlatformBrightness } from './contract.ts';

export interface FakeColorScheme {
  /** Changes the setting and tells the listeners, as the platform does. */
  set(brightness: PlatformBrightness): void;
}

/** Puts a `matchMedia` in place (jsdom has none) that answers from a setting the test controls. */
export function fakeColorScheme(initial: PlatformBrightness = 'light'): FakeColorScheme {
  let dark = initial === 'dark';
  const listeners = new Set<(e: MediaQueryListEvent) => void>();
  const matchMedia = (query: string): MediaQueryList => {
    const isScheme = query.includes('prefers-color-scheme: dark');
    return {
      get matches() {
        return isScheme && dark;
      },
      media: query,
      onchange: null,
      addEventListener: (_type: string, l: (e: MediaQueryListEvent) => void) => {
        if (isScheme) listeners.add(l);
      },
      removeEventListener: (_type: string, l: (e: MediaQueryListEvent) => void) => {
        listeners.delete(l);
      },
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    } as unknown as MediaQueryList;
  };
  vi.stubGlobal('matchMedia', matchMedia);
  return {
    set(brightness) {
      dark = brightness === 'dark';
      for (const l of [...listeners]) l({ matches: dark, media: '(prefers-color-scheme: dark)' } as MediaQueryListEvent);
    },
  };
}
