import { readInt, type JsonMap } from '../records/json';
import { ACCOUNT_MAPPING, type AccountMapping, type UserAccount } from '../records/UserAccount';
import { placeholders, type RowContext } from './rows';
import type { SqlParam, SqlRow } from './SqlDriver';

export const CREATE_ACCOUNT_INFO =
  'CREATE TABLE AccountInfo (username TEXT PRIMARY KEY,typeLogin TEXT,expireTimeOfToken BIGINT,gender TEXT,birth_year TEXT,email TEXT,height INTERGER,weight INTERGER,mi INTERGER,lastScanId INTERGER,primaryAvatarId INTERGER)';

/** The rows of AccountInfo: one signed-in user each, keyed by user name, its columns those of the account fields. */
export class AccountRows {
  private readonly insertSql: string;
  private readonly updateSql: string;

  constructor(
    private readonly context: RowContext,
    private readonly mapping: AccountMapping = ACCOUNT_MAPPING,
  ) {
    const { columns } = mapping;
    this.insertSql = `INSERT INTO AccountInfo (${columns.join(',')}) VALUES (${placeholders(columns.length)})`;
    this.updateSql = `UPDATE AccountInfo SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE username = ?`;
  }

  async insert(account: UserAccount): Promise<number> {
    const values = this.values(account);
    const db = await this.context.database();
    const { lastInsertRowId } = await db.execute(this.insertSql, values);
    this.context.debug('da add vao table AccountInfo');
    return lastInsertRowId;
  }

  /** The user's rows as they are stored; none when there is no row. */
  async find(username: string): Promise<SqlRow[] | undefined> {
    const rows = await this.select(username);
    this.context.debug(`${rows.length}`);
    return rows.length > 0 ? rows : undefined;
  }

  /** The user's account, read from the first row. */
  async load(username: string): Promise<UserAccount | undefined> {
    const rows = await this.select(username);
    this.context.debug(`tong record trong db account: ${rows.length}`);
    return rows.length > 0 ? this.mapping.fromRow(rows[0]!) : undefined;
  }

  /** Writes every column; absent fields become NULL. */
  async update(account: UserAccount): Promise<number> {
    const values = this.values(account);
    const db = await this.context.database();
    return (await db.execute(this.updateSql, [...values, account.username])).changes;
  }

  async updateTokenExpiry(username: string, expireTimeOfToken: number): Promise<void> {
    readInt({ expireTimeOfToken }, 'expireTimeOfToken');
    const db = await this.context.database();
    await db.execute('UPDATE AccountInfo SET expireTimeOfToken = ? WHERE username = ?', [expireTimeOfToken, username]);
    this.context.debug('update token thanh cong');
  }

  private async select(username: string): Promise<SqlRow[]> {
    const db = await this.context.database();
    return db.select('SELECT * FROM AccountInfo WHERE username = ?', [username]);
  }

  /** The row values of an account in column order, checked against the account's field types. */
  private values(account: UserAccount): SqlParam[] {
    const row = this.mapping.toRow(account);
    this.mapping.fromRow(row as JsonMap);
    return this.mapping.columns.map((column) => row[column] as SqlParam);
  }
}
