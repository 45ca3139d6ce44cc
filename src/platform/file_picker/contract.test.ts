/*
 * Runs the shared file picker cases against the in-memory engine, whose test controls play the
 * user who picks or cancels.
 */
import { runContractSuite } from '../contract_vitest.ts';
import { filePickerContract } from './contract_cases.ts';
import { pickerOver } from './index.ts';
import * as memory from './memory.ts';

const { memoryFilePicker } = memory;

runContractSuite(filePickerContract, {
  reset: () => memoryFilePicker.reset(),
  picker: pickerOver(memory),
  choose: async (file) => memoryFilePicker.choose(file),
  cancel: async () => memoryFilePicker.cancel(),
});
