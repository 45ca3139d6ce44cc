import type { FilePickerEngine } from './contract.ts';

type _Answer = { file: File | null };

type _State = {
  open: ((file: File | null) => void) | null;
  next: _Answer | null;
};

const _state: _State = { open: null, next: null };

export const pickOne: FilePickerEngine['pickOne'] = () => {
  _state.open?.(null);
  const answer = _state.next;
  _state.next = null;
  if (answer !== null) return Promise.resolve(answer.file);
  return new Promise((resolve) => {
    const settle = (file: File | null) => {
      if (_state.open !== settle) return;
      _state.open = null;
      resolve(file);
    };
    _state.open = settle;
  });
};

function _answer(file: File | null): void {
  if (_state.open !== null) _state.open(file);
  else _state.next = { file };
}

/** Test controls of the in-memory picker: the user's side of it. */
export const memoryFilePicker = {
  reset(): void {
    Object.assign(_state, { open: null, next: null });
  },
  /** Picks `file` in the picker that is open, or in the next one to open. */
  choose(file: File): void {
    _answer(file);
  },
  /** Cancels the picker that is open, or the next one to open. */
  cancel(): void {
    _answer(null);
  },
  /** Whether a picker is open now. */
  isOpen(): boolean {
    return _state.open !== null;
  },
};
