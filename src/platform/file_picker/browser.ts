import type { FilePickerEngine } from './contract.ts';

// Settles the request whose picker is still open, if any.
let _settleOpen: ((file: File | null) => void) | null = null;

export const pickOne: FilePickerEngine['pickOne'] = () => {
  _settleOpen?.(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    const settle = (file: File | null) => {
      if (_settleOpen !== settle) return;
      _settleOpen = null;
      input.remove();
      resolve(file);
    };
    _settleOpen = settle;
    // An emptied selection counts as a cancel, as some browsers report one that way.
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    // In the document, so that every browser delivers the picker's events to it.
    document.body.append(input);
    input.click();
  });
};
