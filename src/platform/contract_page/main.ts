// Test-only page of the e2e build: runs the contract suites against the browser engines, one case
// per call, with nothing else on the page (see contract_suite.ts).
import { runContractCase, type ContractSuite, type EngineFactory } from '../contract_suite.ts';
import { browserEngineSuites, contractSuites } from '../contract_suites.ts';
import { browserCredentialsSuite } from '../credentials/browser_cases.ts';
import { credentialsContract } from '../credentials/contract_cases.ts';
import { browserCredentialsFactory } from '../credentials/contract_browser.ts';
import { preferencesContract } from '../preferences/contract_cases.ts';
import { browserPreferencesFactory } from '../preferences/contract_browser.ts';
import { sqliteContract } from '../sqlite/contract_cases.ts';
import { browserSqliteFactory } from '../sqlite/contract_browser.ts';

type _Run = (caseName: string) => Promise<void>;

function _engine<F extends EngineFactory>(suite: ContractSuite<F>, factory: F): [string, _Run] {
  return [suite.name, (caseName) => runContractCase(suite, caseName, factory)];
}

const _runs = new Map<string, _Run>([
  _engine(credentialsContract, browserCredentialsFactory),
  _engine(sqliteContract, browserSqliteFactory),
  _engine(preferencesContract, browserPreferencesFactory),
  _engine(browserCredentialsSuite, browserCredentialsFactory),
]);

/** Runs one case; yields null when it passed, else what failed. */
async function run(suiteName: string, caseName: string): Promise<string | null> {
  const runCase = _runs.get(suiteName);
  if (![...contractSuites, ...browserEngineSuites].some((s) => s.name === suiteName) || !runCase) return `No browser engine runs the suite "${suiteName}"`;
  try {
    await runCase(caseName);
    return null;
  } catch (error) {
    return error instanceof Error ? (error.stack ?? error.message) : String(error);
  }
}

(globalThis as { contractSuites?: unknown }).contractSuites = { run };
