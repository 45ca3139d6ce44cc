// Contract suites are written once per platform interface, as a function that registers its cases
// through `SuiteTest` and builds a fresh harness (the engine under test and what the suite needs
// to drive or observe it) for every case. They use these checks instead of a test library, so the
// same cases can run in Vitest against an in-memory twin or a browser engine under jsdom, and in
// a browser page against the browser engine.

/** Registers one case; `body` rejects when the case fails. */
export type SuiteTest = (name: string, body: () => Promise<void>) => void;

export class ContractFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContractFailure';
  }
}

/** Fails unless `actual` and `expected` are equal as JSON (order of lists and keys counts). */
export function checkEqual(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new ContractFailure(`${what}: expected ${e}, got ${a}`);
}

/** Fails unless `operation` rejects with an error whose message contains `part`; yields the error. */
export async function checkRejects(operation: Promise<unknown>, part: string, what: string): Promise<Error> {
  try {
    await operation;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!message.includes(part)) throw new ContractFailure(`${what}: expected an error with "${part}", got "${message}"`);
    return error instanceof Error ? error : new Error(message);
  }
  throw new ContractFailure(`${what}: expected a failure, but it succeeded`);
}
