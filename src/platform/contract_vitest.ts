// Test-only: a contract suite as Vitest cases (see contract_suite.ts).
import { describe, it } from 'vitest';
import { runContractCase, type ContractSuite, type EngineFactory } from './contract_suite.ts';

export function runContractSuite<F extends EngineFactory>(suite: ContractSuite<F>, factory: F): void {
  describe(`the ${suite.name} contract`, () => {
    for (const { name } of suite.cases) it(name, () => runContractCase(suite, name, factory));
  });
}
