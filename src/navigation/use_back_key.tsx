import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { BackKeyHandler, BackKeyOrder } from '../platform/back_key/registry.ts';
import { BackKey } from '../platform/back_key/index.ts';

/** Rank of the interceptors that components of a page add; the page's own close comes after. */
export const interceptorRank = 1;

const _LevelContext = createContext<BackKeyOrder['level'] | null>(null);

/** Makes the handlers added below belong to the page or dialog at `level`. */
export function BackKeyScope({ level, children }: { level: BackKeyOrder['level']; children?: ReactNode }) {
  return <_LevelContext.Provider value={level}>{children}</_LevelContext.Provider>;
}

/**
 * Lets `handler` see the back key before the page or dialog that this component sits in is
 * closed by it; returning true keeps the press (the page stays). It takes part only while its
 * page is the top-most and `enabled` holds, and not at all outside a page; a page with one
 * cannot be swiped away. The handler of the latest render is the one called; of several on one
 * page, the one added last is asked first (effects run inner first, so outer components lead).
 */
export function useBackKey(handler: BackKeyHandler, enabled = true): void {
  const level = useContext(_LevelContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (level === null || !enabled) return;
    return BackKey.add(() => latest.current(), { level, rank: interceptorRank });
  }, [level, enabled]);
}
