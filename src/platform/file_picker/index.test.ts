/*
 * Runs the shared cases against the browser engine under jsdom, where dispatched `change` and
 * `cancel` events stand for the user, then checks the input element itself.
 */
import { describe, expect, it } from 'vitest';
import { runContractSuite } from '../contract_vitest.ts';
import * as browser from './browser.ts';
import { filePickerContract } from './contract_cases.ts';
import { pickerOver } from './index.ts';

/**
 * Expecting exactly one input also proves that a replaced or finished pick has removed its own.
 */
function openInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  expect(inputs).toHaveLength(1);
  return inputs[0];
}

runContractSuite(
  filePickerContract,
  {
    // Nothing to clear: the cases settle their picks, and settling removes the input.
    reset: () => undefined,
    picker: pickerOver(browser),
    choose: async (file) => {
      const input = openInput();
      // An own property hides the inherited `files`, and an array will do because the engine reads
      // only its first item.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    },
    cancel: async () => {
      openInput().dispatchEvent(new Event('cancel'));
    },
  },
  'the browser engine under jsdom',
);

describe('the browser file picker', () => {
  it('opens a file input that takes one file and is gone once the pick has ended', async () => {
    const picking = browser.pickOne();
    const input = openInput();
    expect([input.multiple, input.accept, input.isConnected]).toEqual([false, '', true]);
    // With no first item the engine falls back to null, as for a cancel.
    Object.defineProperty(input, 'files', { value: [] });
    input.dispatchEvent(new Event('change'));
    await expect(picking).resolves.toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});
