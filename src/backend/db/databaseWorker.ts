/**
 * The browser database's worker. It can be started ahead of its first open, so that the engine
 * loads (off the page's thread) while the app starts; the first open takes that worker.
 */
let early: Worker | undefined;

function createDatabaseWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

/** Starts the worker now, once. */
export function startDatabaseWorker(): void {
  early ??= createDatabaseWorker();
}

/** The worker started early, else a new one. */
export function takeDatabaseWorker(): Worker {
  const worker = early ?? createDatabaseWorker();
  early = undefined;
  return worker;
}
