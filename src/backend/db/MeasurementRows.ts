import { RecordTypeError } from '../records/json';
import {
  MEASUREMENT_KEYS,
  type MeasurementRecord,
  measurementRecordFromMap,
  type MeasurementSet,
  measurementSetFromMap,
} from '../records/MeasurementRecord';
import { countRows, placeholders, storeBatch, type RowContext, type StoredRow } from './rows';
import { toValues, type SqlBatch, type SqlParam, type SqlRow } from './SqlDriver';

export const CREATE_MEASUREMENTS =
  'CREATE TABLE DataAllMeasurements (scan_id INTEGER PRIMARY KEY,username TEXT,create_time INTEGER,update_time INTEGER,final_time INTEGER,create_time_str TEXT,height FLOAT,weight FLOAT,neck FLOAT,chest FLOAT,shoulder FLOAT,upper_waist FLOAT,stomach FLOAT,trouser_waist FLOAT,hips FLOAT,crotch FLOAT,upper_thigh_r FLOAT,upper_thigh_l FLOAT,knee_r FLOAT,knee_l FLOAT,outside_leg_side FLOAT,inseam_side FLOAT,bicep_r FLOAT,bicep_l FLOAT,wrist_r FLOAT,wrist_l FLOAT,arm_length_side FLOAT,arm_length_side_m FLOAT,arm_length_front_right FLOAT,arm_length_front_left FLOAT,front_long_ben FLOAT,back_long_ben FLOAT)';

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

const STORED = 'da add vao table DataAllMeasurements';

/** "7" gives "07", "12" gives "12". */
export function padTwoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Month/day-hour:minute of a time in seconds since the epoch, in the device's local zone: "03/05-09:07". */
export function createTimeText(createTimeSeconds: number): string {
  const date = new Date(createTimeSeconds * 1000);
  return `${padTwoDigits(date.getMonth() + 1)}/${padTwoDigits(date.getDate())}-${padTwoDigits(date.getHours())}:${padTwoDigits(date.getMinutes())}`;
}

/** The rows of DataAllMeasurements: one scan's measurements each, keyed by scan id. */
export class MeasurementRows {
  constructor(private readonly context: RowContext) {}

  /** Stores one record (a scan-list item or a scan's answer set); its creation-time text is set first. */
  async insert(record: MeasurementRecord): Promise<number> {
    prepareMeasurementRecord(record);
    const db = await this.context.database();
    const { lastInsertRowId } = await db.execute(INSERT_MEASUREMENT, measurementValues(record));
    this.context.debug(STORED);
    return lastInsertRowId;
  }

  /**
   * Stores the records in list order in one transaction, as `insert` stores one: a record that
   * fails (a wrong type, a stored scan id) is left out and the others are kept.
   */
  async insertAll(records: readonly MeasurementRecord[]): Promise<StoredRow[]> {
    const stored = await storeBatch(this.context, records, prepareMeasurementRecord, (db, valid) =>
      db.runBatch(measurementBatch(valid)),
    );
    this.logStored(stored);
    return stored;
  }

  /**
   * Swaps the user's stored scans for the fetched ones in one transaction. A record that fails on
   * its own (a wrong type, a scan id stored twice) is left out; a row the database itself cannot
   * write (a full disk) undoes the whole swap, so the stored scans stay as they were.
   */
  async replaceUser(username: string, records: readonly MeasurementRecord[]): Promise<StoredRow[]> {
    const stored = await storeBatch(this.context, records, prepareMeasurementRecord, (db, valid) =>
      db.transaction(async (tx) => {
        await tx.execute('DELETE FROM DataAllMeasurements WHERE username = ?', [username]);
        const outcomes = await tx.runBatch(measurementBatch(valid));
        const broken = outcomes.find((o) => !o.ok && !o.error.code?.startsWith('SQLITE_CONSTRAINT'));
        if (broken && !broken.ok) throw broken.error;
        return outcomes;
      }),
    );
    this.logStored(stored);
    return stored;
  }

  async findByTime(createTimeStr: string, username: string): Promise<MeasurementSet | undefined> {
    const rows = await this.select('WHERE create_time_str = ? AND username = ?', [createTimeStr, username]);
    return rows.length > 0 ? measurementSetFromMap(rows[0]!) : undefined;
  }

  async latest(username: string): Promise<MeasurementSet | undefined> {
    const rows = await this.select('WHERE username = ? ORDER BY scan_id DESC LIMIT 1', [username]);
    this.context.debug(`tong record trong db measurements: ${rows.length}`);
    return rows.length > 0 ? measurementSetFromMap(rows[0]!) : undefined;
  }

  /** The user's seven newest scans, highest scan id first. */
  async recent(username: string): Promise<MeasurementRecord[]> {
    const rows = await this.select('WHERE username = ? ORDER BY scan_id DESC LIMIT 7', [username]);
    const records = rows.map((row) => measurementRecordFromMap(row));
    this.context.debug(`Tong data tu table DataAllMeasurements :  ${records.length}`);
    return records;
  }

  async findByScanId(scanId: number): Promise<SqlRow[] | undefined> {
    const rows = await this.select('WHERE scan_id = ?', [scanId]);
    if (rows.length === 0) {
      this.context.debug('chua co data');
      return undefined;
    }
    return rows;
  }

  async countUser(username: string): Promise<number> {
    const count = await countRows(
      this.context,
      'SELECT COUNT(username) FROM DataAllMeasurements WHERE username = ?',
      username,
    );
    this.context.debug(`${count}`);
    return count;
  }

  async deleteUser(username: string): Promise<number> {
    const db = await this.context.database();
    return (await db.execute('DELETE FROM DataAllMeasurements WHERE username = ?', [username])).changes;
  }

  private async select(condition: string, params: readonly SqlParam[]): Promise<SqlRow[]> {
    const db = await this.context.database();
    return db.select(`SELECT * FROM DataAllMeasurements ${condition}`, params);
  }

  private logStored(stored: readonly StoredRow[]): void {
    for (const row of stored) if (row.ok) this.context.debug(STORED);
  }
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
