/*
 * Runs the external storage contract on the in-memory engine, opened first and then wrapped in the
 * app's own `directoryOver` layer.
 */
import { runContractSuite } from '../contract_vitest.ts';
import { externalStorageContract } from './contract_cases.ts';
import { directoryOver } from './index.ts';
import * as memory from './memory.ts';

runContractSuite(externalStorageContract, {
  reset: () => memory.memoryExternalStorage.reset(),
  open: async () => {
    await memory.open();
    return directoryOver(memory);
  },
});
