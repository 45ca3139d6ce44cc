/*
 * Runs the shared image-file cases against the in-memory engine, planting files and reading shown
 * bytes through its test controls; an address already released makes bytesAt throw.
 */
import { runContractSuite } from '../contract_vitest.ts';
import { imageFileContract } from './contract_cases.ts';
import * as memory from './memory.ts';

const { memoryImageFiles } = memory;

runContractSuite(imageFileContract, {
  reset: () => memoryImageFiles.reset(),
  engine: memory,
  plant: async (name, bytes) => memoryImageFiles.seed(name, bytes),
  bytesAt: async (url) => {
    const blob = memoryImageFiles.shownBlob(url);
    if (blob === null) throw new Error(`nothing is shown at ${url}`);
    return new Uint8Array(await blob.arrayBuffer());
  },
});
