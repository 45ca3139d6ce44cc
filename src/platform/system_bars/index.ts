import * as engine from '#platform/system_bars-engine';
import type { SystemBarsEngine, SystemBarStyle } from './contract.ts';

export type { SystemBarStyle } from './contract.ts';

const _engine: SystemBarsEngine = engine;

let _last: SystemBarStyle | null = null;

export function setSystemBarStyle(style: SystemBarStyle): void {
  _last = style;
  _engine.apply(style);
}

/** The style applied last, or null while the platform's default is in force. */
export function currentSystemBarStyle(): SystemBarStyle | null {
  return _last;
}
