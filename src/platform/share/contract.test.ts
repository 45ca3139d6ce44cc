/*
 * Runs the share sheet contract over the in-memory engine, reading each delivered file's text so
 * the cases can compare contents.
 */
import { runContractSuite } from '../contract_vitest.ts';
import { shareContract } from './contract_cases.ts';
import * as memory from './memory.ts';

const { memoryShare } = memory;

runContractSuite(shareContract, {
  reset: () => memoryShare.reset(),
  engine: memory,
  delivered: () => Promise.all(memoryShare.delivered().map(async (f) => ({ name: f.name, text: await f.text() }))),
  dismissNext: () => memoryShare.answerNext('dismissed'),
});
