// How errors are put into words wherever one is printed or shown: a store, a file or a page may
// fail with anything, not only an Error.

/** The message of an Error, the text of anything else. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The text an error shows itself by: a plain Error by its message, others by name and message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}
