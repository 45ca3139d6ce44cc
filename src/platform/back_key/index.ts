import * as engine from '#platform/back_key-engine';
import type { BackKeyEngine } from './contract.ts';
import { BackKeyRegistry, type BackKeyHandler, type BackKeyOrder } from './registry.ts';

export type { BackKeyHandler, BackKeyOrder } from './registry.ts';

const _engine: BackKeyEngine = engine;
const _registry = new BackKeyRegistry();

/** The app's one back key: the platform's presses offered to the handlers of the open levels. */
export const BackKey = {
  /** Adds `handler` at `order`; yields the function that removes it. */
  add(handler: BackKeyHandler, order: BackKeyOrder): () => void {
    return _registry.add(handler, order);
  },

  hasHandler(level: number, rank: number): boolean {
    return _registry.hasHandler(level, rank);
  },

  /** Starts taking presses; one that no handler keeps leaves the app. Yields the stop function. */
  connect(): () => void {
    return _engine.listen(() => {
      if (!_registry.dispatch()) _engine.leave();
    });
  },

  /** How many pages and dialogs are open, so that each press closes one. */
  setLevels(count: number): void {
    _engine.setLevels(count);
  },
};
