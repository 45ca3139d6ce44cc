import type { SnapshotEngine } from './contract.ts';

type _State = { text: string | null };

// Kept outside the module graph, as storage outlives a process: a test starts a new process with
// vi.resetModules() and fresh imports, and finds what the last one kept.
const _slot = Symbol.for('quillon.memorySnapshot');
const _holder = globalThis as { [_slot]?: _State };
const _state: _State = (_holder[_slot] ??= { text: null });

export const read: SnapshotEngine['read'] = () => _state.text;

export const write: SnapshotEngine['write'] = (text) => {
  _state.text = text;
};

/** Test controls of the in-memory engine. */
export const memorySnapshot = {
  reset(): void {
    _state.text = null;
  },
  /** The kept text, as the next start would read it. */
  stored(): string | null {
    return _state.text;
  },
  /** Leaves a text as an earlier process (or a damaged storage) would. */
  seed(text: string | null): void {
    _state.text = text;
  },
};
