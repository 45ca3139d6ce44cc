/**
 * A start that is made once and shared by every caller. One that fails is forgotten as it fails,
 * so the next call, even one made by a caller that reacts to the failure, starts anew.
 */
export function retryAfterFailure<T>(start: () => Promise<T>): () => Promise<T> {
  let shared: Promise<T> | null = null;
  return () => {
    if (shared === null) {
      const starting = start();
      shared = starting;
      starting.catch(() => {
        if (shared === starting) shared = null;
      });
    }
    return shared;
  };
}
