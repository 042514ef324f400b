/*
 * Tests LocalDatabase end to end over an in-memory SQL driver: opening and upgrades, time texts,
 * measurements, size recommendations, batches and accounts. Driver, log sink and database are made
 * anew before a test, so nothing carries over. The driver keeps closed files, which lets a test
 * close the database, change its file with raw SQL and open it again. The helpers scan, size and
 * ann build valid records, and a test overrides just the fields it is about. The expected time
 * texts hold only when the process runs in the UTC+7 zone named below.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Logger, MemoryLogSink } from '../../lib/log';
import { RecordTypeError } from '../records/json';
import { MeasurementRecord, MeasurementSet } from '../records/MeasurementRecord';
import { SizeRecommendation } from '../records/SizeRecommendation';
import { UserAccount } from '../records/UserAccount';
import { createTimeText, LocalDatabase, padTwoDigits } from './LocalDatabase';
import { createMemoryDatabase } from './memoryDatabase';
import { MemorySqlDriver } from './MemorySqlDriver';
import { SqlConnection, SqlError, type SqlDriver } from './SqlDriver';

/**
 * Must match the path LocalDatabase builds from the folder "/documents"; the raw connections below
 * open the same file through it.
 */
const PATH = '/documents/Velto/Database/VeltoDB.db';
const T0 = Date.UTC(2026, 2, 4, 20, 7) / 1000; // 5 March 03:07 in the test zone (UTC+7)

let driver: MemorySqlDriver;
let logs: MemoryLogSink;
let db: LocalDatabase;

/**
 * Takes the current driver and log sink, so a second open in the same test finds the files the
 * first one left.
 */
function open(): LocalDatabase {
  const log = new Logger();
  log.addSink(logs.sink);
  return createMemoryDatabase({ driver, log });
}

async function reopen(): Promise<LocalDatabase> {
  // Closing comes first because the driver's file map receives the contents on close; the new
  // database would otherwise not find the rows.
  await db.closeDatabase();
  db = open();
  return db;
}

/** Runs raw statements on the stored file, as an older app version would have left it. */
async function onFile(...statements: string[]): Promise<void> {
  const raw = new SqlConnection(await driver.open(PATH));
  for (const sql of statements) await raw.execute(sql);
  // Without this close the statements would not be in the stored file when LocalDatabase opens it.
  await raw.close();
}

/**
 * Times and values follow from the id: scan(3) is created at T0 + 3 seconds with chest 93, so a
 * higher id is a newer scan and a row can be recognised by its chest.
 */
function scan(scanId: number, username = 'ann', extra: Partial<MeasurementRecord> = {}): MeasurementRecord {
  return new MeasurementRecord({ scanId, username, createTime: T0 + scanId, chest: 90 + scanId, ...extra });
}

/**
 * Both JSON fields hold valid lists by default, so an insert fails only through what a test
 * overrides.
 */
function size(extra: Partial<SizeRecommendation> = {}): SizeRecommendation {
  return new SizeRecommendation({
    scanId: 1,
    brandName: 'Acme',
    brandLogoUrl: 'logo',
    categoryName: 'Shirt',
    username: 'ann',
    dataSizeRecommend: '[{"sizeName":"EU","sizeValue":"M"}]',
    dataCommentFormat: '[{"body":"chest","typeSize":"fit"}]',
    ...extra,
  });
}

// A new driver means an empty file map, so the first use of db in a test creates the tables afresh
// unless the test has written a file before.
beforeEach(() => {
  driver = new MemorySqlDriver();
  logs = new MemoryLogSink();
  db = open();
});

