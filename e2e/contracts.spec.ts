import { browserEngineSuites, contractSuites } from '../src/platform/contract_suites.ts';
import { contractTests } from './contract_page';

// Every case of every platform contract suite whose browser engine needs no help of the test
// runner, and of the suites of what a browser engine does beyond its contract. The suites that
// need its help run in the specs of their services (files, web view).
for (const suite of contractSuites) contractTests(suite, `the ${suite.name} contract in Chromium`);
for (const suite of browserEngineSuites) contractTests(suite, `the ${suite.name}`);
