/*
 * Turns each request into a message to a worker and a promise that waits in `pending` under the
 * message's id. The reply carrying that id settles the promise and removes the entry; a worker
 * error or `dispose` rejects everything still waiting.
 */
import { DatabaseException, type CreateSqliteEngine, type SqliteEngine } from './contract';

type Reply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/**
 * Browser engine: a dedicated module worker per engine. Requests are posted at once and the
 * worker answers them in the order they were posted.
 */
export const createSqliteEngine: CreateSqliteEngine = (): SqliteEngine => {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  worker.onmessage = (ev: MessageEvent<Reply>) => {
    const reply = ev.data;
    const p = pending.get(reply.id);
    // A reply can come after `onerror` has rejected and cleared its entry; the caller already has
    // an answer, so it is dropped.
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.result);
    else p.reject(new DatabaseException(reply.error));
  };
  worker.onerror = (ev) => {
    const err = new DatabaseException(`数据库线程出错: ${ev.message || 'unknown error'}`);
    for (const p of pending.values()) p.reject(err);
    pending.clear();
  };
  return {
    dispose() {
      worker.terminate();
      const err = new DatabaseException('数据库已关闭');
      // A terminated worker sends no more replies, so promises still waiting here would otherwise
      // never settle.
      for (const p of pending.values()) p.reject(err);
      pending.clear();
    },
    request(cmd, args) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
        worker.postMessage({ id, cmd, args });
      });
    },
  };
};
