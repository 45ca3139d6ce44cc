/*
 * Hands on the databases directory of the platform's engine and joins file names to such a path.
 */
import * as engine from '#platform/directories-engine';
import type { DirectoriesEngine } from './contract.ts';

const _engine: DirectoriesEngine = engine;

/** The application's databases directory. */
export function getDatabasesPath(): Promise<string> {
  return _engine.getDatabasesPath();
}

export function joinPath(dir: string, name: string): string {
  // Both "/databases" and "/databases/" with "a.db" give "/databases/a.db".
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
