import { holdGate, type MemoryGate } from '../memory_gate.ts';
import type { ExternalStorageEngine } from './contract.ts';
import { MissingFileError } from './names.ts';

type _Operation = 'open' | 'writeText' | 'readFile' | 'list' | 'exists' | 'deleteEntry';

type _State = MemoryGate & {
  files: Map<string, string>;
  failures: Map<_Operation, Error>;
};

// Kept outside the module graph, as files outlive a process: a test that starts a new process
// with vi.resetModules() finds what an earlier one wrote.
const _slot = Symbol.for('quillon.memoryExternalStorage');
const _holder = globalThis as { [_slot]?: _State };
const _state: _State = (_holder[_slot] ??= { files: new Map(), failures: new Map(), gate: null });

function _failIfAsked(operation: _Operation): void {
  const failure = _state.failures.get(operation);
  if (failure === undefined) return;
  _state.failures.delete(operation);
  throw failure;
}

export const directoryPath: ExternalStorageEngine['directoryPath'] = '/external_storage';

export const open: ExternalStorageEngine['open'] = async () => {
  _failIfAsked('open');
};

export const writeText: ExternalStorageEngine['writeText'] = async (name, text) => {
  if (_state.gate !== null) await _state.gate;
  _failIfAsked('writeText');
  _state.files.set(name, text);
};

export const readFile: ExternalStorageEngine['readFile'] = async (name) => {
  _failIfAsked('readFile');
  const text = _state.files.get(name);
  if (text === undefined) throw new MissingFileError(name);
  return new Blob([text], { type: '' });
};

export const list: ExternalStorageEngine['list'] = async () => {
  _failIfAsked('list');
  return [..._state.files.keys()].sort();
};

export const exists: ExternalStorageEngine['exists'] = async (name) => {
  _failIfAsked('exists');
  return _state.files.has(name);
};

export const deleteEntry: ExternalStorageEngine['deleteEntry'] = async (name) => {
  _failIfAsked('deleteEntry');
  _state.files.delete(name);
};

/** Test controls of the in-memory engine. */
export const memoryExternalStorage = {
  /** Forgets every file and switch. */
  reset(): void {
    Object.assign(_state, { files: new Map(), failures: new Map(), gate: null });
  },
  /** The files as they stand now, by name. */
  files(): Record<string, string> {
    return Object.fromEntries(_state.files);
  },
  /** Puts a file in place, as another program or an earlier process would have left it. */
  seed(name: string, text: string): void {
    _state.files.set(name, text);
  },
  /** Makes the next call of `operation` fail with `error`. */
  failNext(operation: _Operation, error = new Error(`simulated ${operation} failure`)): void {
    _state.failures.set(operation, error);
  },
  /** Holds every write until the returned function is called. */
  holdWrites(): () => void {
    return holdGate(_state);
  },
};
