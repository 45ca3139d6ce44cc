/** The handler of uncaught errors: errors that nobody waits for end here and are printed. */
export function reportUncaught(error: unknown): void {
  console.error(error);
}
