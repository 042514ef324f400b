import { loadOnce } from '../../lib/loadOnce';
import type { LocalDatabase } from './LocalDatabase';
import { DATABASE_OPERATIONS, type DatabaseOperation, type LocalDatabaseOperations } from './operations';

/**
 * The database whose code is fetched when it is first used: each operation waits for the code,
 * then runs, so the start carries no driver. `load` runs once (again after it failed).
 */
export function lazyLocalDatabase(load: () => Promise<LocalDatabase>): LocalDatabaseOperations {
  const database = loadOnce(load);
  const operation =
    (name: DatabaseOperation) =>
    async (...args: unknown[]) => {
      const db = await database();
      return (db[name] as (...a: unknown[]) => Promise<unknown>).apply(db, args);
    };
  return Object.fromEntries(
    DATABASE_OPERATIONS.map((name) => [name, operation(name)]),
  ) as unknown as LocalDatabaseOperations;
}
