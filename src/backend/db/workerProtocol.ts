import type { SqlBatch, SqlRow, SqlRunResult, SqlValue } from './SqlDriver';

/** A failure as it crosses the worker boundary. */
export type WorkerError = { message: string; code?: string };

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { id: number; type: 'open'; path: string }
  | { id: number; type: 'run'; sql: string; params: readonly SqlValue[]; wantRows: boolean }
  | { id: number; type: 'batch'; batch: SqlBatch }
  | { id: number; type: 'close' };

/** The outcome of each row of a batch. */
export type WorkerBatchOutcome = ({ ok: true } & SqlRunResult) | { ok: false; error: WorkerError };

export type WorkerReply =
  | { id: number; ok: true; value?: { rows: SqlRow[] } & SqlRunResult; outcomes?: WorkerBatchOutcome[] }
  | { id: number; ok: false; error: WorkerError };
