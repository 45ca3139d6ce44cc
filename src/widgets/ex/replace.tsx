import type { ReactNode } from 'react';

export interface ReplaceProps {
  condition: boolean;
  /** Shown while `condition` holds. */
  children?: ReactNode;
  /** Shown otherwise; nothing, taking no space, when not given. */
  replacement?: ReactNode;
}

export function Replace({ condition, children, replacement }: ReplaceProps) {
  return <>{condition ? children : (replacement ?? null)}</>;
}
