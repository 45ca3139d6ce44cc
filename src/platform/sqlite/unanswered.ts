import type { CreateSqliteEngine } from './contract';

/**
 * A database that has not answered yet: every request stays unsettled. The build draws the first
 * frame of a fresh install over it, since that frame shows the app as it stands while its
 * database is still opening.
 */
export const createSqliteEngine: CreateSqliteEngine = () => ({
  request: () => new Promise<never>(() => undefined),
});
