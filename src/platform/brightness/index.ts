import * as engine from '#platform/brightness-engine';
import type { BrightnessEngine } from './contract.ts';

export type { PlatformBrightness } from './contract.ts';

const _engine: BrightnessEngine = engine;

/** The platform's light or dark setting as it stands now. */
export function getPlatformBrightness(): ReturnType<BrightnessEngine['getPlatformBrightness']> {
  return _engine.getPlatformBrightness();
}

/** Tells `listener` of every change of the setting; yields the cancel function. */
export function onPlatformBrightnessChange(listener: Parameters<BrightnessEngine['onPlatformBrightnessChange']>[0]): () => void {
  return _engine.onPlatformBrightnessChange(listener);
}
