import { readBool, readInt, readText, type JsonMap } from './json';

/** How a field's value is typed, alike in the record, on the wire and in the row. */
export type AccountFieldType = 'text' | 'integer' | 'boolean';

/** The screens whose form shows a field. */
export type AccountForm = 'profileStep' | 'accountForm';

/**
 * Which screens' session check copies a stored field from the row into their record: every one
 * ('session'), also those that show the profile ('profile'), also those that show body values in
 * the chosen units ('units').
 */
export type RowCopy = 'session' | 'profile' | 'units';

/** One field of the account record: its type, where it travels and is kept, and who shows it. */
export interface AccountFieldSpec {
  readonly type: AccountFieldType;
  /** Its key in the backend's answers and request bodies. */
  readonly wire?: string;
  /** Read from the user set ("data") of the account answers. */
  readonly answered?: boolean;
  /** Its place in the profile update's body, 1 first. */
  readonly sent?: number;
  /** Its column in the account row; the row holds its columns in this table's order. */
  readonly column?: string;
  /** Read by `userAccountFromMap` too, under its wire key, though no row holds it. */
  readonly inMap?: boolean;
  /** Copied from the row by the session check of these screens (none when not given). */
  readonly copied?: RowCopy;
  /** The forms that show it: a wheel where the form has a value list for it, a text field otherwise. */
  readonly forms?: readonly AccountForm[];
}

export type AccountFieldTable = Readonly<Record<string, AccountFieldSpec>>;

const BOTH_FORMS = ['profileStep', 'accountForm'] as const;

/** Every field of the account record, once; the record, its row, its answers and bodies and the forms follow it. */
export const ACCOUNT_FIELDS = {
  /** The user name: the row's key. */
  username: { type: 'text', wire: 'username', answered: true, column: 'username', copied: 'session' },
  /** Absolute token expiry, milliseconds since the epoch; never travels. */
  expireTimeOfToken: { type: 'integer', column: 'expireTimeOfToken', copied: 'session' },
  gender: {
    type: 'text',
    wire: 'gender',
    answered: true,
    sent: 2,
    column: 'gender',
    copied: 'profile',
    forms: BOTH_FORMS,
  },
  /** Text, e.g. "1990". */
  birthYear: {
    type: 'text',
    wire: 'birth_year',
    answered: true,
    sent: 3,
    column: 'birth_year',
    copied: 'profile',
    forms: BOTH_FORMS,
  },
  email: {
    type: 'text',
    wire: 'email',
    answered: true,
    sent: 1,
    column: 'email',
    copied: 'profile',
    forms: ['accountForm'],
  },
  /** Whole centimetres. */
  height: {
    type: 'integer',
    wire: 'height',
    answered: true,
    sent: 4,
    column: 'height',
    copied: 'profile',
    forms: BOTH_FORMS,
  },
  /** Whole kilograms. */
  weight: {
    type: 'integer',
    wire: 'weight',
    answered: true,
    sent: 5,
    column: 'weight',
    copied: 'profile',
    forms: BOTH_FORMS,
  },
  /** Display units, the forms' unit switch: 0 metric, 1 imperial; never travels. */
  mi: { type: 'integer', column: 'mi', copied: 'units' },
  primaryAvatarId: {
    type: 'integer',
    wire: 'primaryAvatarId',
    answered: true,
    column: 'primaryAvatarId',
    copied: 'session',
  },
  typeLogin: { type: 'text', wire: 'typeLogin', answered: true, column: 'typeLogin', copied: 'profile' },
  lastScanId: { type: 'integer', wire: 'lastScanId', answered: true, column: 'lastScanId' },
  /** True once the profile step has been completed. */
  verifyValidInfo: { type: 'boolean', wire: 'verify_valid_info', answered: true, sent: 6, inMap: true },
  deviceName: { type: 'text', wire: 'device_name', sent: 7, inMap: true },
  deviceOs: { type: 'text', wire: 'device_os', sent: 8, inMap: true },
  /** The device's push token. */
  deviceToken: { type: 'text', wire: 'device_token', sent: 9 },
  /** Token lifetime as the backend returns it. */
  expireTime: { type: 'integer', wire: 'expireTime', answered: true },
  /** Kept in the secure store only; never logged. */
  token: { type: 'text', wire: 'token' },
  /** Typed on a form; never logged, never stored ("old_password" in the change-password body). */
  password: { type: 'text', wire: 'password' },
  /** The new password of the change-password form; never logged, never stored. */
  password01: { type: 'text', wire: 'password_01' },
  invitationCode: { type: 'text', wire: 'invitation_code' },
  status: { type: 'text', wire: 'status' },
  message: { type: 'text', wire: 'message' },
  errorCode: { type: 'text', wire: 'error_code' },
} as const satisfies AccountFieldTable;

type Fields = typeof ACCOUNT_FIELDS;
type ValueOf<T extends AccountFieldType> = { text: string; integer: number; boolean: boolean }[T];
type ColumnOf<S> = S extends { readonly column: infer C extends string } ? C : never;

/** A data field of the account record. */
export type AccountField = keyof Fields;

/** The record's data, typed as the table says; each field absent until set. */
export type AccountValues = { -readonly [K in keyof Fields]?: ValueOf<Fields[K]['type']> };

/** The row of the account table: every column, absent values as null. */
export type UserAccountRow = { [K in keyof Fields as ColumnOf<Fields[K]>]: ValueOf<Fields[K]['type']> | null };

