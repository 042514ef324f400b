import type { SqlRow, SqlRunResult, SqlValue } from './SqlDriver';

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { id: number; type: 'open'; path: string }
  | { id: number; type: 'run'; sql: string; params: readonly SqlValue[]; wantRows: boolean }
  | { id: number; type: 'close' };

export type WorkerReply =
  | { id: number; ok: true; value?: { rows: SqlRow[] } & SqlRunResult }
  | { id: number; ok: false; error: { message: string; code?: string } };
