import { browserCredentialsSuite } from './credentials/browser_cases.ts';
import { credentialsContract } from './credentials/contract_cases.ts';
import { preferencesContract } from './preferences/contract_cases.ts';
import { sqliteContract } from './sqlite/contract_cases.ts';

/** A suite by its names only, as a runner lists it. */
export interface SuiteOutline {
  name: string;
  cases: ReadonlyArray<{ name: string }>;
}

/** Every contract suite, for the runners that take them all (see contract_suite.ts). */
export const contractSuites: readonly SuiteOutline[] = [credentialsContract, sqliteContract, preferencesContract];

/** Suites of what a browser engine does beyond its contract; they run in Chromium only. */
export const browserEngineSuites: readonly SuiteOutline[] = [browserCredentialsSuite];