class AccountRecord {
  constructor(init: AccountValues = {}) {
    Object.assign(this, init);
  }

  /** The eleven row values, in column order; absent ones as null. */
  userAccountToMap(): UserAccountRow {
    return ACCOUNT_MAPPING.toRow(this) as UserAccountRow;
  }
}

/** The signed-in user: request input, parsed answer, and the content of the AccountInfo row. */
export type UserAccount = AccountRecord & AccountValues;
export const UserAccount = AccountRecord as new (init?: AccountValues) => UserAccount;

/** What a field table makes of a record: its row, the reading of answers and rows, the profile update's body. */
export interface AccountMapping {
  /** The row's columns, in order. */
  readonly columns: readonly string[];
  /** The row values of a record, by column in column order; absent ones as null. */
  toRow(record: object): Record<string, unknown>;
  /** A record from a row, or a map of the same keys; a missing key leaves its field absent. */
  fromRow(map: JsonMap): UserAccount;
  /** Reads the user set of an account answer's "data" into the record. */
  readUserSet(data: JsonMap, into: UserAccount): void;
  /** The profile update's keys and values, in the body's order. */
  profileUpdate(record: UserAccount): Array<[string, unknown]>;
}

interface Place {
  field: string;
  key: string;
  type: AccountFieldType;
}

const READERS: Record<AccountFieldType, (map: JsonMap, key: string) => unknown> = {
  text: readText,
  integer: readInt,
  boolean: readBool,
};

/** The mapping of a field table (the app's is `ACCOUNT_MAPPING`; a test may make one of another table). */
export function accountMapping(table: AccountFieldTable): AccountMapping {
  const entries = Object.entries(table);
  const places = (key: (spec: AccountFieldSpec) => string | undefined | false): Place[] =>
    entries.flatMap(([field, spec]) => {
      const at = key(spec);
      return at ? [{ field, key: at, type: spec.type }] : [];
    });
  const stored = places((spec) => spec.column);
  const mapped = [...stored, ...places((spec) => spec.inMap && spec.wire)];
  const answered = places((spec) => spec.answered && spec.wire);
  const sent = entries
    .filter(([, spec]) => spec.sent !== undefined && spec.wire !== undefined)
    .sort(([, a], [, b]) => a.sent! - b.sent!)
    .map(([field, spec]) => [field, spec.wire!] as const);
  const valuesOf = (record: object) => record as Record<string, unknown>;
  const read = (map: JsonMap, list: readonly Place[], into: UserAccount) => {
    for (const { field, key, type } of list) valuesOf(into)[field] = READERS[type](map, key);
  };
  return {
    columns: stored.map((place) => place.key),
    toRow: (record) => Object.fromEntries(stored.map(({ field, key }) => [key, valuesOf(record)[field] ?? null])),
    fromRow: (map) => {
      const record = new UserAccount();
      read(map, mapped, record);
      return record;
    },
    readUserSet: (data, into) => read(data, answered, into),
    profileUpdate: (record) => sent.map(([field, key]): [string, unknown] => [key, valuesOf(record)[field]]),
  };
}

export const ACCOUNT_MAPPING = accountMapping(ACCOUNT_FIELDS);

/** Reads a row (or a map of the same keys); a missing key leaves its field absent. */
export function userAccountFromMap(map: JsonMap): UserAccount {
  return ACCOUNT_MAPPING.fromRow(map);
}

/** The wire key of a field. */
export function wireKey(field: AccountField): string {
  const spec: AccountFieldSpec = ACCOUNT_FIELDS[field];
  return spec.wire ?? field;
}

const fieldsWhere = (test: (spec: AccountFieldSpec) => boolean): AccountField[] =>
  (Object.keys(ACCOUNT_FIELDS) as AccountField[]).filter((field) => test(ACCOUNT_FIELDS[field]));

/** What an account answer says of the user (its "data" user set). */
export const USER_SET_FIELDS = fieldsWhere((spec) => spec.answered === true);

/** A login answer: the user set and the token. */
export const LOGIN_SET_FIELDS: readonly AccountField[] = [...USER_SET_FIELDS, 'token'];

/** What the session check copies from the account row into a screen's record. */
export const SESSION_FIELDS = fieldsWhere((spec) => spec.copied === 'session');

/** The session and the profile: what most signed-in screens copy from the row. */
export const PROFILE_FIELDS = fieldsWhere((spec) => spec.copied === 'session' || spec.copied === 'profile');

/** The profile and its display units ("mi"): what the screens that show body values copy. */
export const PROFILE_AND_UNIT_FIELDS = fieldsWhere((spec) => spec.copied !== undefined);

/** The row's values a screen may change, besides its key (the user name). */
export const STORED_FIELDS = fieldsWhere(
  (spec) => spec.column !== undefined && spec.column !== ACCOUNT_FIELDS.username.column,
);

/** Copies the named fields from one record into another; with `onlyPresent`, only those the source holds. */
export function copyAccountFields(
  into: UserAccount,
  from: UserAccount,
  fields: readonly AccountField[],
  onlyPresent = false,
): void {
  const target = into as Record<AccountField, unknown>;
  const source = from as Record<AccountField, unknown>;
  for (const field of fields) {
    if (!onlyPresent || (source[field] !== undefined && source[field] !== null)) target[field] = source[field];
  }
}
