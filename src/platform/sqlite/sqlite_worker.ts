/// <reference lib="webworker" />
import sqlite3InitModule, { type Database as OoDatabase } from '@sqlite.org/sqlite-wasm';
import type { SqliteCommand, SqliteCommands } from './contract';
import { errorMessage, runOnOpen, userVersion } from './sqlite_core';

/**
 * The course database lives in this worker on OPFS (the "opfs-sahpool" VFS, which needs no
 * cross-origin isolation). Messages are handled strictly one after another.
 */
type Request = { id: number; cmd: SqliteCommand; args: unknown };

let db: OoDatabase | null = null;

async function open(filename: string): Promise<{ userVersion: number }> {
  const sqlite3 = await sqlite3InitModule();
  let pool;
  try {
    // Without the reinit flag a failed install (another tab holds the files) would stick.
    const options = { name: 'quillon', forceReinitIfPreviouslyFailed: true };
    pool = await sqlite3.installOpfsSAHPoolVfs(options as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
  } catch (e) {
    throw new Error(`无法打开课程数据库（可能已在另一个标签页中打开）: ${errorMessage(e)}`, { cause: e });
  }
  db = new pool.OpfsSAHPoolDb(filename);
  return { userVersion: userVersion(db) };
}


async function handle(cmd: SqliteCommand, args: unknown): Promise<unknown> {
  switch (cmd) {
    case 'db/open':
      return open((args as SqliteCommands['db/open']['args']).filename);
    case 'db/close':
      db?.close();
      db = null;
      return null;
    default:
      return runOnOpen(db, cmd, args);
  }
}

let chain: Promise<void> = Promise.resolve();

self.onmessage = (ev: MessageEvent<Request>) => {
  const { id, cmd, args } = ev.data;
  chain = chain.then(async () => {
    try {
      const result = await handle(cmd, args);
      self.postMessage({ id, ok: true, result });
    } catch (e) {
      self.postMessage({ id, ok: false, error: errorMessage(e) });
    }
  });
};
