/// <reference lib="webworker" />
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { errorMessage } from '../../util/error_text';
import { runCommand } from './sqlite_core';

/**
 * Entry of the database worker. It is kept small so that it runs soon after the worker starts:
 * the WebAssembly starts compiling (on the browser's compiler threads) at once, while the
 * library's JavaScript loads. Messages are handled strictly one after another.
 */
type Request = { id: number; cmd: unknown; args: unknown };

const wasm = compileWasm(wasmUrl);
const handlers = import('./worker_database').then((m) => m.createHandlers(wasm));
// A failure of either is reported by the request that needs it.
wasm.catch(() => undefined);
handlers.catch(() => undefined);

async function compileWasm(url: string): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(url, { credentials: 'same-origin' }));
  } catch {
    // A server that does not label the file application/wasm defeats streaming; compile the bytes.
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`无法加载数据库程序 (HTTP ${response.status})`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

let chain: Promise<void> = Promise.resolve();

self.onmessage = (ev: MessageEvent<Request>) => {
  const { id, cmd, args } = ev.data;
  chain = chain.then(async () => {
    try {
      const result = await runCommand(await handlers, cmd, args);
      self.postMessage({ id, ok: true, result });
    } catch (e) {
      self.postMessage({ id, ok: false, error: errorMessage(e) });
    }
  });
};
