import type { Logger } from '../../lib/log';
import { asJsonMap, readInt, RecordTypeError, type JsonMap } from '../records/json';
import {
  MEASUREMENT_KEYS,
  MeasurementRecord,
  measurementRecordFromMap,
  type MeasurementSet,
  measurementSetFromMap,
} from '../records/MeasurementRecord';
import {
  type BrandEntry,
  brandEntryFromMap,
  type SizeRecommendation,
  sizeRecommendationFromRow,
  type SizeType,
  sizeTypeFromMap,
  type SizeValue,
  sizeValueFromMap,
} from '../records/SizeRecommendation';
import { type UserAccount, userAccountFromMap, type UserAccountRow } from '../records/UserAccount';
import {
  SqlConnection,
  SqlError,
  toValues,
  type SqlBatch,
  type SqlBatchOutcome,
  type SqlDriver,
  type SqlExecutor,
  type SqlParam,
  type SqlRow,
} from './SqlDriver';

export const DATABASE_FOLDER = '/Velto/Database';
export const DATABASE_FILE = 'VeltoDB.db';
export const SCHEMA_VERSION = 16;

const CREATE_ACCOUNT_INFO =
  'CREATE TABLE AccountInfo (username TEXT PRIMARY KEY,typeLogin TEXT,expireTimeOfToken BIGINT,gender TEXT,birth_year TEXT,email TEXT,height INTERGER,weight INTERGER,mi INTERGER,lastScanId INTERGER,primaryAvatarId INTERGER)';
const CREATE_MEASUREMENTS =
  'CREATE TABLE DataAllMeasurements (scan_id INTEGER PRIMARY KEY,username TEXT,create_time INTEGER,update_time INTEGER,final_time INTEGER,create_time_str TEXT,height FLOAT,weight FLOAT,neck FLOAT,chest FLOAT,shoulder FLOAT,upper_waist FLOAT,stomach FLOAT,trouser_waist FLOAT,hips FLOAT,crotch FLOAT,upper_thigh_r FLOAT,upper_thigh_l FLOAT,knee_r FLOAT,knee_l FLOAT,outside_leg_side FLOAT,inseam_side FLOAT,bicep_r FLOAT,bicep_l FLOAT,wrist_r FLOAT,wrist_l FLOAT,arm_length_side FLOAT,arm_length_side_m FLOAT,arm_length_front_right FLOAT,arm_length_front_left FLOAT,front_long_ben FLOAT,back_long_ben FLOAT)';
const CREATE_SIZES =
  'CREATE TABLE DataSizeNew (stt INTEGER PRIMARY KEY,scanId INTEGER,brandName TEXT,brandLogoUrl TEXT,clothesImageUrl TEXT,categoryName TEXT,commentSize TEXT,dataCommentFormat JSON,dataSizeRecommend JSON,username TEXT)';

const MEASUREMENT_COLUMNS =
  'scan_id,username,create_time,update_time,final_time,create_time_str,height,weight,neck,chest,shoulder,upper_waist,stomach,trouser_waist,hips,upper_thigh_l,upper_thigh_r,crotch,knee_l,knee_r,outside_leg_side,inseam_side,bicep_l,bicep_r,wrist_l,wrist_r,arm_length_side_m,arm_length_side,arm_length_front_right,arm_length_front_left,back_long_ben,front_long_ben';
const INSERT_MEASUREMENT = `INSERT Into DataAllMeasurements (${MEASUREMENT_COLUMNS}) VALUES (${placeholders(32)})`;

/** Record field of each measurement-table column. */
const MEASUREMENT_FIELD_OF_COLUMN: Record<string, keyof MeasurementRecord> = {
  scan_id: 'scanId',
  username: 'username',
  create_time: 'createTime',
  update_time: 'updateTime',
  final_time: 'finalTime',
  create_time_str: 'createTimeStr',
  ...Object.fromEntries(MEASUREMENT_KEYS),
};
const MEASUREMENT_INSERT_FIELDS = MEASUREMENT_COLUMNS.split(',').map((column) => MEASUREMENT_FIELD_OF_COLUMN[column]!);

