import * as engine from '#platform/screen-engine';
import type { ScreenEngine } from './contract.ts';

export type { ScreenMetrics } from './contract.ts';

const _engine: ScreenEngine = engine;

export function readScreenMetrics(): ReturnType<ScreenEngine['readScreenMetrics']> {
  return _engine.readScreenMetrics();
}

/** Device pixels per logical pixel. */
export function readPixelRatio(): number {
  return _engine.readPixelRatio();
}

/** Calls `listener` whenever the viewport changes size; returns the cancel function. */
export function onScreenResize(listener: () => void): () => void {
  return _engine.onScreenResize(listener);
}
