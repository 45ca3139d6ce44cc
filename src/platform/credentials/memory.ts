import type { CredentialsEngine } from './contract.ts';

type _State = { entries: Map<string, string>; failReads: number; failWrites: number };

// Kept outside the module graph so that a test's new process (vi.resetModules()) finds the
// entries that an earlier one wrote.
const _slot = Symbol.for('quillon.memoryCredentials');
const _holder = globalThis as { [_slot]?: _State };
const _state: _State = (_holder[_slot] ??= { entries: new Map(), failReads: 0, failWrites: 0 });

export const read: CredentialsEngine['read'] = async (name) => {
  if (_state.failReads > 0) {
    _state.failReads -= 1;
    throw new Error('simulated credential read failure');
  }
  return _state.entries.get(name) ?? null;
};

export const write: CredentialsEngine['write'] = async (name, value) => {
  if (_state.failWrites > 0) {
    _state.failWrites -= 1;
    throw new Error('simulated credential write failure');
  }
  _state.entries.set(name, value);
};

/** Test controls of the in-memory engine. */
export const memoryCredentials = {
  reset(): void {
    Object.assign(_state, { entries: new Map(), failReads: 0, failWrites: 0 });
  },
  get(name: string): string | null {
    return _state.entries.get(name) ?? null;
  },
  set(name: string, value: string): void {
    _state.entries.set(name, value);
  },
  /** Makes the next `count` reads fail. */
  failReads(count = 1): void {
    _state.failReads = count;
  },
  /** Makes the next `count` writes fail. */
  failWrites(count = 1): void {
    _state.failWrites = count;
  },
};