describe('opening', () => {
  it('makes three empty tables with their declared columns at version 16', async () => {
    const conn = await db.database();
    expect(await conn.userVersion()).toBe(16);
    // Sorting by name makes the comparison independent of the order in which the tables are
    // created.
    const tables = await conn.select("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual(['AccountInfo', 'DataAllMeasurements', 'DataSizeNew']);
    const account = await conn.select("SELECT name, type FROM pragma_table_info('AccountInfo')");
    // The types are compared letter by letter as the CREATE TABLE statement declares them, so a
    // respelled type fails here too.
    expect(account.map((c) => `${c.name} ${c.type}`).join(',')).toBe(
      'username TEXT,typeLogin TEXT,expireTimeOfToken BIGINT,gender TEXT,birth_year TEXT,email TEXT,height INTERGER,weight INTERGER,mi INTERGER,lastScanId INTERGER,primaryAvatarId INTERGER',
    );
    for (const table of ['AccountInfo', 'DataAllMeasurements', 'DataSizeNew']) {
      expect(await conn.select(`SELECT * FROM ${table}`)).toEqual([]);
    }
    expect(logs.messages).toContain('tao db thanh cong');
    // The driver shows no file while the database is open; the path appears only after the close
    // below.
    expect(driver.files.size).toBe(0);
    await db.closeDatabase();
    expect([...driver.files.keys()]).toEqual([PATH]);
  });

  it('keeps the rows of a file at version 16', async () => {
    await db.insertAccount(new UserAccount({ username: 'ann' }));
    await db.insertMeasurement(scan(1));
    await reopen();
    expect(await db.loadAccount('ann')).toBeDefined();
    expect(await db.countUserMeasurements('ann')).toBe(1);
  });

  // One version far below 16 and the one just below it: neither is migrated, both lose their old
  // tables and rows.
  it.each([1, 15])('drops and recreates the tables of a file at version %i', async (version) => {
    // The old layout has just two columns, so a table that survived the upgrade would be noticed
    // by its column count.
    await onFile(
      'CREATE TABLE AccountInfo (username TEXT PRIMARY KEY, extra TEXT)',
      "INSERT INTO AccountInfo VALUES ('ann', 'x')",
      'CREATE TABLE DataSizeNew (stt INTEGER PRIMARY KEY)',
      `PRAGMA user_version = ${version}`,
    );
    const conn = await db.database();
    expect(await conn.userVersion()).toBe(16);
    expect(await db.findAccountRows('ann')).toBeUndefined();
    // Eleven columns show the new AccountInfo; the old table had two.
    expect((await conn.select("SELECT name FROM pragma_table_info('AccountInfo')")).length).toBe(11);
  });

  it('shares one open between concurrent first calls', async () => {
    let opens = 0;
    // The comma expression counts the open, then passes it on to the real driver.
    const counting = { open: (path: string) => (opens++, driver.open(path)) };
    // An empty folder name is accepted; only a missing one makes opening fail, as a later test
    // shows.
    const shared = new LocalDatabase({ driver: counting, documentsDirectory: async () => '', log: new Logger() });
    // The three calls start before the first open has finished. The gap in the pattern skips the
    // count, as only the two connections are compared.
    const [a, , b] = await Promise.all([shared.database(), shared.countSizeRows('ann'), shared.database()]);
    expect(a).toBe(b);
    expect(opens).toBe(1);
  });

  it('leaves no half-made file when the first open fails, and opens again later', async () => {
    // Switched off later, so the same LocalDatabase object meets a failing and then a working
    // driver.
    let fail = true;
    const failing = {
      open: async (path: string) => {
        const session = await driver.open(path);
        return {
          run: (sql: string, params: readonly never[], rows: boolean) => {
            // Refusing one of the three CREATE TABLE statements breaks the setup partway; whatever
            // was created before it has to be undone.
            if (fail && sql.startsWith('CREATE TABLE DataSizeNew')) return Promise.reject(new SqlError('disk full'));
            return session.run(sql, params, rows);
          },
          close: () => session.close(),
        };
      },
    };
    const first = new LocalDatabase({
      driver: failing,
      documentsDirectory: async () => '/documents',
      log: new Logger(),
    });
    await expect(first.database()).rejects.toThrow('disk full');
    const raw = new SqlConnection(await driver.open(PATH));
    // Version 0 is what SQLite reports for a file whose user_version was never set, so the failed
    // setup left neither version nor tables.
    expect(await raw.userVersion()).toBe(0);
    expect(await raw.select("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    // The raw connection is closed before the retry, which opens the same path.
    await raw.close();
    fail = false;
    // A result here shows that the failed open was not remembered: the next call starts a new one
    // and completes the setup.
    expect(await first.countSizeRows('ann')).toBe(0);
  });

  it('fails when there is no documents folder', async () => {
    // Building the object does not fail; the missing folder shows at the first call that needs the
    // database.
    const none = new LocalDatabase({ driver, documentsDirectory: async () => undefined, log: new Logger() });
    await expect(none.loadAccount('ann')).rejects.toThrow(SqlError);
  });
});

describe('time text', () => {
  // The third case sits at a year's edge: 16:59 UTC on 31 December plus seven hours is 23:59,
  // still the same day.
  it.each([
    [0, '01/01-08:00'], // the zone was UTC+8 in 1970
    [T0, '03/05-03:07'],
    [Date.UTC(2026, 11, 31, 16, 59) / 1000, '12/31-23:59'],
  ])('create_time %i is stored as %s', async (createTime, text) => {
    // The caller's own text is given on purpose, to see it overwritten by the one derived from
    // createTime.
    const record = scan(1, 'ann', { createTime, createTimeStr: 'caller value' });
    await db.insertMeasurement(record);
    // The insert writes the derived text into the record it was handed, so the caller's object
    // changes as well.
    expect(record.createTimeStr).toBe(text);
    expect(createTimeText(createTime)).toBe(text);
    // The text is also the search key for findMeasurementByTime, so storing and searching must
    // format alike.
    expect((await db.findMeasurementByTime(text, 'ann'))?.scanId).toBe(1);
  });

  it('pads single digits', () => {
    expect([padTwoDigits(0), padTwoDigits(7), padTwoDigits(12)]).toEqual(['00', '07', '12']);
  });
});

describe('measurements', () => {
  // The result for "nothing" differs by method: undefined for single lookups and for rows by scan
  // id, an empty array for the recent list, 0 for counts and deletions.
  it('gives nothing, an empty list or 0 for a user without rows', async () => {
    expect(await db.loadLatestMeasurement('ann')).toBeUndefined();
    expect(await db.findMeasurementByTime('03/05-03:08', 'ann')).toBeUndefined();
    expect(await db.loadRecentMeasurements('ann')).toEqual([]);
    expect(await db.findMeasurementByScanId(1)).toBeUndefined();
    expect(await db.countUserMeasurements('ann')).toBe(0);
    expect(await db.deleteUserMeasurements('ann')).toBe(0);
    expect(logs.messages).toEqual(expect.arrayContaining(['chua co data', 'tong record trong db measurements: 0']));
  });

  it("returns the seven newest scans of one user, newest first, and never another user's rows", async () => {
    // Ten scans go in out of order, so the expected order can come only from their times and not
    // from insertion.
    for (const id of [4, 9, 1, 10, 2, 7, 3, 8, 5, 6]) await db.insertMeasurement(scan(id));
    // An hour newer than ann's scans, so this row would head her list if the user name were not
    // part of the query.
    await db.insertMeasurementRecord(new MeasurementSet({ scanId: 99, username: 'bob', createTime: T0 + 3600 }));
    const recent = await db.loadRecentMeasurements('ann');
    // Ids 10 down to 4 are the seven newest of ten; 3, 2 and 1 fall outside the limit.
    expect(recent.map((r) => r.scanId)).toEqual([10, 9, 8, 7, 6, 5, 4]);
    expect(recent[0]).toBeInstanceOf(MeasurementRecord);
    expect((await db.loadLatestMeasurement('ann'))?.scanId).toBe(10);
    // The text stands for 04:07, while ann's scans all fall in the minute 03:07; bob's row must
    // not be returned under her name.
    expect(await db.findMeasurementByTime(createTimeText(T0 + 3600), 'ann')).toBeUndefined();
    expect((await db.findMeasurementByTime(createTimeText(T0 + 3600), 'bob'))?.scanId).toBe(99);
    // The limit of seven applies to the list only; counting and deleting cover the ten rows.
    expect(await db.countUserMeasurements('ann')).toBe(10);
    expect(await db.deleteUserMeasurements('ann')).toBe(10);
    expect(await db.countUserMeasurements('bob')).toBe(1);
    expect(logs.messages).toEqual(expect.arrayContaining(['Tong data tu table DataAllMeasurements :  7', '10']));
  });

  it('binds every column in order and reads measurements back as real numbers', async () => {
    // Similar fields get neighbouring but different values, such as 50 and 51 for the thighs, so a
    // swap of two columns shows in the row.
    const record = new MeasurementRecord({
      scanId: 5,
      username: 'ann',
      createTime: T0,
      updateTime: T0 + 1,
      chest: 95,
      hips: 101.5,
      upperThighL: 50,
      upperThighR: 51,
      armLengthSideM: 60,
      armLengthSide: 61,
      backLongBen: 40,
      frontLongBen: 41,
    });
    // The returned row id equals the scan id.
    expect(await db.insertMeasurement(record)).toBe(5);
    const [row] = (await db.findMeasurementByScanId(5))!;
    expect(row).toMatchObject({
      scan_id: 5,
      username: 'ann',
      create_time: T0,
      update_time: T0 + 1,
      final_time: null,
      chest: 95,
      hips: 101.5,
      upper_thigh_l: 50,
      upper_thigh_r: 51,
      arm_length_side_m: 60,
      arm_length_side: 61,
      back_long_ben: 40,
      front_long_ben: 41,
      neck: null,
    });
    const conn = await db.database();
    // chest went in as the whole number 95 and comes out as SQLite type real, while an absent time
    // stays NULL.
    expect(await conn.select('SELECT typeof(chest) c, typeof(final_time) f FROM DataAllMeasurements')).toEqual([
      { c: 'real', f: 'null' },
    ]);
    const set = (await db.loadLatestMeasurement('ann'))!;
    expect(set).toBeInstanceOf(MeasurementSet);
    // The answer's envelope fields and the token have no stored value, and the NULL final time
    // reads back as undefined, not null.
    expect([set.status, set.message, set.errorCode, set.token, set.finalTime]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('fails on a second insert of a scan id and keeps the first row', async () => {
    await db.insertMeasurement(scan(3));
    // The second record differs in its chest, which tells below whether the first row was
    // replaced.
    await expect(db.insertMeasurement(scan(3, 'ann', { chest: 1 }))).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    // 93 is 90 + 3 from the helper; a value of 1 would mean the second insert had won.
    expect((await db.findMeasurementByScanId(3))![0]!.chest).toBe(93);
  });

  // The error class tells where a record is stopped: the record's type checks give
  // RecordTypeError, while the object in neck gets past them and fails as SqlError.
  it.each([
    ['a wrong-typed scan id', { scanId: 'x' as unknown as number }, RecordTypeError],
    ['no create time', { createTime: undefined }, RecordTypeError],
    ['a value that cannot be stored', { neck: {} as unknown as number }, SqlError],
  ])('writes no row for %s', async (_, extra, error) => {
    await expect(db.insertMeasurement(scan(1, 'ann', extra))).rejects.toBeInstanceOf(error);
    // A rejected insert must leave no partial row behind.
    expect(await db.countUserMeasurements('ann')).toBe(0);
  });

  it('fails to read a row holding a wrong type', async () => {
    const conn = await db.database();
    // Raw SQL goes round the checks on insert. SQLite keeps text that is no number as text even in
    // a numeric column, so the row is stored and the read has to refuse it.
    await conn.execute("INSERT INTO DataAllMeasurements (scan_id, username, create_time) VALUES (1, 'ann', 'soon')");
    await expect(db.loadRecentMeasurements('ann')).rejects.toBeInstanceOf(RecordTypeError);
  });
});

describe("replacing the user's scans", () => {
  it("swaps them in one step, leaving records that fail on their own out and other users' rows alone", async () => {
    await db.insertMeasurement(scan(1));
    await db.insertMeasurement(scan(2, 'bob'));
    // ann's scan 1 is to be replaced. Of the new records, 4 is good, 3 has no time, and 2 collides
    // with the scan id that bob's row already holds.
    const stored = await db.replaceUserMeasurements('ann', [
      scan(4),
      scan(3, 'ann', { createTime: undefined }),
      scan(2),
    ]);
    // Outcomes come back in the order of the input, and a failed record takes its own place in the
    // list instead of rejecting the call.
    expect(stored.map((row) => (row.ok ? 'ok' : ((row.error as SqlError).code ?? row.error.name)))).toEqual([
      'ok',
      'RecordTypeError',
      'SQLITE_CONSTRAINT_PRIMARYKEY',
    ]);
    // Scan 1 is gone although two of the new records failed; the good one alone makes up the new
    // set.
    expect((await db.loadRecentMeasurements('ann')).map((r) => r.scanId)).toEqual([4]);
    expect(await db.countUserMeasurements('bob')).toBe(1);
  });

  it('on a full database the stored scans stay as they were', async () => {
    await db.insertMeasurement(scan(1));
    await db.insertMeasurement(scan(2));
    const conn = await db.database();
    const [{ page_count: pages }] = (await conn.select('PRAGMA page_count')) as [{ page_count: number }];
    // Capping the file at its present page count means it cannot grow, so a large insert runs out
    // of room.
    await conn.execute(`PRAGMA max_page_count = ${pages}`);
    // Four hundred rows need more pages than the deletion of two old rows can free.
    const many = Array.from({ length: 400 }, (_, i) => scan(100 + i, 'ann', { createTimeStr: 'x'.repeat(400) }));
    // A full database rejects the whole call, unlike a record that fails on its own and merely
    // becomes an outcome.
    await expect(db.replaceUserMeasurements('ann', many)).rejects.toMatchObject({
      code: expect.stringMatching(/^SQLITE_FULL/),
    });
    // The old rows were to be deleted in the same step, so their return shows that the deletion
    // was rolled back too.
    expect((await db.loadRecentMeasurements('ann')).map((r) => r.scanId)).toEqual([2, 1]);
  });
});

describe('size recommendations', () => {
  it('numbers rows one above the largest stt, NULL giving 1 in an empty table', async () => {
    // The largest stt of an empty table is NULL in SQL, which has to count as 0 so that the first
    // number is 1.
    expect(await db.insertSizeRecommendation(size())).toBe(1);
    expect(await db.insertSizeRecommendation(size())).toBe(2);
    const conn = await db.database();
    await conn.execute('DELETE FROM DataSizeNew');
    for (const stt of [1, 2, 3, 4, 5, 6, 7]) await conn.execute('INSERT INTO DataSizeNew (stt) VALUES (?)', [stt]);
    // Leaves rows 6 and 7. Numbering by row count would give 3, while one above the largest gives
    // 8.
    await conn.execute('DELETE FROM DataSizeNew WHERE stt <= 5');
    expect(await db.insertSizeRecommendation(size())).toBe(8);
    expect(logs.messages).toContain('da add vao table DataSizeNew');
  });

  it('stores a fetched set in place of the old rows, once, leaving malformed records out', async () => {
    await db.insertSizeRecommendation(size({ username: 'ann', brandName: 'Old' }));
    await db.insertSizeRecommendation(size({ username: 'bob', brandName: 'Other' }));
    // B has text that is not JSON, so two of the three records can be stored.
    const fetched = [
      size({ brandName: 'A' }),
      size({ brandName: 'B', dataSizeRecommend: 'not json' }),
      size({ brandName: 'C' }),
    ];
    // ann already has the row "Old", so "ifEmpty" stores nothing and returns her present count of
    // 1.
    expect(await db.storeUserSizes('ann', fetched, 'ifEmpty')).toBe(1);
    // "replace" removes "Old" first; the 2 counts A and C, with B left out.
    expect(await db.storeUserSizes('ann', fetched, 'replace')).toBe(2);
    // Still 2 and not 4: with rows present, a repeated "ifEmpty" adds no duplicates.
    expect(await db.storeUserSizes('ann', fetched, 'ifEmpty')).toBe(2);
    expect((await db.loadUserBrands('ann')).map((b) => b.brandName)).toEqual(['A', 'C']);
    expect((await db.loadUserBrands('bob')).map((b) => b.brandName)).toEqual(['Other']);
  });

  it('never gives two concurrent inserts the same number', async () => {
    // The four inserts start together, so reading the largest stt and writing the next must not
    // interleave; otherwise two of them would pick the same number.
    const ids = await Promise.all([1, 2, 3, 4].map((scanId) => db.insertSizeRecommendation(size({ scanId }))));
    expect(ids.sort()).toEqual([1, 2, 3, 4]);
  });

  it('stores the JSON texts in their columns and decodes them in order', async () => {
    await db.insertSizeRecommendation(
      size({ dataSizeRecommend: '[{"sizeName":"EU","sizeValue":"M"},{"sizeName":"US","sizeValue":"S"}]' }),
    );
    const conn = await db.database();
    expect((await conn.select('SELECT dataSizeRecommend, dataCommentFormat FROM DataSizeNew'))[0]).toEqual({
      dataSizeRecommend: '[{"sizeName":"EU","sizeValue":"M"},{"sizeName":"US","sizeValue":"S"}]',
      dataCommentFormat: '[{"body":"chest","typeSize":"fit"}]',
    });
    // A row is picked by user, brand, category and scan id together, and the list keeps the order
    // of the stored text.
    expect(await db.loadSizeRecommendJson('ann', 'Acme', 'Shirt', 1)).toEqual([
      { sizeName: 'EU', sizeValue: 'M' },
      { sizeName: 'US', sizeValue: 'S' },
    ]);
    expect(await db.loadSizeCommentJson('ann', 'Acme', 'Shirt', 1)).toEqual([{ body: 'chest', typeSize: 'fit' }]);
  });

  // In the first case null means that no row is inserted at all. In the third the texts are valid
  // JSON, an object and a string, and are refused because they are not arrays.
  it.each([
    ['no row', null, 'Pants'],
    ['NULL', { dataSizeRecommend: undefined, dataCommentFormat: undefined }, 'Shirt'],
    ['not a list', { dataSizeRecommend: '{"a":1}', dataCommentFormat: '"x"' }, 'Shirt'],
  ])('fails to decode the JSON columns when there is %s', async (_, extra, category) => {
    if (extra) await db.insertSizeRecommendation(size(extra));
    await expect(db.loadSizeRecommendJson('ann', 'Acme', category, 1)).rejects.toThrow();
    await expect(db.loadSizeCommentJson('ann', 'Acme', category, 1)).rejects.toThrow();
  });

  it('decodes "[]" to an empty list, and fails on stored text that is not JSON', async () => {
    await db.insertSizeRecommendation(size({ dataSizeRecommend: '[]' }));
    expect(await db.loadSizeRecommendJson('ann', 'Acme', 'Shirt', 1)).toEqual([]);
    const conn = await db.database();
    // Raw SQL is needed here because the normal insert refuses text that does not parse.
    await conn.execute("UPDATE DataSizeNew SET dataCommentFormat = 'not json'");
    await expect(db.loadSizeCommentJson('ann', 'Acme', 'Shirt', 1)).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['JSON text that is not JSON', { dataSizeRecommend: '[{' }, SyntaxError],
    ['a wrong-typed scan id', { scanId: '1' as unknown as number }, RecordTypeError],
  ])('writes no row for %s', async (_, extra, error) => {
    // Broken JSON is caught before the row is written, so it does not wait for a later read to
    // fail.
    await expect(db.insertSizeRecommendation(size(extra))).rejects.toBeInstanceOf(error);
    expect(await db.countSizeRows('ann')).toBe(0);
  });

  it('lists brands and sizes per user, brand and scan in name order', async () => {
    await db.insertSizeRecommendation(size({ brandName: 'Zeta', categoryName: 'Shirt' }));
    await db.insertSizeRecommendation(size({ categoryName: 'Shirt' }));
    await db.insertSizeRecommendation(size({ categoryName: 'Jacket' }));
    await db.insertSizeRecommendation(size({ categoryName: 'Pants', brandLogoUrl: 'logo2' }));
    // Same user and brand but another scan, so it must be missing from the list for scan 1.
    await db.insertSizeRecommendation(size({ categoryName: 'Coat', scanId: 2 }));
    await db.insertSizeRecommendation(size({ username: 'bob', brandName: 'Bobs' }));
    // Brands are distinct by name and logo together: Acme's four rows collapse to two entries
    // because one of them has another logo.
    expect(await db.loadUserBrands('ann')).toEqual([
      { brandName: 'Acme', brandLogoUrl: 'logo' },
      { brandName: 'Acme', brandLogoUrl: 'logo2' },
      { brandName: 'Zeta', brandLogoUrl: 'logo' },
    ]);
    const sizes = await db.loadBrandSizes('ann', 'Acme', 1);
    // Name order, not insertion order, which was Shirt, Jacket, Pants.
    expect(sizes.map((s) => s.categoryName)).toEqual(['Jacket', 'Pants', 'Shirt']);
    expect(sizes[0]).toMatchObject({ scanId: 1, username: 'ann', brandLogoUrl: 'logo' });
    expect((await db.loadBrandSizes('ann', 'Acme', 2)).map((s) => s.categoryName)).toEqual(['Coat']);
    // Six rows were inserted and one belongs to bob, which leaves five across ann's brands and
    // scans.
    expect(await db.countSizeRows('ann')).toBe(5);
    expect(await db.countUserSizeRows('nobody')).toBe(0);
    expect(await db.deleteUserSizes('ann')).toBe(5);
    expect(await db.countUserSizeRows('bob')).toBe(1);
  });
});

/** The memory driver's sessions without their batch call, as the phone driver's are: rows go one by one. */
function withoutBatch(inner: MemorySqlDriver): SqlDriver {
  return {
    open: async (path) => {
      // run and close are taken off the session, so they have to work without it as their this;
      // runBatch is dropped by not being named.
      const { run, close } = await inner.open(path);
      return { run, close };
    },
  };
}

/** Counts the calls that cross to the engine (one message each for the browser's worker). */
function countingCalls(inner: SqlDriver): { driver: SqlDriver; calls: () => number } {
  let calls = 0;
  const driver: SqlDriver = {
    open: async (path) => {
      const session = await inner.open(path);
      return {
        // A statement counts as one call, and so does a whole batch below, however many rows it
        // carries.
        run: (...args) => (calls++, session.run(...args)),
        runBatch: session.runBatch && ((batch) => (calls++, session.runBatch!(batch))),
        // Closing is passed on without being counted.
        close: () => session.close(),
      };
    },
  };
  return { driver, calls: () => calls };
}

/** A trigger that refuses the rows of one brand, so that a row fails inside SQLite itself. */
async function refuseBrand(target: LocalDatabase, brand: string): Promise<void> {
  const conn = await target.database();
  // RAISE(ABORT) undoes only the statement that fired the trigger, so rows stored earlier and an
  // open transaction stay as they are.
  await conn.execute(
    `CREATE TRIGGER refuse BEFORE INSERT ON DataSizeNew WHEN NEW.brandName = '${brand}' BEGIN SELECT RAISE(ABORT, 'refused'); END`,
  );
}

// The tests below run twice, with the driver's own runBatch and without it, and must see the same
// results both ways.
describe.each([
  ['in one engine call', (d: MemorySqlDriver): SqlDriver => d],
  ['statement by statement', withoutBatch],
])('batches %s', (_, wrap) => {
  let batchDb: LocalDatabase;
  beforeEach(() => {
    const log = new Logger();
    log.addSink(logs.sink);
    // The folder gives the same file path as the plain database, which lets a test check the
    // stored file through open().
    batchDb = new LocalDatabase({ driver: wrap(driver), documentsDirectory: async () => '/documents', log });
  });

  it('store every measurement in list order with its time text; a failing record is left out alone', async () => {
    // Takes scan id 2 beforehand with chest 1, so the batch meets an existing key and an overwrite
    // would be visible.
    await batchDb.insertMeasurement(scan(2, 'ann', { chest: 1 }));
    // Three ways to fail or pass sit side by side: 2 exists already, 3 has no time, the second 5
    // repeats a key from the same batch, and 9 is another user's.
    const records = [scan(5), scan(2), scan(3, 'ann', { createTime: undefined }), scan(9, 'bob'), scan(5), scan(7)];
    const stored = await batchDb.insertMeasurements(records);
    // A stored row is shown by its row id, a failed one by its code or, lacking one, by its error
    // name.
    expect(stored.map((row) => (row.ok ? row.rowId : ((row.error as SqlError).code ?? row.error.name)))).toEqual([
      5,
      'SQLITE_CONSTRAINT_PRIMARYKEY',
      'RecordTypeError',
      9,
      'SQLITE_CONSTRAINT_PRIMARYKEY',
      7,
    ]);
    // The batch fills in the time text on the caller's records, just as a single insert does.
    expect(records[0]!.createTimeStr).toBe(createTimeText(T0 + 5));
    // Chest 97 and 95 come from the new scans, and 1 from the row that was there before the batch.
    expect((await batchDb.loadRecentMeasurements('ann')).map((r) => [r.scanId, r.chest, r.createTimeStr])).toEqual([
      [7, 97, createTimeText(T0 + 7)],
      [5, 95, createTimeText(T0 + 5)],
      [2, 1, createTimeText(T0 + 2)],
    ]);
    expect(await batchDb.countUserMeasurements('bob')).toBe(1);
    // One message for a stored row: the single insert and the batch's 5, 9 and 7 make four, and
    // the failed records log none.
    expect(logs.messages.filter((m) => m === 'da add vao table DataAllMeasurements')).toHaveLength(4);
    await batchDb.closeDatabase();
    // Read through a new database after the close, so the rows 2, 5 and 7 must have reached the
    // file.
    expect(await open().countUserMeasurements('ann')).toBe(3);
  });

  it('number size rows one above the largest stt, row by row, a refused row taking no number', async () => {
    const conn = await batchDb.database();
    for (const stt of [1, 2, 3]) await conn.execute('INSERT INTO DataSizeNew (stt) VALUES (?)', [stt]);
    // Leaves only row 3, so the next number is 4, although the table holds a single row.
    await conn.execute('DELETE FROM DataSizeNew WHERE stt <= 2');
    await refuseBrand(batchDb, 'Bad');
    const stored = await batchDb.insertSizeRecommendations([
      size({ brandName: 'A' }),
      size({ brandName: 'Bad' }),
      size({ dataSizeRecommend: '[{' }),
      size({ brandName: 'B' }),
    ]);
    // A takes 4. The refused row and the one with broken JSON use up no number, so B takes 5 and
    // not 7.
    expect(stored.map((row) => (row.ok ? row.rowId : row.error.message))).toEqual([
      4,
      expect.stringContaining('refused'),
      expect.stringContaining('JSON'),
      5,
    ]);
    expect((await batchDb.loadUserBrands('ann')).map((b) => b.brandName)).toEqual(['A', 'B']);
    await expect(batchDb.insertSizeRecommendation(size({ brandName: 'Bad' }))).rejects.toThrow('refused');
    // The single insert carries on from the batch: one above 5, with the refusal just before it
    // again taking no number.
    expect(await batchDb.insertSizeRecommendation(size())).toBe(6);
  });

  it('store a fetched size set, keeping the good rows when one is refused', async () => {
    await batchDb.insertSizeRecommendation(size({ brandName: 'Old' }));
    await refuseBrand(batchDb, 'Bad');
    // A comes with the user name "x"; the name given to storeUserSizes decides, and the row is
    // found under ann.
    const fetched = [size({ brandName: 'A', username: 'x' }), size({ brandName: 'Bad' }), size({ brandName: 'C' })];
    // The refused row is left out while A and C are kept, and the old row is gone.
    expect(await batchDb.storeUserSizes('ann', fetched, 'replace')).toBe(2);
    expect((await batchDb.loadUserBrands('ann')).map((b) => b.brandName)).toEqual(['A', 'C']);
  });
});

describe('batches', () => {
  it('cross to the engine as often for a hundred rows as for one', async () => {
    const callsFor = async (rows: number) => {
      const counting = countingCalls(new MemorySqlDriver());
      const target = new LocalDatabase({
        driver: counting.driver,
        documentsDirectory: async () => '',
        log: new Logger(),
      });
      // Opening creates the tables, which would add engine calls, so it happens before the
      // counting starts.
      await target.database();
      const before = counting.calls();
      const ids = Array.from({ length: rows }, (_, i) => i + 1);
      await target.insertMeasurements(ids.map((id) => scan(id)));
      await target.insertSizeRecommendations(ids.map((scanId) => size({ scanId })));
      await target.storeUserSizes(
        'ann',
        ids.map((scanId) => size({ scanId })),
        'replace',
      );
      // Confirms that the rows were really stored; a batch that did nothing would also need few
      // calls.
      expect(await target.countUserMeasurements('ann')).toBe(rows);
      return counting.calls() - before;
    };
    // Equal counts mean that the number of calls does not grow with the rows, here over three
    // batch methods together.
    expect(await callsFor(100)).toBe(await callsFor(1));
  });

  it('roll back with the transaction around them', async () => {
    const conn = await db.database();
    await expect(
      conn.transaction(async (tx) => {
        // The second 'ann' breaks the primary key but only becomes a failed outcome; the
        // transaction stays open and 'bob' is still tried.
        await tx.runBatch({ sql: 'INSERT INTO AccountInfo (username) VALUES (?)', rows: [['ann'], ['ann'], ['bob']] });
        throw new Error('later step failed');
      }),
    ).rejects.toThrow('later step failed');
    // The error thrown after the batch undoes the rows that had succeeded, so the batch must not
    // commit by itself.
    expect(await conn.select('SELECT * FROM AccountInfo')).toEqual([]);
    const outcomes = await conn.runBatch({
      sql: 'INSERT INTO AccountInfo (username) VALUES (?)',
      rows: [['ann'], ['ann']],
    });
    // Outside a transaction the same clash costs only the second row; the first stays stored.
    expect(outcomes.map((o) => o.ok)).toEqual([true, false]);
    expect(await db.findAccountRows('ann')).toHaveLength(1);
  });
});

describe('account', () => {
  // A function rather than a constant, so a test may change its account without affecting a later
  // use.
  const ann = () =>
    new UserAccount({
      username: 'ann',
      expireTimeOfToken: 1_767_000_000_000,
      gender: 'Female',
      birthYear: '1990',
      email: 'ann@example.com',
      height: 170,
      weight: 60,
      mi: 1,
      primaryAvatarId: 2,
      typeLogin: 'NORMAL',
      lastScanId: 7,
      token: 'secret',
      password: 'pw',
      deviceName: 'phone',
      verifyValidInfo: true,
    });

  it('inserts the eleven fields and loads them back without token, device fields or flag', async () => {
    // The table's first row gets row id 1; the user name is a text key and does not serve as the
    // row id.
    expect(await db.insertAccount(ann())).toBe(1);
    const loaded = (await db.loadAccount('ann'))!;
    // Compared as maps, which leaves out the fields that are not stored; those are checked one by
    // one below.
    expect(loaded.userAccountToMap()).toEqual(ann().userAccountToMap());
    expect([loaded.token, loaded.password, loaded.deviceName, loaded.verifyValidInfo]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(await db.findAccountRows('ann')).toHaveLength(1);
    expect(logs.messages).toEqual(
      expect.arrayContaining(['da add vao table AccountInfo', 'tong record trong db account: 1']),
    );
    // The token of the account must not show up in the log text.
    expect(logs.text()).not.toContain('secret');
  });

  it('fails on a second insert of a user name', async () => {
    await db.insertAccount(ann());
    await expect(db.insertAccount(ann())).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
  });

  it('updates every column, absent fields becoming NULL', async () => {
    await db.insertAccount(ann());
    await db.insertAccount(new UserAccount({ username: 'bob', email: 'bob@example.com' }));
    // Only the height is given, yet the whole row is written: the update does not merge with what
    // is stored.
    expect(await db.updateAccount(new UserAccount({ username: 'ann', height: 171 }))).toBe(1);
    const [row] = (await db.findAccountRows('ann'))!;
    expect(row).toMatchObject({ username: 'ann', height: 171, email: null, birth_year: null, expireTimeOfToken: null });
    // bob's row has other values, so an update without its user name condition would be noticed
    // here.
    expect((await db.loadAccount('bob'))?.email).toBe('bob@example.com');
  });

  it('updates only the token expiry of that one row', async () => {
    await db.insertAccount(ann());
    await db.insertAccount(new UserAccount({ username: 'bob', expireTimeOfToken: 5 }));
    await db.updateTokenExpiry('ann', 1_800_000_000_000);
    // Ten of the eleven fields must come back as inserted, with only the expiry replaced.
    expect((await db.loadAccount('ann'))!.userAccountToMap()).toEqual({
      ...ann().userAccountToMap(),
      expireTimeOfToken: 1_800_000_000_000,
    });
    expect((await db.loadAccount('bob'))?.expireTimeOfToken).toBe(5);
    expect(logs.messages).toContain('update token thanh cong');
  });

  it('changes nothing for an unknown user and does not fail', async () => {
    expect(await db.loadAccount('ann')).toBeUndefined();
    expect(await db.findAccountRows('ann')).toBeUndefined();
    // 0 is the number of changed rows; an update does not create the missing account.
    expect(await db.updateAccount(ann())).toBe(0);
    await expect(db.updateTokenExpiry('ann', 1)).resolves.toBeUndefined();
  });

  it('rejects wrong types on the way in and out', async () => {
    const bad = ann();
    bad.height = '170' as unknown as number;
    // The values are checked before the database is asked for, so the wrong height never reaches
    // an INSERT.
    await expect(db.insertAccount(bad)).rejects.toBeInstanceOf(RecordTypeError);
    expect(await db.findAccountRows('ann')).toBeUndefined();
    const conn = await db.database();
    // SQLite keeps 'tall' as text although the column is declared for whole numbers, so the read
    // is what has to reject it.
    await conn.execute("INSERT INTO AccountInfo (username, height) VALUES ('ann', 'tall')");
    await expect(db.loadAccount('ann')).rejects.toBeInstanceOf(RecordTypeError);
  });
});
