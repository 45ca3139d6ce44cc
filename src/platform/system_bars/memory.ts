import type { SystemBarStyle, SystemBarsEngine } from './contract.ts';

// Bars of a process that has none; the last style applied is kept for a look at it.
let _last: SystemBarStyle | null = null;

export const apply: SystemBarsEngine['apply'] = (style) => {
  _last = { ...style };
};

/** Controls of the in-memory bars. */
export const memorySystemBars = {
  /** The style applied last, or null. */
  last(): SystemBarStyle | null {
    return _last;
  },
};
