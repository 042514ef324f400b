import { loadOnce } from '../../lib/loadOnce';
import type { LocalDatabase } from './LocalDatabase';

/**
 * The database whose code is fetched when it is first used: each operation waits for the code,
 * then runs, so the start carries no driver. `load` runs once (again after it failed).
 */
export function lazyLocalDatabase(load: () => Promise<LocalDatabase>): LocalDatabase {
  const database = loadOnce(load);
  const operations = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as LocalDatabase, {
    get(_target, name) {
      // Not a promise itself, and nothing else is asked of it but its operations.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      let operation = operations.get(name);
      if (!operation) {
        operation = async (...args) => {
          const db = (await database()) as unknown as Record<PropertyKey, (...a: unknown[]) => Promise<unknown>>;
          return db[name]!(...args);
        };
        operations.set(name, operation);
      }
      return operation;
    },
  });
}
