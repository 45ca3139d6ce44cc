import type { DirectoriesEngine } from './contract.ts';

// The browser keeps the database in the SQLite worker's pool in the origin's private file
// system, where file names are virtual paths; this folder exists only in them.
export const getDatabasesPath: DirectoriesEngine['getDatabasesPath'] = async () => '/databases';
