// A page for the browser test: the first load writes rows through the worker, every later load reads them.
import { Logger } from '../../../lib/log';
import { MeasurementRecord } from '../../records/MeasurementRecord';
import { UserAccount } from '../../records/UserAccount';
import { LocalDatabase } from '../LocalDatabase';
import { WorkerSqlDriver } from '../WorkerSqlDriver';

const folder = new URLSearchParams(location.search).get('folder') ?? '/reload';
const db = new LocalDatabase({
  driver: new WorkerSqlDriver(),
  documentsDirectory: async () => folder,
  log: new Logger(),
});

async function visit(): Promise<unknown> {
  const loads = Number(sessionStorage.getItem(folder) ?? 0) + 1;
  sessionStorage.setItem(folder, String(loads));
  if (loads === 1) {
    await db.insertAccount(new UserAccount({ username: 'ann', height: 170, birthYear: '1990' }));
    for (const scanId of [3, 8, 5]) {
      await db.insertMeasurement(
        new MeasurementRecord({ scanId, username: 'ann', createTime: 1_772_654_820, hips: 100 + scanId / 2 }),
      );
    }
  }
  const account = await db.loadAccount('ann');
  const scans = await db.loadRecentMeasurements('ann');
  return { loads, account: account?.userAccountToMap(), scans: scans.map((s) => [s.scanId, s.hips]) };
}

visit().then(
  (result) => parent.postMessage({ reloadPage: result }, '*'),
  (error: unknown) => parent.postMessage({ reloadPage: { error: String(error) } }, '*'),
);
