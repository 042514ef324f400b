import { asJsonMap, readInt, RecordTypeError, type JsonMap } from '../records/json';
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
import { countRows, storeBatch, type RowContext, type StoredRow } from './rows';
import { SqlError, toValues, type SqlBatch, type SqlRow } from './SqlDriver';

export const CREATE_SIZES =
  'CREATE TABLE DataSizeNew (stt INTEGER PRIMARY KEY,scanId INTEGER,brandName TEXT,brandLogoUrl TEXT,clothesImageUrl TEXT,categoryName TEXT,commentSize TEXT,dataCommentFormat JSON,dataSizeRecommend JSON,username TEXT)';

const SELECT_NEXT_STT = 'SELECT MAX(stt)+1 as stt FROM DataSizeNew';
const INSERT_SIZE =
  'INSERT Into DataSizeNew (stt,scanId,brandName,brandLogoUrl,clothesImageUrl,categoryName,commentSize,dataSizeRecommend,dataCommentFormat,username) VALUES (?,?,?,?,?,?,?,?,?,?)';
const SIZE_WHERE_CATEGORY = 'WHERE username = ? AND brandName = ? AND categoryName = ? AND scanId = ?';
const COUNT_USER_SIZES = 'SELECT COUNT(*) AS n FROM DataSizeNew WHERE username = ?';

/** The rows of DataSizeNew: one brand and clothing category of a scan each, numbered by stt. */
export class SizeRows {
  constructor(private readonly context: RowContext) {}

  /** Adds a row numbered one above the largest stt; the number is taken and used in one transaction. */
  async insert(record: SizeRecommendation): Promise<number> {
    const [row] = await this.insertAll([record]);
    if (!row!.ok) throw row!.error;
    return row!.rowId;
  }

  /**
   * Stores the records in list order in one transaction, each numbered one above the largest stt
   * just before its row; a record that fails is left out and the others are kept.
   */
  async insertAll(records: readonly SizeRecommendation[]): Promise<StoredRow[]> {
    const stored = await storeBatch(this.context, records, checkSizeRecord, (db, valid) =>
      db.runBatch(sizeBatch(valid)),
    );
    for (const row of stored) if (row.ok) this.context.debug('da add vao table DataSizeNew');
    return stored;
  }

  /**
   * Stores a fetched set of the user's sizes in one transaction and returns the user's row count
   * afterwards. "replace" swaps the old rows for the new ones; "ifEmpty" stores only when the user
   * has no rows yet, so two stores of one answer never keep it twice. A record that fails is left
   * out; the others are stored.
   */
  async storeUser(
    username: string,
    records: readonly SizeRecommendation[],
    mode: 'replace' | 'ifEmpty',
  ): Promise<number> {
    const own = records.map((record) => ({ ...record, username }) as SizeRecommendation);
    let count = 0;
    let kept = false;
    const stored = await storeBatch(this.context, own, checkSizeRecord, (db, valid) =>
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
    for (const [i, row] of stored.entries())
      if (!row.ok) this.context.debug(`size row ${i} left out: ${row.error.message}`);
    this.context.debug(`da luu ${stored.filter((row) => row.ok).length} dong vao table DataSizeNew`);
    return count;
  }

  async brandSizes(username: string, brandName: string, scanId: number): Promise<SizeRecommendation[]> {
    const db = await this.context.database();
    const rows = await db.select(
      'SELECT * FROM DataSizeNew WHERE username = ? AND brandName = ? AND scanId = ? ORDER BY categoryName ASC',
      [username, brandName, scanId],
    );
    const records = rows.map((row) => sizeRecommendationFromRow(row));
    this.context.debug(`Tong data tu table DataSizeNew :  ${records.length}`);
    return records;
  }

  async recommendedSizes(
    username: string,
    brandName: string,
    categoryName: string,
    scanId: number,
  ): Promise<SizeValue[]> {
    const rows = await this.selectCategory('dataSizeRecommend', username, brandName, categoryName, scanId);
    this.context.debug(JSON.stringify(rows));
    const values = decodeJsonList(rows, 'dataSizeRecommend').map(sizeValueFromMap);
    this.context.debug(`Tong dataSizeRecommend tu field DataSizeNew :  ${values.length}`);
    return values;
  }

  async commentTypes(username: string, brandName: string, categoryName: string, scanId: number): Promise<SizeType[]> {
    const rows = await this.selectCategory('dataCommentFormat', username, brandName, categoryName, scanId);
    const types = decodeJsonList(rows, 'dataCommentFormat').map(sizeTypeFromMap);
    this.context.debug(`Tong dataCommentFormat tu table DataSizeNew :  ${types.length}`);
    return types;
  }

  async userBrands(username: string): Promise<BrandEntry[]> {
    const db = await this.context.database();
    const rows = await db.select(
      'SELECT DISTINCT brandName, brandLogoUrl FROM DataSizeNew WHERE username = ? ORDER BY brandName ASC',
      [username],
    );
    const brands = rows.map((row) => brandEntryFromMap(row));
    this.context.debug(`Tong data tu table DataSizeNew theo brand :  ${brands.length}`);
    return brands;
  }

  /** The user's row count; `logged` also writes it to the debug log. */
  async countUser(username: string, logged = false): Promise<number> {
    const count = await countRows(this.context, 'SELECT COUNT(username) FROM DataSizeNew WHERE username = ?', username);
    if (logged) this.context.debug(`${count}`);
    return count;
  }

  async deleteUser(username: string): Promise<number> {
    const db = await this.context.database();
    return (await db.execute('DELETE FROM DataSizeNew WHERE username = ?', [username])).changes;
  }

  private async selectCategory(
    column: string,
    username: string,
    brandName: string,
    categoryName: string,
    scanId: number,
  ): Promise<SqlRow[]> {
    const db = await this.context.database();
    return db.select(`SELECT ${column} FROM DataSizeNew ${SIZE_WHERE_CATEGORY}`, [
      username,
      brandName,
      categoryName,
      scanId,
    ]);
  }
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
