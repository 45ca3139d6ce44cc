// The helpers of server/testing.mjs that the browser tests use too.
export interface RawSchool {
  origin: string;
  close(): Promise<void>;
}
/** A school that answers each path with the raw bytes given (or a function given the socket). */
export function startRawSchool(answers: Record<string, string | ((socket: import('node:net').Socket) => void)>): Promise<RawSchool>;
