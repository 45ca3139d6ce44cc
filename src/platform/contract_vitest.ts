// Test-only: a contract suite as Vitest cases (see contract_suite.ts).
import { describe, it } from 'vitest';
import { runContractCase, type ContractSuite, type EngineFactory } from './contract_suite.ts';

/** Runs every case of `suite` on the engine of `factory`; `engine` names it where one suite runs on several. */
export function runContractSuite<F extends EngineFactory>(suite: ContractSuite<F>, factory: F, engine?: string): void {
  describe(`the ${suite.name} contract${engine === undefined ? '' : ` on ${engine}`}`, () => {
    for (const { name } of suite.cases) it(name, () => runContractCase(suite, name, factory));
  });
}
