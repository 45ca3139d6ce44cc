import { browserCredentialsSuite } from './credentials/browser_cases.ts';
import { credentialsContract } from './credentials/contract_cases.ts';
import { externalStorageContract } from './external_storage/contract_cases.ts';
import { filePickerContract } from './file_picker/contract_cases.ts';
import { imageFileContract } from './image_file/contract_cases.ts';
import { preferencesContract } from './preferences/contract_cases.ts';
import { shareContract } from './share/contract_cases.ts';
import { sqliteContract } from './sqlite/contract_cases.ts';
import { webViewContract } from './web_view/contract_cases.ts';

/** A suite by its names only, as a runner lists it. */
export interface SuiteOutline {
  name: string;
  cases: ReadonlyArray<{ name: string }>;
}

/** Every contract suite whose browser engine the page runs on its own (see contract_suite.ts). */
export const contractSuites: readonly SuiteOutline[] = [credentialsContract, sqliteContract, preferencesContract, externalStorageContract, imageFileContract];

/** Contract suites whose browser engine needs the test runner's help; the browser test file of each service runs them. */
export const drivenContractSuites: readonly SuiteOutline[] = [filePickerContract, shareContract, webViewContract];

/** Suites of what a browser engine does beyond its contract; they run in Chromium only. */
export const browserEngineSuites: readonly SuiteOutline[] = [browserCredentialsSuite];
