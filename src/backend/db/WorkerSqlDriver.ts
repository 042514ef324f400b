import { SqlError, type SqlDriver, type SqlSession } from './SqlDriver';
import type { WorkerReply, WorkerRequest } from './workerProtocol';
import { takeDatabaseWorker } from './databaseWorker';

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: SqlError) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** The browser driver: sqlite-wasm on the "opfs-sahpool" VFS inside a dedicated module worker. */
export class WorkerSqlDriver implements SqlDriver {
  constructor(private readonly createWorker: () => Worker = takeDatabaseWorker) {}

  async open(path: string): Promise<SqlSession> {
    const worker = this.createWorker();
    const pending = new Map<number, Pending>();
    let nextId = 1;
    let broken: SqlError | undefined;

    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = pending.get(reply.id);
      if (!waiter) return;
      pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply);
      else waiter.reject(new SqlError(reply.error.message, reply.error.code));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      broken = new SqlError(`database worker failed: ${event.message}`);
      for (const waiter of pending.values()) waiter.reject(broken);
      pending.clear();
    };

    const send = (body: RequestBody) =>
      new Promise<WorkerReply & { ok: true }>((resolve, reject) => {
        if (broken) return reject(broken);
        const id = nextId++;
        pending.set(id, { resolve, reject });
        worker.postMessage({ ...body, id } as WorkerRequest);
      });

    try {
      await send({ type: 'open', path });
    } catch (error) {
      worker.terminate();
      throw error;
    }
    return {
      run: async (sql, params, wantRows) => (await send({ type: 'run', sql, params, wantRows })).value!,
      runBatch: async (batch) =>
        (await send({ type: 'batch', batch })).outcomes!.map((o) =>
          o.ok ? o : { ok: false as const, error: new SqlError(o.error.message, o.error.code) },
        ),
      close: async () => {
        try {
          await send({ type: 'close' });
        } finally {
          worker.terminate();
        }
      },
    };
  }
}
