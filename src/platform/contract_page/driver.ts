// Test-only: what the browser factories of the contract page ask of the test runner, for what a
// script of the page cannot do itself (see contract_suite.ts). The browser test that runs such a
// suite answers through a function that it exposes to the page (e2e/contract_page.ts).

/** A file as it crosses from the page to the test runner. */
export interface DrivenFile {
  name: string;
  type: string;
  bytes: number[];
}

/** Every request of the page, by name. */
export interface ContractDriver {
  /**
   * Runs the action that has waited longest for a user gesture (`withGesture`) from a call of
   * the test runner, which the browser counts as one, and waits until the file chooser that the
   * action opens has been seen.
   */
  'filePicker/open'(): Promise<void>;
  /** Picks the file in the chooser seen last. */
  'filePicker/choose'(file: DrivenFile): Promise<void>;
  /** Ends the chooser seen last without a file. */
  'filePicker/cancel'(): Promise<void>;
  /** The first `count` downloads of the page, in order, once that many have started. */
  'share/downloads'(count: number): Promise<{ name: string; text: string }[]>;
  /** The origin of the test school site, whose pages "/a" and "/b" exist. */
  'webView/site'(): Promise<string>;
}

export type DriverCommand = keyof ContractDriver;

/** The name under which the test runner exposes its side of the driver. */
export const driverBinding = 'contractDriver';

type _Exposed = (command: DriverCommand, ...args: unknown[]) => Promise<unknown>;

/** Asks the test runner; fails where the page runs without its help. */
export function drive<C extends DriverCommand>(command: C, ...args: Parameters<ContractDriver[C]>): ReturnType<ContractDriver[C]> {
  const exposed = (globalThis as { [driverBinding]?: _Exposed })[driverBinding];
  if (exposed === undefined) return Promise.reject(new Error(`No test runner answers "${command}" on this page`)) as ReturnType<ContractDriver[C]>;
  return exposed(command, ...args) as ReturnType<ContractDriver[C]>;
}

const _gestured: Array<() => void> = [];

/** Keeps `action` until the test runner runs it as a user gesture (`runGestured`). */
export function withGesture(action: () => void): void {
  _gestured.push(action);
}

/** Runs the action that has waited longest for a user gesture; the test runner calls it. */
export function runGestured(): void {
  const action = _gestured.shift();
  if (action === undefined) throw new Error('No action waits for a user gesture');
  action();
}
