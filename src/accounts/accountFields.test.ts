import { describe, expect, it } from 'vitest';
import { jsonBody } from '../backend/api/frame';
import { AccountRows, CREATE_ACCOUNT_INFO } from '../backend/db/AccountRows';
import { createMemoryDatabase } from '../backend/db/memoryDatabase';
import { MemorySqlDriver } from '../backend/db/MemorySqlDriver';
import { SqlConnection } from '../backend/db/SqlDriver';
import {
  ACCOUNT_FIELDS,
  ACCOUNT_MAPPING,
  accountMapping,
  PROFILE_FIELDS,
  UserAccount,
  type AccountFieldTable,
} from '../backend/records/UserAccount';
import { ProfileForm } from './ProfileForm';
import { textHint } from './profileRows';

/** The app's account fields and one more: a nickname the answers carry, the profile update sends last, the row keeps, and the account form shows. */
const WITH_NICKNAME = {
  ...ACCOUNT_FIELDS,
  nickname: {
    type: 'text',
    wire: 'nick_name',
    answered: true,
    sent: 10,
    column: 'nickname',
    copied: 'profile',
    forms: ['accountForm'],
  },
} as const satisfies AccountFieldTable;

const fieldValue = (record: UserAccount, field: string) => (record as unknown as Record<string, unknown>)[field];

async function accountTableWithNickname(): Promise<SqlConnection> {
  const db = new SqlConnection(await new MemorySqlDriver().open('/nickname.db'));
  await db.execute(CREATE_ACCOUNT_INFO);
  await db.execute('ALTER TABLE AccountInfo ADD COLUMN nickname TEXT');
  return db;
}

describe('a field added to a copy of the account fields', () => {
  const mapping = accountMapping(WITH_NICKNAME);

  it('travels from an answer to the account form, the profile update and the row, and back', async () => {
    const record = new UserAccount();
    mapping.readUserSet({ username: 'ann', email: 'ann@example.com', gender: 'Female', nick_name: 'Annie' }, record);
    expect(fieldValue(record, 'nickname')).toBe('Annie');

    const form = new ProfileForm('accountForm', WITH_NICKNAME);
    expect(form.textFields).toEqual(['email', 'nickname']);
    form.loadFrom(record);
    expect(textHint(record, 'nickname')).toBe('Annie');
    form.writeTo(record);
    expect(fieldValue(record, 'nickname')).toBe('Annie');
    form.inputs['nickname'] = 'Nan';
    form.writeTo(record);
    expect(fieldValue(record, 'nickname')).toBe('Nan');

    const body = JSON.parse(jsonBody(mapping.profileUpdate(record))) as Record<string, unknown>;
    expect(body).toEqual({ ...JSON.parse(jsonBody(ACCOUNT_MAPPING.profileUpdate(record))), nick_name: 'Nan' });
    expect(Object.keys(body).at(-1)).toBe('nick_name');

    expect(mapping.columns.at(-1)).toBe('nickname');
    const db = await accountTableWithNickname();
    const rows = new AccountRows({ database: async () => db, debug: () => undefined }, mapping);
    await rows.insert(record);
    expect((await rows.find('ann'))![0]).toMatchObject({ username: 'ann', gender: 'Female', nickname: 'Nan' });
    expect(fieldValue((await rows.load('ann'))!, 'nickname')).toBe('Nan');
  });

  it('is read with its type: a number under its key fails', () => {
    expect(() => mapping.fromRow({ username: 'ann', nickname: 7 })).toThrow(/nickname/);
  });

  it('stays out of the app itself and of the profile step', () => {
    expect(ACCOUNT_MAPPING.columns).not.toContain('nickname');
    expect(PROFILE_FIELDS).not.toContain('nickname');
    expect(new ProfileForm('accountForm').textFields).toEqual(['email']);
    expect(new ProfileForm('profileStep', WITH_NICKNAME).textFields).toEqual([]);
  });
});

describe('the account fields and the stored table', () => {
  it('the table holds exactly the stored fields, each with a column type of its field type', async () => {
    const conn = await createMemoryDatabase().database();
    const columns = await conn.select("SELECT name, type FROM pragma_table_info('AccountInfo')");
    const declared = new Map(columns.map((c) => [c.name as string, c.type as string]));
    expect([...declared.keys()].sort()).toEqual([...ACCOUNT_MAPPING.columns].sort());
    for (const spec of Object.values(ACCOUNT_FIELDS) as Array<{ type: string; column?: string }>) {
      if (!spec.column) continue;
      expect([spec.column, declared.get(spec.column)?.includes('INT') ? 'integer' : 'text']).toEqual([
        spec.column,
        spec.type,
      ]);
    }
  });

  it('every field sent has its own place in the profile update', () => {
    const places = Object.values(ACCOUNT_FIELDS as AccountFieldTable).flatMap((spec) =>
      spec.sent === undefined ? [] : [spec.sent],
    );
    expect(new Set(places).size).toBe(places.length);
  });
});
