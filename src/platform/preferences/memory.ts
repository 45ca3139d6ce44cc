import { holdGate, type MemoryGate } from '../memory_gate.ts';
import type { PreferencesDocument, PreferencesEngine } from './contract.ts';

type _State = MemoryGate & {
  durable: PreferencesDocument;
  /** Stored text that no engine can read, as damage would leave it, in place of `durable`. */
  unreadable: string | null;
  setAside: string[];
  loadFailure: Error | null;
  saveFailure: Error | null;
};

// The durable copy lives outside the module graph, as storage outlives a process: a test starts a
// new process with vi.resetModules() and fresh imports, and the new store loads what was saved.
const _slot = Symbol.for('quillon.memoryPreferences');
const _holder = globalThis as { [_slot]?: _State };
const _fresh = (): _State => ({ durable: {}, unreadable: null, setAside: [], loadFailure: null, saveFailure: null, gate: null });
const _state: _State = (_holder[_slot] ??= _fresh());

export const load: PreferencesEngine['load'] = async () => {
  const failure = _state.loadFailure;
  _state.loadFailure = null;
  if (failure !== null) throw failure;
  if (_state.unreadable !== null) {
    _state.setAside.push(_state.unreadable);
    _state.unreadable = null;
    _state.durable = {};
    return { document: {}, recoveredFromDamage: true };
  }
  return { document: structuredClone(_state.durable), recoveredFromDamage: false };
};

export const save: PreferencesEngine['save'] = async (doc) => {
  const copy = structuredClone(doc);
  if (_state.gate !== null) await _state.gate;
  const failure = _state.saveFailure;
  _state.saveFailure = null;
  if (failure !== null) throw failure;
  _state.durable = copy;
  _state.unreadable = null;
};

/** Test controls of the in-memory engine. */
export const memoryPreferences = {
  /** Forgets the durable copy and every switch. */
  reset(): void {
    Object.assign(_state, _fresh());
  },
  /** A copy of what is durable now. */
  durable(): PreferencesDocument {
    return structuredClone(_state.durable);
  },
  /** Replaces the durable copy, as a store written by an earlier process would leave it. */
  seed(doc: PreferencesDocument): void {
    _state.durable = structuredClone(doc);
    _state.unreadable = null;
  },
  /** Leaves text in the store's place that cannot be read, as damage would. */
  plantUnreadable(text: string): void {
    _state.durable = {};
    _state.unreadable = text;
  },
  /** The damaged texts set aside so far, oldest first. */
  setAside(): string[] {
    return [..._state.setAside];
  },
  failNextLoad(error = new Error('simulated load failure')): void {
    _state.loadFailure = error;
  },
  failNextSave(error = new Error('simulated save failure')): void {
    _state.saveFailure = error;
  },
  /** Holds every save until the returned function is called. */
  holdSaves(): () => void {
    return holdGate(_state);
  },
};
