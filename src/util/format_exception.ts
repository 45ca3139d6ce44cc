/**
 * A text that should hold a number but does not, like Dart's FormatException: `message` is the
 * bare description and `String(error)` reads `FormatException: Invalid number "x"`.
 */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The error raised for a text that is not a number, quoting the text as given. */
export function invalidNumber(text: string): FormatException {
  return new FormatException(`Invalid number "${text}"`);
}
