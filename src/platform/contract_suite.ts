import { deepEqual } from '../util/deep_equal.ts';

/*
 * Contract suites: what every engine of one platform interface must do, written once and run
 * against each engine.
 *
 * - A suite (`contractSuite`) is a list of named cases over an engine factory `F`: the engine to
 *   test (made anew where a case needs a new process or a second tab over the same storage),
 *   the few controls that a case needs (the user's side of a picker, what left through a share),
 *   and `reset`, which forgets everything stored. Cases check through the small `Checks` below,
 *   so they depend on no test runner and run as well in a unit test as in a page. A case file
 *   imports nothing but types and this file, so that the browser tests can list its cases.
 * - Vitest runs a suite against the in-memory twin: a `contract.test.ts` beside the service calls
 *   `runContractSuite` (contract_vitest.ts) with the twin's factory. Where jsdom can stand in for
 *   the browser (a stubbed share sheet), the service's other tests may run it on the browser
 *   engine too.
 * - Chromium runs it against the browser engine: the e2e build alone carries a page that runs
 *   nothing else (contract_page/), which offers every suite of contract_suites.ts with its
 *   browser factory (`contract_browser.ts` beside the service). e2e/contracts.spec.ts opens that
 *   page once per case, in a fresh browser context, and reports each case by its suite and name.
 * - Some browser engines need the test runner's help: a user gesture and the file chooser for
 *   the picker, the download for the share sheet, the test school site behind the gateway for
 *   the web view. Their factories ask for it through the page's driver (contract_page/driver.ts),
 *   and the browser test file of their service runs the same cases on the same page, answering
 *   the driver (e2e/contract_page.ts); these suites are listed in `drivenContractSuites`.
 * - A new service adds its suite to a list of contract_suites.ts, its browser factory to the
 *   page, and its `contract.test.ts`; nothing else changes. What a browser engine does beyond its
 *   contract (how it keeps its data) goes into a suite of `browserEngineSuites`, run the same way
 *   in Chromium only.
 */

/** Everything a case checks with; a failed check throws. */
export interface Checks {
  /** Deep equality of plain data (NaN equals NaN). */
  equal(actual: unknown, expected: unknown, what?: string): void;
  isTrue(value: boolean, what: string): void;
  /** Resolves to the error with which `promise` rejects; fails when it resolves, or when the message does not match. */
  rejects(promise: Promise<unknown>, message?: RegExp, what?: string): Promise<Error>;
}

export interface EngineFactory {
  /** Forgets everything stored, as on a fresh install. */
  reset(): Promise<void> | void;
}

export interface ContractCase<F extends EngineFactory> {
  name: string;
  run(factory: F, check: Checks): Promise<void>;
}

export interface ContractSuite<F extends EngineFactory> {
  name: string;
  cases: ReadonlyArray<ContractCase<F>>;
}

/** A suite from its cases, each under the sentence that names it. */
export function contractSuite<F extends EngineFactory>(
  name: string,
  cases: Record<string, (factory: F, check: Checks) => Promise<void>>,
): ContractSuite<F> {
  return { name, cases: Object.entries(cases).map(([caseName, run]) => ({ name: caseName, run })) };
}

/** Runs one case from a fresh start: the factory forgets what earlier cases stored. */
export async function runContractCase<F extends EngineFactory>(suite: ContractSuite<F>, caseName: string, factory: F): Promise<void> {
  const found = suite.cases.find((c) => c.name === caseName);
  if (!found) throw new Error(`No case "${caseName}" in the suite "${suite.name}"`);
  await factory.reset();
  await found.run(factory, checks);
}

export const checks: Checks = {
  equal(actual, expected, what = 'value') {
    if (!deepEqual(actual, expected)) throw new Error(`${what}: expected ${_show(expected)}, got ${_show(actual)}`);
  },
  isTrue(value, what) {
    if (value !== true) throw new Error(`expected ${what}`);
  },
  async rejects(promise, message, what = 'operation') {
    let outcome: unknown;
    try {
      outcome = await promise;
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      if (message && !message.test(e.message)) {
        throw new Error(`${what}: rejected with "${e.message}", which does not match ${String(message)}`, { cause: error });
      }
      return e;
    }
    throw new Error(`${what}: expected a rejection, got ${_show(outcome)}`);
  },
};

function _show(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
    if (v === undefined) return '<undefined>';
    if (v instanceof Uint8Array) return `<${v.length} bytes>`;
    return v;
  });
}
