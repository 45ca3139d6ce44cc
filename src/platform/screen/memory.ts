import type { ScreenEngine, ScreenMetrics } from './contract.ts';

type _State = { metrics: ScreenMetrics; pixelRatio: number; listeners: Set<() => void> };

// The screen of a process that has none: the build-time drawing of the first frame sets it.
const _slot = Symbol.for('quillon.memoryScreen');
const _holder = globalThis as { [_slot]?: _State };
const _state: _State = (_holder[_slot] ??= { metrics: { width: 411, height: 891, statusBarHeight: 0 }, pixelRatio: 1, listeners: new Set() });

export const readScreenMetrics: ScreenEngine['readScreenMetrics'] = () => ({ ..._state.metrics });

export const readPixelRatio: ScreenEngine['readPixelRatio'] = () => _state.pixelRatio;

export const onScreenResize: ScreenEngine['onScreenResize'] = (listener) => {
  const entry = () => listener();
  _state.listeners.add(entry);
  return () => _state.listeners.delete(entry);
};

/** Controls of the in-memory screen. */
export const memoryScreen = {
  /** Changes the metrics and tells every listener, as a resized viewport does. */
  set(metrics: ScreenMetrics): void {
    _state.metrics = { ...metrics };
    for (const listener of [..._state.listeners]) listener();
  },
};
