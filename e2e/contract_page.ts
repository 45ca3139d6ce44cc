import type { Page } from '@playwright/test';
import { driverBinding, type ContractDriver, type DriverCommand } from '../src/platform/contract_page/driver.ts';
import type { SuiteOutline } from '../src/platform/contract_suites.ts';
import { expect, test } from './fixtures';

// The test-only page of the e2e build that runs the platform contract suites on the browser
// engines, and nothing else (src/platform/contract_suite.ts).
const contractPage = '/contracts/src/platform/contract_page/index.html';

type PageHook = { contractSuites: { run(suite: string, name: string): Promise<string | null>; runGestured(): void } };

/** What a spec answers when the page asks for the test runner's help, made for one page. */
export type Drivers = (page: Page) => Partial<ContractDriver>;

/**
 * A test for every case of `suite`, each on the contract page in a browser context of its own
 * (fresh storage), reported under the case's name.
 */
export function contractTests(suite: SuiteOutline, title: string, drivers?: Drivers): void {
  test.describe(title, () => {
    for (const { name } of suite.cases) {
      test(name, async ({ page }) => {
        if (drivers) {
          const answers = drivers(page);
          await page.exposeFunction(driverBinding, (command: DriverCommand, ...args: unknown[]) => {
            const answer = answers[command] as ((...a: unknown[]) => Promise<unknown>) | undefined;
            if (answer === undefined) throw new Error(`This spec does not answer "${command}"`);
            return answer(...args);
          });
        }
        await page.goto(contractPage);
        await page.waitForFunction(() => 'contractSuites' in globalThis);
        const failure = await page.evaluate(
          ([s, c]) => (globalThis as unknown as PageHook).contractSuites.run(s, c),
          [suite.name, name] as const,
        );
        expect(failure, failure ?? '').toBeNull();
      });
    }
  });
}

/** Runs the page's action that waits for a user gesture, from a call that the browser counts as one. */
export const runGestured = (page: Page): Promise<void> => page.evaluate(() => (globalThis as unknown as PageHook).contractSuites.runGestured());
