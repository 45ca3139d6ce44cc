import type { BrightnessEngine, PlatformBrightness } from './contract.ts';

type _State = { brightness: PlatformBrightness; listeners: Set<(brightness: PlatformBrightness) => void> };

// A setting that tests turn. It is the platform's, so it lives outside the module graph and a
// test's new process (vi.resetModules()) sees the same one.
const _slot = Symbol.for('quillon.memoryBrightness');
const _holder = globalThis as { [_slot]?: _State };
const _state: _State = (_holder[_slot] ??= { brightness: 'light', listeners: new Set() });

export const getPlatformBrightness: BrightnessEngine['getPlatformBrightness'] = () => _state.brightness;

export const onPlatformBrightnessChange: BrightnessEngine['onPlatformBrightnessChange'] = (listener) => {
  // A wrapper of its own, so that one listener added twice is removed once per stop.
  const entry = (brightness: PlatformBrightness) => listener(brightness);
  _state.listeners.add(entry);
  return () => _state.listeners.delete(entry);
};

/** Test controls of the in-memory engine. */
export const memoryBrightness = {
  /** Changes the setting and, when it changed, tells every listener, as the platform does. */
  set(brightness: PlatformBrightness): void {
    if (brightness === _state.brightness) return;
    _state.brightness = brightness;
    for (const listener of [..._state.listeners]) listener(brightness);
  },
  /** Back to light, with nobody listening. */
  reset(): void {
    _state.brightness = 'light';
    _state.listeners.clear();
  },
};