const SELECT_NEXT_STT = 'SELECT MAX(stt)+1 as stt FROM DataSizeNew';
const INSERT_SIZE =
  'INSERT Into DataSizeNew (stt,scanId,brandName,brandLogoUrl,clothesImageUrl,categoryName,commentSize,dataSizeRecommend,dataCommentFormat,username) VALUES (?,?,?,?,?,?,?,?,?,?)';
const SIZE_WHERE_CATEGORY = 'WHERE username = ? AND brandName = ? AND categoryName = ? AND scanId = ?';

const ACCOUNT_COLUMNS: readonly (keyof UserAccountRow)[] = [
  'username',
  'expireTimeOfToken',
  'gender',
  'birth_year',
  'email',
  'height',
  'weight',
  'mi',
  'primaryAvatarId',
  'typeLogin',
  'lastScanId',
];
const INSERT_ACCOUNT = `INSERT INTO AccountInfo (${ACCOUNT_COLUMNS.join(',')}) VALUES (${placeholders(ACCOUNT_COLUMNS.length)})`;
const UPDATE_ACCOUNT = `UPDATE AccountInfo SET ${ACCOUNT_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE username = ?`;

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

/** "7" gives "07", "12" gives "12". */
export function padTwoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Month/day-hour:minute of a time in seconds since the epoch, in the device's local zone: "03/05-09:07". */
export function createTimeText(createTimeSeconds: number): string {
  const date = new Date(createTimeSeconds * 1000);
  return `${padTwoDigits(date.getMonth() + 1)}/${padTwoDigits(date.getDate())}-${padTwoDigits(date.getHours())}:${padTwoDigits(date.getMinutes())}`;
}

/** What storing one record of a batch came to: the new row's id, or the failure that kept it out. */
export type StoredRow = { ok: true; rowId: number } | { ok: false; error: Error };

export interface LocalDatabaseOptions {
  driver: SqlDriver;
  /** The app's documents folder ("" is the root of the browser's private storage); nothing when there is none. */
  documentsDirectory: () => Promise<string | undefined>;
  log: Logger;
  pathSeparator?: string;
}

const LOG_NAME = 'LocalDatabase';

/** The app's one access point to its SQLite file: accounts, measurements and size recommendations. */
export class LocalDatabase {
  private handle: Promise<SqlConnection> | undefined;

  constructor(private readonly options: LocalDatabaseOptions) {}

  private debug(message: string): void {
    this.options.log.debug(message, LOG_NAME);
  }

  // ---- life cycle -------------------------------------------------------------------------------

  /** The open database; the first call opens it, and calls made meanwhile share that open. */
  database(): Promise<SqlConnection> {
    this.handle ??= this.openLocalDatabase().catch((error: unknown) => {
      this.handle = undefined;
      throw error;
    });
    return this.handle;
  }

