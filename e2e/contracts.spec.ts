import { browserEngineSuites, contractSuites } from '../src/platform/contract_suites.ts';
import { expect, test } from './fixtures';

// Every case of every platform contract suite against the browser engine, and of the suites of
// what a browser engine does beyond its contract, each in a browser context of its own (fresh
// storage), on the test-only page that runs nothing else.
const page = '/contracts/src/platform/contract_page/index.html';

for (const [suite, title] of [
  ...contractSuites.map((s) => [s, `the ${s.name} contract in Chromium`] as const),
  ...browserEngineSuites.map((s) => [s, `the ${s.name}`] as const),
]) {
  test.describe(title, () => {
    for (const { name } of suite.cases) {
      test(name, async ({ page: tab }) => {
        await tab.goto(page);
        await tab.waitForFunction(() => 'contractSuites' in globalThis);
        const failure = await tab.evaluate(
          ([s, c]) => (globalThis as unknown as { contractSuites: { run(s: string, c: string): Promise<string | null> } }).contractSuites.run(s, c),
          [suite.name, name] as const,
        );
        expect(failure, failure ?? '').toBeNull();
      });
    }
  });
}
