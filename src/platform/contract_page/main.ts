// Test-only page of the e2e build: runs the contract suites against the browser engines, one case
// per call, with nothing else on the page (see contract_suite.ts).
import { runContractCase, type ContractSuite, type EngineFactory } from '../contract_suite.ts';
import { browserEngineSuites, contractSuites, drivenContractSuites } from '../contract_suites.ts';
import { browserCredentialsSuite } from '../credentials/browser_cases.ts';
import { credentialsContract } from '../credentials/contract_cases.ts';
import { browserCredentialsFactory } from '../credentials/contract_browser.ts';
import { externalStorageContract } from '../external_storage/contract_cases.ts';
import { browserExternalStorageFactory } from '../external_storage/contract_browser.ts';
import { browserFilePickerFactory } from '../file_picker/contract_browser.ts';
import { filePickerContract } from '../file_picker/contract_cases.ts';
import { preferencesContract } from '../preferences/contract_cases.ts';
import { browserPreferencesFactory } from '../preferences/contract_browser.ts';
import { browserShareFactory } from '../share/contract_browser.ts';
import { shareContract } from '../share/contract_cases.ts';
import { sqliteContract } from '../sqlite/contract_cases.ts';
import { browserSqliteFactory } from '../sqlite/contract_browser.ts';
import { browserWebViewFactory } from '../web_view/contract_browser.ts';
import { webViewContract } from '../web_view/contract_cases.ts';
import { runGestured } from './driver.ts';

type _Run = (caseName: string) => Promise<void>;

/**
 * Pairs a suite's name with a function that runs one of its cases. The shared F makes the compiler
 * check that the factory fits the suite, and the returned function hides F, so suites over
 * different factories can sit in one map.
 */
function _engine<F extends EngineFactory>(suite: ContractSuite<F>, factory: F): [string, _Run] {
  return [suite.name, (caseName) => runContractCase(suite, caseName, factory)];
}

/**
 * Keyed by suite name, so names must differ: a later entry with the same name would replace the
 * earlier one.
 */
const _runs = new Map<string, _Run>([
  _engine(credentialsContract, browserCredentialsFactory),
  _engine(sqliteContract, browserSqliteFactory),
  _engine(preferencesContract, browserPreferencesFactory),
  _engine(externalStorageContract, browserExternalStorageFactory),
  _engine(filePickerContract, browserFilePickerFactory),
  _engine(shareContract, browserShareFactory),
  _engine(webViewContract, browserWebViewFactory),
  _engine(browserCredentialsSuite, browserCredentialsFactory),
]);

/**
 * A suite runs only when it is both in these lists and in the map above; being in one alone gets
 * the "No browser engine" answer.
 */
const _listed = [...contractSuites, ...drivenContractSuites, ...browserEngineSuites];

/** Runs one case; yields null when it passed, else what failed. */
async function run(suiteName: string, caseName: string): Promise<string | null> {
  const runCase = _runs.get(suiteName);
  if (!_listed.some((s) => s.name === suiteName) || !runCase) return `No browser engine runs the suite "${suiteName}"`;
  // Failures come back as text instead of a rejection, and so does an unknown case name, for which
  // runContractCase throws. The factory's reset runs inside this call too, so its errors are
  // reported the same way.
  try {
    await runCase(caseName);
    return null;
  } catch (error) {
    // The stack is preferred because it shows where the check failed; a thrown value that is no
    // Error is turned into a string.
    return error instanceof Error ? (error.stack ?? error.message) : String(error);
  }
}

// Set on the global object so that a caller outside this module can reach it. The runGestured
// given here takes from the same queue that withGesture fills in driver.ts.
(globalThis as { contractSuites?: unknown }).contractSuites = { run, runGestured };
