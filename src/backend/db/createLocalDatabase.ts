import type { Logger } from '../../core/log';
import { CapacitorSqlDriver } from './CapacitorSqlDriver';
import { LocalDatabase } from './LocalDatabase';
import { WorkerSqlDriver } from './WorkerSqlDriver';

/** The app's database: the plugin on phones, the OPFS worker in the browser. Nothing opens until first use. */
export function createLocalDatabase(isNative: boolean, log: Logger): LocalDatabase {
  return new LocalDatabase({
    driver: isNative ? new CapacitorSqlDriver() : new WorkerSqlDriver(),
    documentsDirectory: isNative ? nativeDocumentsDirectory : async () => '',
    log,
  });
}

async function nativeDocumentsDirectory(): Promise<string | undefined> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
  return uri ? uri.replace(/^file:\/\//, '').replace(/\/$/, '') : undefined;
}
