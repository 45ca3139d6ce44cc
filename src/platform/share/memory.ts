import type { ShareEngine, ShareOutcome } from './contract.ts';

type _State = { delivered: File[]; next: ShareOutcome | null; failure: Error | null };

const _state: _State = { delivered: [], next: null, failure: null };

export const shareFile: ShareEngine['shareFile'] = async (file) => {
  const failure = _state.failure;
  _state.failure = null;
  if (failure !== null) throw failure;
  const outcome = _state.next ?? 'shared';
  _state.next = null;
  if (outcome !== 'dismissed') _state.delivered.push(file);
  return outcome;
};

/** Test controls of the in-memory share sheet. */
export const memoryShare = {
  reset(): void {
    Object.assign(_state, { delivered: [], next: null, failure: null });
  },
  /** Every file handed over so far, in order. */
  delivered(): File[] {
    return [..._state.delivered];
  },
  /** How the next share ends, as if the user or the platform chose so; otherwise 'shared'. */
  answerNext(outcome: ShareOutcome): void {
    _state.next = outcome;
  },
  failNext(error = new Error('simulated share failure')): void {
    _state.failure = error;
  },
};
