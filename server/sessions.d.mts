import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Sessions {
  /** Answers the app's request for an import session; yields false for any other request. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
  closeAll(): void;
  readonly size: number;
}
export function createSessions(options?: { answerSeconds?: number }): Sessions;
