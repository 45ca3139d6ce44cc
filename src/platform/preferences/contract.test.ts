/*
 * Runs the shared preferences cases against the in-memory engine, with damaged documents planted
 * and looked up through its test controls.
 */
import { runContractSuite } from '../contract_vitest.ts';
import { preferencesContract } from './contract_cases.ts';
import { load, memoryPreferences, save } from './memory.ts';

runContractSuite(preferencesContract, {
  reset: () => memoryPreferences.reset(),
  open: () => ({ load, save }),
  plantUnreadable: (text) => memoryPreferences.plantUnreadable(text),
  setAside: () => memoryPreferences.setAside(),
});
