// Test-only: the browser's side of the back key, for tests of the screens above it.
import { vi } from 'vitest';

/** The browser's back button, pressed `steps` times at once (its history menu). */
export function pressBrowserBack(steps = 1): void {
  history.go(-steps);
}

/** Starts watching; the function yields whether the app has since gone back past its first entry. */
export function watchAppLeft(): () => boolean {
  const go = vi.spyOn(history, 'go');
  return () => {
    const index = (history.state as Record<string, number> | null)?.quillonBackKeyIndex;
    return index !== undefined && go.mock.calls.some(([delta]) => delta === -(index + 1));
  };
}
