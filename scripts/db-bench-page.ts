// The database in the browser's real worker over OPFS: each run stores 100 measurement rows and
// 100 size rows of a user of its own and reads the 100 measurement rows back. The timings of
// every run land in `window.dbBench`.
import { Logger } from '../src/lib/log';
import { LocalDatabase } from '../src/backend/db/LocalDatabase';
import { WorkerSqlDriver } from '../src/backend/db/WorkerSqlDriver';
import {
  MeasurementRecord,
  measurementRecordFromMap,
  MEASUREMENT_KEYS,
} from '../src/backend/records/MeasurementRecord';
import { SizeRecommendation } from '../src/backend/records/SizeRecommendation';

/**
 * This is both the batch size and the count that the checks in run expect back.
 */
const ROWS = 100;

/**
 * Builds one row from its scan id alone: each id moves createTime on by 86,400 seconds, one day,
 * and shifts the measured values by a hundredth. For scan 5 the third key gets 40 + 2 + 0.05 =
 * 42.05.
 */
function measurement(scanId: number, username: string): MeasurementRecord {
  const record = new MeasurementRecord({
    scanId,
    username,
    createTime: 1_772_654_820 + scanId * 86_400,
    updateTime: 1_772_654_900,
    finalTime: 1_772_654_960,
  });
  MEASUREMENT_KEYS.forEach(([, field], i) => {
    (record as unknown as Record<string, number>)[field] = 40 + i + scanId / 100;
  });
  return record;
}

function size(scanId: number, i: number): SizeRecommendation {
  return new SizeRecommendation({
    scanId,
    brandName: `Brand ${i % 3}`,
    brandLogoUrl: `https://media.example/brands/${i % 3}.svg`,
    clothesImageUrl: 'https://media.example/clothes/shirt.svg',
    categoryName: ['shirt', 'trousers', 'jacket'][i % 3],
    commentSize: 'M',
    dataCommentFormat: '[{"body":"chest","typeSize":"regular"},{"body":"shoulder","typeSize":"tight"}]',
    dataSizeRecommend: '[{"sizeName":"size_eu","sizeValue":"48"},{"sizeName":"size_us","sizeValue":"38"}]',
  });
}

/**
 * The clock stops only once the awaited work has settled; if the work throws, the error passes
 * through and no figure is returned.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function run(runs: number) {
  const db = new LocalDatabase({
    driver: new WorkerSqlDriver(),
    documentsDirectory: async () => `/db-bench-${Date.now()}`,
    log: new Logger(),
  });
  // Opened before the loop, so that the first run's store figure does not include this first
  // opening.
  await db.database();
  const figures = [];
  for (let r = 0; r < runs; r++) {
    const username = `bench${r}`;
    // Ids start 1000 apart, so runs never share one while ROWS stays at 1000 or below: run 0 has 1
    // to 100, run 1 has 1001 to 1100.
    const ids = Array.from({ length: ROWS }, (_, i) => r * 1000 + i + 1);
    const records = ids.map((id) => measurement(id, username));
    const sizes = ids.map((id, i) => size(id, i));
    const storeMeasurementsMs = await timed(async () => {
      const stored = await db.insertMeasurements(records);
      if (stored.some((row) => !row.ok)) throw new Error('a measurement row was not stored');
    });
    const storeSizesMs = await timed(async () => {
      if ((await db.storeUserSizes(username, sizes, 'ifEmpty')) !== ROWS) throw new Error('size rows missing');
    });
    const readRowsMs = await timed(async () => {
      const conn = await db.database();
      const rows = await conn.select('SELECT * FROM DataAllMeasurements WHERE username = ? ORDER BY scan_id DESC', [
        username,
      ]);
      // Turning the rows into records happens inside the timed work, so the read figure covers it
      // as well as the query.
      if (rows.map((row) => measurementRecordFromMap(row)).length !== ROWS) throw new Error('rows missing');
    });
    figures.push({ storeMeasurementsMs, storeSizesMs, readRowsMs });
  }
  await db.closeDatabase();
  return figures;
}

// The promise itself is published, so a reader can await it while the runs are still going, and a
// failed check rejects it. Without a runs parameter there is one run; text that is not a number
// gives NaN, the loop never starts and the result is an empty list.
(window as unknown as { dbBench: Promise<unknown> }).dbBench = run(
  Number(new URLSearchParams(location.search).get('runs') ?? 1),
);