  /** Opens or creates the file and brings its schema to version 16 in one transaction. */
  async openLocalDatabase(): Promise<SqlConnection> {
    const documents = await this.options.documentsDirectory();
    if (documents === undefined || documents === null) throw new SqlError('no documents directory');
    const path = `${documents}${DATABASE_FOLDER}${this.options.pathSeparator ?? '/'}${DATABASE_FILE}`;
    this.debug('tao db thanh cong');
    const db = new SqlConnection(await this.options.driver.open(path));
    try {
      await db.transaction(async (tx) => {
        const stored = await tx.userVersion();
        if (stored >= SCHEMA_VERSION) return;
        if (stored === 0) await this.createTables(tx, SCHEMA_VERSION);
        else await this.dropAndRecreateTables(tx, stored, SCHEMA_VERSION);
        await tx.setUserVersion(SCHEMA_VERSION);
      });
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  async createTables(db: SqlExecutor, _version: number): Promise<void> {
    await db.execute(CREATE_ACCOUNT_INFO);
    await db.execute(CREATE_MEASUREMENTS);
    await db.execute(CREATE_SIZES);
  }

  async dropAndRecreateTables(db: SqlExecutor, _oldVersion: number, newVersion: number): Promise<void> {
    await db.execute('DROP TABLE IF EXISTS AccountInfo');
    await db.execute('DROP TABLE IF EXISTS DataAllMeasurements');
    await db.execute('DROP TABLE IF EXISTS DataSizeNew');
    await this.createTables(db, newVersion);
  }

  async closeDatabase(): Promise<void> {
    await (await this.database()).close();
  }

  // ---- measurements -----------------------------------------------------------------------------

  insertMeasurement(record: MeasurementRecord): Promise<number> {
    return this.insertMeasurementRow(record);
  }

  insertMeasurementRecord(set: MeasurementSet): Promise<number> {
    return this.insertMeasurementRow(set);
  }

  /**
   * Stores the records in list order in one transaction, as `insertMeasurement` stores one: a
   * record that fails (a wrong type, a stored scan id) is left out and the others are kept.
   */
  async insertMeasurements(records: readonly MeasurementRecord[]): Promise<StoredRow[]> {
    const stored = await this.storeBatch(records, prepareMeasurementRecord, (db, valid) => db.runBatch(measurementBatch(valid)));
    for (const row of stored) if (row.ok) this.debug('da add vao table DataAllMeasurements');
    return stored;
  }

  private async insertMeasurementRow(record: MeasurementRecord): Promise<number> {
    prepareMeasurementRecord(record);
    const db = await this.database();
    const { lastInsertRowId } = await db.execute(INSERT_MEASUREMENT, measurementValues(record));
    this.debug('da add vao table DataAllMeasurements');
    return lastInsertRowId;
  }

  async findMeasurementByTime(createTimeStr: string, username: string): Promise<MeasurementSet | undefined> {
    const db = await this.database();
    const rows = await db.select('SELECT * FROM DataAllMeasurements WHERE create_time_str = ? AND username = ?', [
      createTimeStr,
      username,
    ]);
    return rows.length > 0 ? measurementSetFromMap(rows[0]!) : undefined;
  }

  async loadLatestMeasurement(username: string): Promise<MeasurementSet | undefined> {
    const db = await this.database();
    const rows = await db.select('SELECT * FROM DataAllMeasurements WHERE username = ? ORDER BY scan_id DESC LIMIT 1', [
      username,
    ]);
    this.debug(`tong record trong db measurements: ${rows.length}`);
    return rows.length > 0 ? measurementSetFromMap(rows[0]!) : undefined;
  }

  /** The user's seven newest scans, highest scan id first. */
  async loadRecentMeasurements(username: string): Promise<MeasurementRecord[]> {
    const db = await this.database();
    const rows = await db.select('SELECT * FROM DataAllMeasurements WHERE username = ? ORDER BY scan_id DESC LIMIT 7', [
      username,
    ]);
    const records = rows.map((row) => measurementRecordFromMap(row));
    this.debug(`Tong data tu table DataAllMeasurements :  ${records.length}`);
    return records;
  }

  async findMeasurementByScanId(scanId: number): Promise<SqlRow[] | undefined> {
    const db = await this.database();
    const rows = await db.select('SELECT * FROM DataAllMeasurements WHERE scan_id = ?', [scanId]);
    if (rows.length === 0) {
      this.debug('chua co data');
      return undefined;
    }
    return rows;
  }

  async countUserMeasurements(username: string): Promise<number> {
    const count = await this.count('SELECT COUNT(username) FROM DataAllMeasurements WHERE username = ?', username);
    this.debug(`${count}`);
    return count;
  }

  /**
   * Swaps the user's stored scans for the fetched ones in one transaction. A record that fails on
   * its own (a wrong type, a scan id stored twice) is left out; a row the database itself cannot
   * write (a full disk) undoes the whole swap, so the stored scans stay as they were.
   */
  async replaceUserMeasurements(username: string, records: readonly MeasurementRecord[]): Promise<StoredRow[]> {
    const stored = await this.storeBatch(records, prepareMeasurementRecord, (db, valid) =>
      db.transaction(async (tx) => {
        await tx.execute('DELETE FROM DataAllMeasurements WHERE username = ?', [username]);
        const outcomes = await tx.runBatch(measurementBatch(valid));
        const broken = outcomes.find((o) => !o.ok && !o.error.code?.startsWith('SQLITE_CONSTRAINT'));
        if (broken && !broken.ok) throw broken.error;
        return outcomes;
      }),
    );
    for (const row of stored) if (row.ok) this.debug('da add vao table DataAllMeasurements');
    return stored;
  }

  async deleteUserMeasurements(username: string): Promise<number> {
    const db = await this.database();
    return (await db.execute('DELETE FROM DataAllMeasurements WHERE username = ?', [username])).changes;
  }

  // ---- size recommendations ---------------------------------------------------------------------

  /** Adds a row numbered one above the largest stt; the number is taken and used in one transaction. */
  async insertSizeRecommendation(record: SizeRecommendation): Promise<number> {
    const [row] = await this.insertSizeRecommendations([record]);
    if (!row!.ok) throw row!.error;
    return row!.rowId;
  }

  /**
   * Stores the records in list order in one transaction, each numbered as `insertSizeRecommendation`
   * numbers one; a record that fails is left out and the others are kept.
   */
  async insertSizeRecommendations(records: readonly SizeRecommendation[]): Promise<StoredRow[]> {
    const stored = await this.storeBatch(records, checkSizeRecord, (db, valid) => db.runBatch(sizeBatch(valid)));
    for (const row of stored) if (row.ok) this.debug('da add vao table DataSizeNew');
    return stored;
  }

  /**
   * Stores a fetched set of the user's sizes in one transaction and returns the user's row count
   * afterwards. "replace" swaps the old rows for the new ones; "ifEmpty" stores only when the user
   * has no rows yet, so two stores of one answer never keep it twice. A record that fails is left
   * out; the others are stored.
   */
  async storeUserSizes(username: string, records: readonly SizeRecommendation[], mode: 'replace' | 'ifEmpty'): Promise<number> {
    const own = records.map((record) => ({ ...record, username }) as SizeRecommendation);
    let count = 0;
    let kept = false;
    const stored = await this.storeBatch(own, checkSizeRecord, (db, valid) =>
      db.transaction(async (tx) => {
        const countOf = async () => readInt((await tx.select(COUNT_USER_SIZES, [username]))[0] ?? {}, 'n') ?? 0;
        count = await countOf();
        kept = mode === 'ifEmpty' && count > 0;
        if (kept) return [];
        if (count > 0) await tx.execute('DELETE FROM DataSizeNew WHERE username = ?', [username]);
        const outcomes = await tx.runBatch(sizeBatch(valid));
        count = await countOf();
        return outcomes;
      }),
    );
    if (kept) return count;
    for (const [i, row] of stored.entries()) if (!row.ok) this.debug(`size row ${i} left out: ${row.error.message}`);
    this.debug(`da luu ${stored.filter((row) => row.ok).length} dong vao table DataSizeNew`);
    return count;
  }

  /**
   * Checks every record, then has `write` store the valid ones (a batch is one transaction); the
   * outcome of each record comes back in list order.
   */
  private async storeBatch<T>(
    records: readonly T[],
    check: (record: T) => void,
    write: (db: SqlConnection, valid: T[]) => Promise<SqlBatchOutcome[]>,
  ): Promise<StoredRow[]> {
    const checked = records.map((record): StoredRow | undefined => {
      try {
        check(record);
        return undefined;
      } catch (error) {
        return { ok: false, error: error as Error };
      }
    });
    const valid = records.filter((_, i) => checked[i] === undefined);
    const db = await this.database();
    const outcomes = await write(db, valid);
    let next = 0;
    return checked.map((row) => {
      if (row) return row;
      const outcome = outcomes[next++];
      if (!outcome) return { ok: false, error: new SqlError('not stored') };
      return outcome.ok ? { ok: true, rowId: outcome.lastInsertRowId } : { ok: false, error: outcome.error };
    });
  }

  async loadBrandSizes(username: string, brandName: string, scanId: number): Promise<SizeRecommendation[]> {
    const db = await this.database();
    const rows = await db.select(
      'SELECT * FROM DataSizeNew WHERE username = ? AND brandName = ? AND scanId = ? ORDER BY categoryName ASC',
      [username, brandName, scanId],
    );
    const records = rows.map((row) => sizeRecommendationFromRow(row));
    this.debug(`Tong data tu table DataSizeNew :  ${records.length}`);
    return records;
  }

  async loadSizeRecommendJson(
    username: string,
    brandName: string,
    categoryName: string,
    scanId: number,
  ): Promise<SizeValue[]> {
    const db = await this.database();
    const rows = await db.select(`SELECT dataSizeRecommend FROM DataSizeNew ${SIZE_WHERE_CATEGORY}`, [
      username,
      brandName,
      categoryName,
      scanId,
    ]);
    this.debug(JSON.stringify(rows));
    const values = decodeJsonList(rows, 'dataSizeRecommend').map(sizeValueFromMap);
    this.debug(`Tong dataSizeRecommend tu field DataSizeNew :  ${values.length}`);
    return values;
  }

  async loadSizeCommentJson(
    username: string,
    brandName: string,
    categoryName: string,
    scanId: number,
  ): Promise<SizeType[]> {
    const db = await this.database();
    const rows = await db.select(`SELECT dataCommentFormat FROM DataSizeNew ${SIZE_WHERE_CATEGORY}`, [
      username,
      brandName,
      categoryName,
      scanId,
    ]);
    const types = decodeJsonList(rows, 'dataCommentFormat').map(sizeTypeFromMap);
    this.debug(`Tong dataCommentFormat tu table DataSizeNew :  ${types.length}`);
    return types;
  }

  async loadUserBrands(username: string): Promise<BrandEntry[]> {
    const db = await this.database();
    const rows = await db.select(
      'SELECT DISTINCT brandName, brandLogoUrl FROM DataSizeNew WHERE username = ? ORDER BY brandName ASC',
      [username],
    );
    const brands = rows.map((row) => brandEntryFromMap(row));
    this.debug(`Tong data tu table DataSizeNew theo brand :  ${brands.length}`);
    return brands;
  }

  countSizeRows(username: string): Promise<number> {
    return this.count('SELECT COUNT(username) FROM DataSizeNew WHERE username = ?', username);
  }

  async countUserSizeRows(username: string): Promise<number> {
    const count = await this.countSizeRows(username);
    this.debug(`${count}`);
    return count;
  }

  async deleteUserSizes(username: string): Promise<number> {
    const db = await this.database();
    return (await db.execute('DELETE FROM DataSizeNew WHERE username = ?', [username])).changes;
  }

  // ---- account ----------------------------------------------------------------------------------

  async insertAccount(account: UserAccount): Promise<number> {
    const values = accountValues(account);
    const db = await this.database();
    const { lastInsertRowId } = await db.execute(INSERT_ACCOUNT, values);
    this.debug('da add vao table AccountInfo');
    return lastInsertRowId;
  }

  async findAccountRows(username: string): Promise<SqlRow[] | undefined> {
    const rows = await this.selectAccount(username);
    this.debug(`${rows.length}`);
    return rows.length > 0 ? rows : undefined;
  }

  async loadAccount(username: string): Promise<UserAccount | undefined> {
    const rows = await this.selectAccount(username);
    this.debug(`tong record trong db account: ${rows.length}`);
    return rows.length > 0 ? userAccountFromMap(rows[0]!) : undefined;
  }

  /** Writes all eleven columns; absent fields become NULL. */
  async updateAccount(account: UserAccount): Promise<number> {
    const values = accountValues(account);
    const db = await this.database();
    return (await db.execute(UPDATE_ACCOUNT, [...values, account.username])).changes;
  }

  async updateTokenExpiry(username: string, expireTimeOfToken: number): Promise<void> {
    readInt({ expireTimeOfToken }, 'expireTimeOfToken');
    const db = await this.database();
    await db.execute('UPDATE AccountInfo SET expireTimeOfToken = ? WHERE username = ?', [expireTimeOfToken, username]);
    this.debug('update token thanh cong');
  }

  // ---- helpers ----------------------------------------------------------------------------------

  private async selectAccount(username: string): Promise<SqlRow[]> {
    const db = await this.database();
    return db.select('SELECT * FROM AccountInfo WHERE username = ?', [username]);
  }

  /** The first column of the first row as a whole number; text there is parsed. */
  private async count(sql: string, username: string): Promise<number> {
    const db = await this.database();
    const [row] = await db.select(sql, [username]);
    const value = row ? Object.values(row)[0] : 0;
    const count = typeof value === 'string' ? Number.parseInt(value, 10) : Number(value ?? 0);
    if (!Number.isInteger(count)) throw new RecordTypeError('COUNT(username)', 'integer', value);
    return count;
  }
}

/** The row values of an account in column order, checked against the account's field types. */
function accountValues(account: UserAccount): SqlParam[] {
  const map = account.userAccountToMap();
  userAccountFromMap(map as unknown as JsonMap);
  return ACCOUNT_COLUMNS.map((column) => map[column]);
}

/** The first row's single column decoded as a JSON list of objects; a missing row, NULL or non-list fails. */
function decodeJsonList(rows: SqlRow[], column: string): JsonMap[] {
  const [row] = rows;
  if (!row) throw new SqlError(`no row with ${column}`);
  const text = row[column];
  if (typeof text !== 'string') throw new RecordTypeError(column, 'JSON text', text);
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new RecordTypeError(column, 'JSON list', value);
  return value.map((item, i) => asJsonMap(item, `${column}[${i}]`));
}

const COUNT_USER_SIZES = 'SELECT COUNT(*) AS n FROM DataSizeNew WHERE username = ?';

/** Typed fields and the JSON texts are checked before anything is written. */
function checkSizeRecord(record: SizeRecommendation): void {
  sizeRecommendationFromRow({
    scanId: record.scanId,
    brandName: record.brandName,
    brandLogoUrl: record.brandLogoUrl,
    clothesImageUrl: record.clothesImageUrl,
    categoryName: record.categoryName,
    commentSize: record.commentSize,
    username: record.username,
    dataSizeRecommend: record.dataSizeRecommend,
    dataCommentFormat: record.dataCommentFormat,
  });
  for (const text of [record.dataSizeRecommend, record.dataCommentFormat]) {
    if (text !== undefined && text !== null) JSON.parse(text);
  }
}

/** The insert of each size record, its stt taken one above the largest just before its row. */
function sizeBatch(records: readonly SizeRecommendation[]): SqlBatch {
  return {
    sql: INSERT_SIZE,
    keyQuery: SELECT_NEXT_STT,
    rows: records.map((record) =>
      toValues([
        record.scanId,
        record.brandName,
        record.brandLogoUrl,
        record.clothesImageUrl,
        record.categoryName,
        record.commentSize,
        record.dataSizeRecommend,
        record.dataCommentFormat,
        record.username,
      ]),
    ),
  };
}

/** Checks the typed fields before anything is written, then sets the record's creation-time text. */
function prepareMeasurementRecord(record: MeasurementRecord): void {
  measurementRecordFromMap({
    scan_id: record.scanId,
    username: record.username,
    create_time: record.createTime,
    update_time: record.updateTime,
    final_time: record.finalTime,
  });
  if (record.createTime === undefined || record.createTime === null) {
    throw new RecordTypeError('create_time', 'integer', record.createTime);
  }
  record.createTimeStr = createTimeText(record.createTime);
}

function measurementValues(record: MeasurementRecord): SqlParam[] {
  return MEASUREMENT_INSERT_FIELDS.map((field) => record[field] as SqlParam);
}

function measurementBatch(records: readonly MeasurementRecord[]): SqlBatch {
  return { sql: INSERT_MEASUREMENT, rows: records.map((record) => toValues(measurementValues(record))) };
}
