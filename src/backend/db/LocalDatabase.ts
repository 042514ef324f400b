import type { Logger } from '../../lib/log';
import type { MeasurementRecord, MeasurementSet } from '../records/MeasurementRecord';
import type { BrandEntry, SizeRecommendation, SizeType, SizeValue } from '../records/SizeRecommendation';
import type { UserAccount } from '../records/UserAccount';
import { AccountRows, CREATE_ACCOUNT_INFO } from './AccountRows';
import { CREATE_MEASUREMENTS, MeasurementRows } from './MeasurementRows';
import type { RowContext, StoredRow } from './rows';
import { CREATE_SIZES, SizeRows } from './SizeRows';
import { SqlConnection, SqlError, type SqlDriver, type SqlExecutor, type SqlRow } from './SqlDriver';

export { createTimeText, padTwoDigits } from './MeasurementRows';
export type { StoredRow } from './rows';

export const DATABASE_FOLDER = '/Velto/Database';
export const DATABASE_FILE = 'VeltoDB.db';
export const SCHEMA_VERSION = 16;

export interface LocalDatabaseOptions {
  driver: SqlDriver;
  /** The app's documents folder ("" is the root of the browser's private storage); nothing when there is none. */
  documentsDirectory: () => Promise<string | undefined>;
  log: Logger;
  pathSeparator?: string;
}

const LOG_NAME = 'LocalDatabase';

/**
 * The app's one access point to its SQLite file: the file's life cycle here, each table's
 * statements in its row class (measurements, size recommendations, accounts), every operation
 * reached through this class.
 */
export class LocalDatabase {
  private handle: Promise<SqlConnection> | undefined;
  private readonly measurements: MeasurementRows;
  private readonly sizes: SizeRows;
  private readonly accounts: AccountRows;

  constructor(private readonly options: LocalDatabaseOptions) {
    const context: RowContext = { database: () => this.database(), debug: (message) => this.debug(message) };
    this.measurements = new MeasurementRows(context);
    this.sizes = new SizeRows(context);
    this.accounts = new AccountRows(context);
  }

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

  // ---- measurements (DataAllMeasurements) -------------------------------------------------------

  /** Stores one scan's measurements, its creation-time text set first; the new row's id. */
  insertMeasurement(record: MeasurementRecord): Promise<number> {
    return this.measurements.insert(record);
  }

  /** The same insert for a scan's answer set: call `insertMeasurement`. */
  insertMeasurementRecord(set: MeasurementSet): Promise<number> {
    return this.insertMeasurement(set);
  }

  /** Stores a list in one transaction, each record as `insertMeasurement` stores one; one that fails is left out. */
  insertMeasurements(records: readonly MeasurementRecord[]): Promise<StoredRow[]> {
    return this.measurements.insertAll(records);
  }

  /** Swaps the user's stored scans for these in one transaction (see `MeasurementRows.replaceUser`). */
  replaceUserMeasurements(username: string, records: readonly MeasurementRecord[]): Promise<StoredRow[]> {
    return this.measurements.replaceUser(username, records);
  }

  findMeasurementByTime(createTimeStr: string, username: string): Promise<MeasurementSet | undefined> {
    return this.measurements.findByTime(createTimeStr, username);
  }

  loadLatestMeasurement(username: string): Promise<MeasurementSet | undefined> {
    return this.measurements.latest(username);
  }

  /** The user's seven newest scans, highest scan id first. */
  loadRecentMeasurements(username: string): Promise<MeasurementRecord[]> {
    return this.measurements.recent(username);
  }

  /** The scan's raw rows; none when it is not stored. */
  findMeasurementByScanId(scanId: number): Promise<SqlRow[] | undefined> {
    return this.measurements.findByScanId(scanId);
  }

  countUserMeasurements(username: string): Promise<number> {
    return this.measurements.countUser(username);
  }

  deleteUserMeasurements(username: string): Promise<number> {
    return this.measurements.deleteUser(username);
  }

  // ---- size recommendations (DataSizeNew) -------------------------------------------------------

  /** Adds one row numbered one above the largest stt; the new row's id. */
  insertSizeRecommendation(record: SizeRecommendation): Promise<number> {
    return this.sizes.insert(record);
  }

  /** Stores a list in one transaction, each numbered as `insertSizeRecommendation` numbers one; one that fails is left out. */
  insertSizeRecommendations(records: readonly SizeRecommendation[]): Promise<StoredRow[]> {
    return this.sizes.insertAll(records);
  }

  /** Stores a fetched set of the user's sizes and gives the user's row count (see `SizeRows.storeUser`). */
  storeUserSizes(
    username: string,
    records: readonly SizeRecommendation[],
    mode: 'replace' | 'ifEmpty',
  ): Promise<number> {
    return this.sizes.storeUser(username, records, mode);
  }

  loadBrandSizes(username: string, brandName: string, scanId: number): Promise<SizeRecommendation[]> {
    return this.sizes.brandSizes(username, brandName, scanId);
  }

  loadSizeRecommendJson(
    username: string,
    brandName: string,
    categoryName: string,
    scanId: number,
  ): Promise<SizeValue[]> {
    return this.sizes.recommendedSizes(username, brandName, categoryName, scanId);
  }

  loadSizeCommentJson(username: string, brandName: string, categoryName: string, scanId: number): Promise<SizeType[]> {
    return this.sizes.commentTypes(username, brandName, categoryName, scanId);
  }

  loadUserBrands(username: string): Promise<BrandEntry[]> {
    return this.sizes.userBrands(username);
  }

  /** The user's size-row count, written to the debug log too: the count the screens ask for. */
  countUserSizeRows(username: string): Promise<number> {
    return this.sizes.countUser(username, true);
  }

  /** The same count, not logged: call `countUserSizeRows`. */
  countSizeRows(username: string): Promise<number> {
    return this.sizes.countUser(username);
  }

  deleteUserSizes(username: string): Promise<number> {
    return this.sizes.deleteUser(username);
  }

  // ---- account (AccountInfo) --------------------------------------------------------------------

  /** Adds the user's row; a user name already stored fails. */
  insertAccount(account: UserAccount): Promise<number> {
    return this.accounts.insert(account);
  }

  /** The user's account; none when there is no row. */
  loadAccount(username: string): Promise<UserAccount | undefined> {
    return this.accounts.load(username);
  }

  /** The user's raw rows (none without a row): whether to insert or update. For the account itself call `loadAccount`. */
  findAccountRows(username: string): Promise<SqlRow[] | undefined> {
    return this.accounts.find(username);
  }

  /** Writes every column of the user's row; absent fields become NULL. */
  updateAccount(account: UserAccount): Promise<number> {
    return this.accounts.update(account);
  }

  updateTokenExpiry(username: string, expireTimeOfToken: number): Promise<void> {
    return this.accounts.updateTokenExpiry(username, expireTimeOfToken);
  }
}
