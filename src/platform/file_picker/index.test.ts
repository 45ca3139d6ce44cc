import { beforeEach, describe, expect, it } from 'vitest';
import * as browser from './browser.ts';
import { filePickerSuite } from './contract_suite.ts';
import * as memory from './memory.ts';

const { memoryFilePicker } = memory;

beforeEach(() => memoryFilePicker.reset());

describe('the in-memory file picker keeps the contract', () => {
  filePickerSuite(it, async () => {
    memoryFilePicker.reset();
    return { engine: memory, choose: (file) => memoryFilePicker.choose(file), cancel: () => memoryFilePicker.cancel() };
  });
});

function openInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  expect(inputs).toHaveLength(1);
  return inputs[0];
}

describe('the browser file picker keeps the contract', () => {
  filePickerSuite(it, async () => ({
    engine: browser,
    choose: (file) => {
      const input = openInput();
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    },
    cancel: () => openInput().dispatchEvent(new Event('cancel')),
  }));
});

describe('the browser file picker', () => {
  it('opens a file input that takes one file and is gone once the pick has ended', async () => {
    const picking = browser.pickOne();
    const input = openInput();
    expect([input.multiple, input.accept, input.isConnected]).toEqual([false, '', true]);
    Object.defineProperty(input, 'files', { value: [] });
    input.dispatchEvent(new Event('change'));
    await expect(picking).resolves.toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});
