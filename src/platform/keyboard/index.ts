import * as engine from '#platform/keyboard-engine';
import type { KeyboardEngine } from './contract.ts';

export type { KeyboardInsets } from './contract.ts';

const _engine: KeyboardEngine = engine;

/** How far the content keeps in from the screen's top and bottom to stay in sight of the keyboard. */
export function readKeyboardInsets(): ReturnType<KeyboardEngine['readKeyboardInsets']> {
  return _engine.readKeyboardInsets();
}

/** Calls `listener` whenever the keyboard may have changed the room; returns the cancel function. */
export function onKeyboardInsetsChange(listener: () => void): () => void {
  return _engine.onKeyboardInsetsChange(listener);
}
