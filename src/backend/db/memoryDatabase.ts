import { Logger } from '../../lib/log';
import { LocalDatabase } from './LocalDatabase';
import { MemorySqlDriver } from './MemorySqlDriver';

/** A LocalDatabase over real SQLite in memory; pass the same driver to reopen the same "file". */
export function createMemoryDatabase(options: { log?: Logger; driver?: MemorySqlDriver } = {}): LocalDatabase {
  return new LocalDatabase({
    driver: options.driver ?? new MemorySqlDriver(),
    documentsDirectory: async () => '/documents',
    log: options.log ?? new Logger(),
  });
}
