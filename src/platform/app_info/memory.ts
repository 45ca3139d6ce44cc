import type { AppInfo, AppInfoEngine } from './contract.ts';

const _initial: AppInfo = Object.freeze({ appName: 'Quillon', version: '1.2.3' });

type _Next = { kind: 'fail'; error: Error } | { kind: 'hold'; release: Promise<void> };

const _state: { info: AppInfo; next: _Next | null; reads: number } = { info: _initial, next: null, reads: 0 };

export const readAppInfo: AppInfoEngine['readAppInfo'] = async () => {
  _state.reads++;
  const next = _state.next;
  _state.next = null;
  if (next?.kind === 'fail') throw next.error;
  if (next?.kind === 'hold') await next.release;
  return { ..._state.info };
};

/** Test controls of the in-memory application information. */
export const memoryAppInfo = {
  reset(): void {
    Object.assign(_state, { info: _initial, next: null, reads: 0 });
  },
  set(info: AppInfo): void {
    _state.info = { ...info };
  },
  failNext(error = new Error('simulated read failure')): void {
    _state.next = { kind: 'fail', error };
  },
  /** Keeps the next read waiting until the returned function is called. */
  holdNext(): () => void {
    let release!: () => void;
    _state.next = { kind: 'hold', release: new Promise((r) => (release = r)) };
    return release;
  },
  /** How many reads have been made since the last reset. */
  reads(): number {
    return _state.reads;
  },
};
