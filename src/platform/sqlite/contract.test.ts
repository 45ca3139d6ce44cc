/*
 * Runs the shared SQLite contract cases on the in-memory engine, whose reset wipes its databases.
 */
import { runContractSuite } from '../contract_vitest.ts';
import { sqliteContract } from './contract_cases.ts';
import { createSqliteEngine, memorySqlite } from './memory.ts';

runContractSuite(sqliteContract, {
  reset: () => memorySqlite.wipe(),
  create: createSqliteEngine,
});
