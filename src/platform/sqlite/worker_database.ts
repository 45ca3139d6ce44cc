/// <reference lib="webworker" />
import sqlite3InitModule, { type Database as OoDatabase } from '@sqlite.org/sqlite-wasm';
import type { SqliteCommand, SqliteCommands } from './contract';
import { errorMessage, runOnOpen, userVersion } from './sqlite_core';

/**
 * The worker's database: the sqlite-wasm library on OPFS (the "opfs-sahpool" VFS, which needs
 * no cross-origin isolation). This module is loaded by the worker's entry while the
 * WebAssembly compiles, so the two overlap.
 */
let db: OoDatabase | null = null;

async function open(wasm: Promise<WebAssembly.Module>, filename: string): Promise<{ userVersion: number }> {
  const sqlite3 = await initSqlite(wasm);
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

type InstantiateWasm = (imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) => object;

// The library also sets up VFSs for other storages (key-value, OPFS with shared memory); this
// worker uses none of them, so their set-up is skipped.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  disable: { vfs: { kvvfs: true, opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
};

/** Starts the library on the module compiled by the entry; a failed compile fails the start. */
function initSqlite(wasm: Promise<WebAssembly.Module>): ReturnType<typeof sqlite3InitModule> {
  let fail!: (e: unknown) => void;
  const failed = new Promise<never>((_, reject) => (fail = reject));
  const instantiateWasm: InstantiateWasm = (imports, receive) => {
    wasm.then((module) => WebAssembly.instantiate(module, imports)).then(receive, fail);
    return {};
  };
  const init = sqlite3InitModule as (options: { instantiateWasm: InstantiateWasm }) => ReturnType<typeof sqlite3InitModule>;
  return Promise.race([init({ instantiateWasm }), failed]);
}

export async function handle(wasm: Promise<WebAssembly.Module>, cmd: SqliteCommand, args: unknown): Promise<unknown> {
  switch (cmd) {
    case 'db/open':
      return open(wasm, (args as SqliteCommands['db/open']['args']).filename);
    case 'db/close':
      db?.close();
      db = null;
      return null;
    default:
      return runOnOpen(db, cmd, args);
  }
}
