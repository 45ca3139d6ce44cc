import type { KeyboardEngine, KeyboardInsets } from './contract.ts';

type _State = { insets: KeyboardInsets; listeners: Set<() => void> };

// A keyboard that tests show and hide. It is the platform's, so it lives outside the module graph
// and a test's new process (vi.resetModules()) sees the same one.
const _slot = Symbol.for('quillon.memoryKeyboard');
const _holder = globalThis as { [_slot]?: _State };
const _hidden: KeyboardInsets = { top: 0, bottom: 0 };
const _state: _State = (_holder[_slot] ??= { insets: _hidden, listeners: new Set() });

export const readKeyboardInsets: KeyboardEngine['readKeyboardInsets'] = () => ({ ..._state.insets });

export const onKeyboardInsetsChange: KeyboardEngine['onKeyboardInsetsChange'] = (listener) => {
  // A wrapper of its own, so that one listener added twice is removed once per stop.
  const entry = () => listener();
  _state.listeners.add(entry);
  return () => _state.listeners.delete(entry);
};

/** Test controls of the in-memory keyboard. */
export const memoryKeyboard = {
  /** Shows the keyboard with `insets` (all 0 hides it) and tells every listener, as the platform does. */
  set(insets: KeyboardInsets): void {
    _state.insets = { ...insets };
    for (const listener of [..._state.listeners]) listener();
  },
  /** Hidden, with nobody listening. */
  reset(): void {
    _state.insets = _hidden;
    _state.listeners.clear();
  },
};
