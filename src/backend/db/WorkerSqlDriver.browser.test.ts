import { expect, it } from 'vitest';
import { Logger } from '../../lib/log';
import { MeasurementRecord } from '../records/MeasurementRecord';
import { SizeRecommendation } from '../records/SizeRecommendation';
import { UserAccount } from '../records/UserAccount';
import { createTimeText, LocalDatabase } from './LocalDatabase';
import { WorkerSqlDriver } from './WorkerSqlDriver';

/** A database in its own folder of the page's private storage, over a worker of its own. */
function openDatabase(folder: string, workers: Worker[]): LocalDatabase {
  const driver = new WorkerSqlDriver(() => {
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    workers.push(worker);
    return worker;
  });
  return new LocalDatabase({ driver, documentsDirectory: async () => folder, log: new Logger() });
}

it('keeps rows written through the worker when the page goes away without closing', async () => {
  const folder = `/run-${Date.now()}`;
  const workers: Worker[] = [];
  const first = openDatabase(folder, workers);
  await first.insertAccount(new UserAccount({ username: 'ann', height: 170, birthYear: '1990' }));
  await first.insertMeasurement(
    new MeasurementRecord({ scanId: 4, username: 'ann', createTime: 1_772_654_820, hips: 101.5 }),
  );
  await first.insertSizeRecommendation(
    new SizeRecommendation({
      scanId: 4,
      username: 'ann',
      brandName: 'Acme',
      categoryName: 'Shirt',
      dataSizeRecommend: '[{"sizeName":"EU","sizeValue":"M"}]',
    }),
  );
  await expect(first.insertMeasurement(new MeasurementRecord({ scanId: 4, createTime: 0 }))).rejects.toMatchObject({
    code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
  });

  // A reload ends the page's worker abruptly; the next page opens the file with a new one.
  workers[0]!.terminate();
  const second = openDatabase(folder, workers);
  expect((await second.loadAccount('ann'))?.userAccountToMap()).toMatchObject({
    username: 'ann',
    height: 170,
    birth_year: '1990',
  });
  expect((await second.loadRecentMeasurements('ann')).map((r) => [r.scanId, r.hips, r.createTimeStr])).toEqual([
    [4, 101.5, createTimeText(1_772_654_820)],
  ]);
  expect(await second.loadSizeRecommendJson('ann', 'Acme', 'Shirt', 4)).toEqual([{ sizeName: 'EU', sizeValue: 'M' }]);
  await second.closeDatabase();

  const third = openDatabase(folder, workers);
  expect(await third.countUserMeasurements('ann')).toBe(1);
  await third.closeDatabase();
});

it('stores a batch through the worker in one transaction that outlasts the worker, failures reported per row', async () => {
  const folder = `/batch-${Date.now()}`;
  const workers: Worker[] = [];
  const first = openDatabase(folder, workers);
  const scan = (scanId: number) =>
    new MeasurementRecord({ scanId, username: 'ann', createTime: 1_772_654_820 + scanId, chest: 90 + scanId });
  const stored = await first.insertMeasurements([scan(3), scan(3), scan(1)]);
  expect(stored.map((row) => (row.ok ? row.rowId : (row.error as { code?: string }).code))).toEqual([
    3,
    'SQLITE_CONSTRAINT_PRIMARYKEY',
    1,
  ]);
  const sizes = ['Shirt', 'Coat'].map(
    (categoryName) => new SizeRecommendation({ scanId: 3, brandName: 'Acme', categoryName, dataSizeRecommend: '[]' }),
  );
  expect(await first.storeUserSizes('ann', sizes, 'replace')).toBe(2);

  workers[0]!.terminate();
  const second = openDatabase(folder, workers);
  expect((await second.loadRecentMeasurements('ann')).map((r) => [r.scanId, r.chest])).toEqual([
    [3, 93],
    [1, 91],
  ]);
  const conn = await second.database();
  expect(await conn.select('SELECT stt, categoryName FROM DataSizeNew ORDER BY stt')).toEqual([
    { stt: 1, categoryName: 'Shirt' },
    { stt: 2, categoryName: 'Coat' },
  ]);
  await second.closeDatabase();
});

/** The next result the reload page posts. */
function nextVisit(): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const listener = (event: MessageEvent) => {
      if (!event.data?.reloadPage) return;
      window.removeEventListener('message', listener);
      resolve(event.data.reloadPage);
    };
    window.addEventListener('message', listener);
  });
}

it('reads back after a real page reload the rows that the first load wrote', async () => {
  const frame = document.createElement('iframe');
  const written = nextVisit();
  frame.src = new URL(`./testing/reload-page.html?folder=/reload-${Date.now()}`, import.meta.url).href;
  document.body.append(frame);
  expect(await written).toMatchObject({ loads: 1 });

  const reread = nextVisit();
  frame.contentWindow!.location.reload();
  expect(await reread).toEqual({
    loads: 2,
    account: expect.objectContaining({ username: 'ann', height: 170, birth_year: '1990' }),
    scans: [
      [8, 104],
      [5, 102.5],
      [3, 101.5],
    ],
  });
  frame.remove();
}, 20_000);
