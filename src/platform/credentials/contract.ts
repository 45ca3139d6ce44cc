// The protected credential store: secret texts by name, kept apart from the preferences and
// unreadable to anything that merely copies the app's storage.

/**
 * Storage behind the store. `read` yields null when there is no entry; both fail when the
 * platform cannot carry them out. Neither may put the secret into a log or an error message.
 * Values are well-formed text (no lone surrogate halves): the store refuses any other.
 */
export type CredentialsEngine = {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
};

/**
 * What the app sees. Reads and writes are carried out one at a time in the order issued, so a
 * read issued after a write sees it. A read that fails yields null; a write that fails rejects,
 * as does a write of text that is not well-formed.
 */
export interface Credentials {
  readSecret(name: string): Promise<string | null>;
  writeSecret(name: string, value: string): Promise<void>;
}
