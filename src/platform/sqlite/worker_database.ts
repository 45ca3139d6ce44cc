/// <reference lib="webworker" />
/// <reference lib="webworker.asynciterable" />
import sqlite3InitModule, { type Database as OoDatabase, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { retryAfterFailure } from '../retry_after_failure.ts';
import { errorMessage } from '../../util/error_text';
import { openDatabaseHandlers, userVersion, type CommandHandlers } from './sqlite_core';

/**
 * The worker's database: the sqlite-wasm library on OPFS (the "opfs-sahpool" VFS, which needs
 * no cross-origin isolation). This module is loaded by the worker's entry while the
 * WebAssembly compiles, so the two overlap.
 */
type InstantiateWasm = (imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) => object;

// The library also sets up VFSs for other storages (key-value, OPFS with shared memory); this
// worker uses none of them, so their set-up is skipped.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  disable: { vfs: { kvvfs: true, opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
};

const _poolOptions = {
  name: 'quillon',
  // A start that fails for any reason must never take the stored courses with it: by default
  // the library deletes the whole pool when its set-up fails.
  preserveOnInitFailure: true,
  // Without it a failed set-up (another tab holds the files) would stick for the worker's life.
  forceReinitIfPreviouslyFailed: true,
};

// At every start the library checks the browser's file API with a probe file at the root of the
// origin's private file system, created and deleted at once. A start cut short between the two
// (a quick reload) leaves the probe there for good.
const _probePrefix = '.opfs-sahpool-sync-check-';

/** The commands of the worker, with the library started on the module that the entry compiles. */
export function createHandlers(wasm: Promise<WebAssembly.Module>): CommandHandlers {
  const startSqlite = retryAfterFailure(() => _initSqlite(wasm));
  let db: OoDatabase | null = null;
  let pool: SAHPoolUtil | null = null;
  return {
    'db/open': async ({ filename }) => {
      const sqlite3 = await startSqlite();
      try {
        pool ??= await sqlite3.installOpfsSAHPoolVfs(_poolOptions as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
        if (pool.isPaused()) await pool.unpauseVfs();
      } catch (e) {
        pool = null;
        throw new Error(`无法打开课程数据库（可能已在另一个标签页中打开）: ${errorMessage(e)}`, { cause: e });
      }
      // Only once the pool is ours: a probe of a start that is under way elsewhere is no leftover.
      void _sweepProbeFiles();
      db = new pool.OpfsSAHPoolDb(filename);
      return { userVersion: userVersion(db) };
    },
    'db/close': () => {
      db?.close();
      db = null;
      // The pool's files are let go as well, so that another worker can open them at once.
      pool?.pauseVfs();
      return null;
    },
    ...openDatabaseHandlers(() => db),
  };
}

/** Starts the library on the module compiled by the entry; a failed compile fails the start. */
function _initSqlite(wasm: Promise<WebAssembly.Module>): ReturnType<typeof sqlite3InitModule> {
  let fail!: (e: unknown) => void;
  const failed = new Promise<never>((_, reject) => (fail = reject));
  const instantiateWasm: InstantiateWasm = (imports, receive) => {
    wasm.then((module) => WebAssembly.instantiate(module, imports)).then(receive, fail);
    return {};
  };
  const init = sqlite3InitModule as (options: { instantiateWasm: InstantiateWasm }) => ReturnType<typeof sqlite3InitModule>;
  return Promise.race([init({ instantiateWasm }), failed]);
}

async function _sweepProbeFiles(): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    const stale: string[] = [];
    for await (const [name, handle] of root.entries()) {
      if (handle.kind === 'file' && name.startsWith(_probePrefix)) stale.push(name);
    }
    await Promise.all(stale.map((name) => root.removeEntry(name)));
  } catch {
    // Another start may be probing right now; whatever is left goes at the next start.
  }
}
