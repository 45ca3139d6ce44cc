import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '../util/listeners';

/** `read()` of a notifier; the component renders again when the notifier tells of a change that alters it. */
export function useListenable<T>(notifier: Listenable, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The build draws some screens to markup ahead of time; there the notifier reads as it stands.
  return useSyncExternalStore(subscribe, read, read);
}
