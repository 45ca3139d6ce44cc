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
  return useSyncExternalStore(subscribe, read);
}
