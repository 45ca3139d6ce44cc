import * as engine from '#platform/credentials-engine';
import type { Credentials, CredentialsEngine } from './contract.ts';

export type { Credentials } from './contract.ts';

const _engine: CredentialsEngine = engine;

let _tail: Promise<unknown> = Promise.resolve();

function _enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = _tail.then(operation);
  _tail = run.catch(() => undefined);
  return run;
}

export const readSecret: Credentials['readSecret'] = (name) =>
  _enqueue(() => _engine.read(name)).catch((error: unknown) => {
    // Only the entry's name is logged; engines never put the secret into their errors.
    console.error(`Could not read the credential "${name}"`, error);
    return null;
  });

// A lone half of a surrogate pair has no UTF-8 form: stored, it would read back as another text.
const _loneSurrogate = /\p{Cs}/u;

export const writeSecret: Credentials['writeSecret'] = (name, value) => {
  if (_loneSurrogate.test(value)) return Promise.reject(new Error(`The credential "${name}" is not well-formed text`));
  return _enqueue(() => _engine.write(name, value));
};
