import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDriver, SqlSession } from './SqlDriver';
import { loadSqliteWasm, toSqlError, WasmConnection } from './wasmSession';

/**
 * sqlite-wasm in memory, in this thread (Node tests, browser component tests). A closed database
 * keeps its bytes under its path, so opening the same path again finds the same file.
 */
export class MemorySqlDriver implements SqlDriver {
  readonly files = new Map<string, Uint8Array>();

  async open(path: string): Promise<SqlSession> {
    const sqlite3 = await loadSqliteWasm();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const stored = this.files.get(path);
    if (stored) load(sqlite3, db, stored);
    const connection = new WasmConnection(sqlite3, db);
    let open = true;
    return {
      run: async (sql, params, wantRows) => connection.run(sql, params, wantRows),
      runBatch: (batch) => connection.runBatch(batch),
      close: async () => {
        if (!open) return;
        open = false;
        this.files.set(path, sqlite3.capi.sqlite3_js_db_export(db));
        connection.close();
      },
    };
  }
}

function load(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(db.pointer!, 'main', pointer, bytes.length, bytes.length, flags);
  if (rc !== 0) throw toSqlError(sqlite3, { message: 'cannot load the stored database', resultCode: rc });
}
