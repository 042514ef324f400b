import type { Logger } from '../../lib/log';
import { CapacitorSqlDriver } from './CapacitorSqlDriver';
import { LocalDatabase } from './LocalDatabase';
import { soleTabLock, tabLockedDriver, type TabLock } from './tabLock';
import { WorkerSqlDriver } from './WorkerSqlDriver';

/**
 * The app's database: the plugin on phones, the OPFS worker in the browser, which opens only in
 * the tab that holds the tab lock. Nothing opens until first use.
 */
export function createLocalDatabase(isNative: boolean, log: Logger, tabLock: TabLock = soleTabLock): LocalDatabase {
  return new LocalDatabase({
    driver: isNative ? new CapacitorSqlDriver() : tabLockedDriver(new WorkerSqlDriver(), tabLock),
    documentsDirectory: isNative ? nativeDocumentsDirectory : async () => '',
    log,
  });
}

async function nativeDocumentsDirectory(): Promise<string | undefined> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
  return uri ? uri.replace(/^file:\/\//, '').replace(/\/$/, '') : undefined;
}
