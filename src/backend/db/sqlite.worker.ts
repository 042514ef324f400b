/// <reference lib="webworker" />
// The browser's database worker: sqlite-wasm over the "opfs-sahpool" VFS, one database, one connection.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqliteWasm, toSqlError, WasmConnection } from './wasmSession';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Sqlite3Static | undefined;
// The engine loads as soon as the worker starts; the files are opened only when asked.
const engine = loadSqliteWasm();
engine.catch(() => undefined);
let pool: SAHPoolUtil | undefined;
let db: WasmConnection | undefined;

/**
 * The pool's file handles stay locked briefly while a reloaded page's old worker shuts down, so a
 * failed start is retried; a failure must never delete the pool's files.
 */
async function installPool(s: Sqlite3Static): Promise<SAHPoolUtil> {
  const options = { name: 'opfs-sahpool', preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  for (let attempt = 0; ; attempt++) {
    try {
      return await s.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 + attempt * 50));
    }
  }
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  try {
    switch (request.type) {
      case 'open': {
        sqlite3 ??= await engine;
        pool ??= await installPool(sqlite3);
        db?.close();
        db = new WasmConnection(sqlite3, new pool.OpfsSAHPoolDb(request.path));
        return { id: request.id, ok: true };
      }
      case 'run': {
        if (!db) throw new Error('database is not open');
        return { id: request.id, ok: true, value: db.run(request.sql, request.params, request.wantRows) };
      }
      case 'batch': {
        if (!db) throw new Error('database is not open');
        const outcomes = (await db.runBatch(request.batch)).map((o) =>
          o.ok ? o : { ok: false as const, error: { message: o.error.message, code: o.error.code } },
        );
        return { id: request.id, ok: true, outcomes };
      }
      case 'close': {
        db?.close();
        db = undefined;
        return { id: request.id, ok: true };
      }
    }
  } catch (error) {
    const { message, code } = sqlite3 ? toSqlError(sqlite3, error) : { message: String(error), code: undefined };
    return { id: request.id, ok: false, error: { message, code } };
  }
}

// Requests are handled strictly in arrival order.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => self.postMessage(await handle(request)));
};
