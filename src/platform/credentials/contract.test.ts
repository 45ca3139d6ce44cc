/*
 * Runs the credential contract on the in-memory engine; every `open` shares the module's one
 * state.
 */
import { runContractSuite } from '../contract_vitest.ts';
import { credentialsContract } from './contract_cases.ts';
import { memoryCredentials, read, write } from './memory.ts';

runContractSuite(credentialsContract, {
  reset: () => memoryCredentials.reset(),
  open: () => ({ read, write }),
});
