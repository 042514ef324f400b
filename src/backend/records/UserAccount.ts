import { readBool, readInt, readText, type JsonMap, type RecordInit } from './json';

/** The signed-in user: request input, parsed answer, and the content of the AccountInfo row. */
export class UserAccount {
  username?: string;
  /** Typed on a form; never logged, never stored. */
  password?: string;
  /** The new password of the change-password form; never logged, never stored. */
  password01?: string;
  email?: string;
  invitationCode?: string;
  status?: string;
  message?: string;
  errorCode?: string;
  /** Kept in the secure store only; never logged. */
  token?: string;
  gender?: string;
  /** Text, e.g. "1990". */
  birthYear?: string;
  /** Whole centimetres. */
  height?: number;
  /** Whole kilograms. */
  weight?: number;
  /** Display units: 0 metric, 1 imperial. */
  mi?: number;
  deviceName?: string;
  deviceOs?: string;
  deviceToken?: string;
  verifyValidInfo?: boolean;
  /** Token lifetime as the backend returns it. */
  expireTime?: number;
  primaryAvatarId?: number;
  /** Absolute token expiry, milliseconds since the epoch. */
  expireTimeOfToken?: number;
  lastScanId?: number;
  typeLogin?: string;

  constructor(init: RecordInit<UserAccount> = {}) {
    Object.assign(this, init);
  }

  /** The eleven row values, in column order; absent ones as null. */
  userAccountToMap(): UserAccountRow {
    return {
      username: this.username ?? null,
      expireTimeOfToken: this.expireTimeOfToken ?? null,
      gender: this.gender ?? null,
      birth_year: this.birthYear ?? null,
      email: this.email ?? null,
      height: this.height ?? null,
      weight: this.weight ?? null,
      mi: this.mi ?? null,
      primaryAvatarId: this.primaryAvatarId ?? null,
      typeLogin: this.typeLogin ?? null,
      lastScanId: this.lastScanId ?? null,
    };
  }
}

/** A data field of the account record. */
export type AccountField = keyof RecordInit<UserAccount>;

/** What an account answer says of the user (its "data" user set). */
export const USER_SET_FIELDS = [
  'username',
  'email',
  'gender',
  'birthYear',
  'height',
  'weight',
  'verifyValidInfo',
  'expireTime',
  'primaryAvatarId',
  'typeLogin',
  'lastScanId',
] as const satisfies readonly AccountField[];

/** A login answer: the user set and the token. */
export const LOGIN_SET_FIELDS = [...USER_SET_FIELDS, 'token'] as const satisfies readonly AccountField[];

/** What the session check copies from the account row into a screen's record. */
export const SESSION_FIELDS = ['username', 'expireTimeOfToken', 'primaryAvatarId'] as const satisfies readonly AccountField[];

/** The session and the profile: what most signed-in screens copy from the row. */
export const PROFILE_FIELDS = [
  ...SESSION_FIELDS,
  'email',
  'height',
  'weight',
  'birthYear',
  'gender',
  'typeLogin',
] as const satisfies readonly AccountField[];

/** The profile and its display units ("mi"): what the screens that show body values copy. */
export const PROFILE_AND_UNIT_FIELDS = [...PROFILE_FIELDS, 'mi'] as const satisfies readonly AccountField[];

/** The row's values a screen may change, besides its key (the user name). */
export const STORED_FIELDS = [
  'expireTimeOfToken',
  'gender',
  'birthYear',
  'email',
  'height',
  'weight',
  'mi',
  'primaryAvatarId',
  'typeLogin',
  'lastScanId',
] as const satisfies readonly AccountField[];

/** Copies the named fields from one record into another; with `onlyPresent`, only those the source holds. */
export function copyAccountFields(into: UserAccount, from: UserAccount, fields: readonly AccountField[], onlyPresent = false): void {
  const target = into as unknown as Record<AccountField, unknown>;
  const source = from as unknown as Record<AccountField, unknown>;
  for (const field of fields) {
    if (!onlyPresent || (source[field] !== undefined && source[field] !== null)) target[field] = source[field];
  }
}

export interface UserAccountRow {
  username: string | null;
  expireTimeOfToken: number | null;
  gender: string | null;
  birth_year: string | null;
  email: string | null;
  height: number | null;
  weight: number | null;
  mi: number | null;
  primaryAvatarId: number | null;
  typeLogin: string | null;
  lastScanId: number | null;
}

/** Reads a row (or a map of the same keys); a missing key leaves its field absent. */
export function userAccountFromMap(map: JsonMap): UserAccount {
  return new UserAccount({
    username: readText(map, 'username'),
    expireTimeOfToken: readInt(map, 'expireTimeOfToken'),
    gender: readText(map, 'gender'),
    birthYear: readText(map, 'birth_year'),
    email: readText(map, 'email'),
    height: readInt(map, 'height'),
    weight: readInt(map, 'weight'),
    mi: readInt(map, 'mi'),
    primaryAvatarId: readInt(map, 'primaryAvatarId'),
    typeLogin: readText(map, 'typeLogin'),
    lastScanId: readInt(map, 'lastScanId'),
    verifyValidInfo: readBool(map, 'verify_valid_info'),
    deviceName: readText(map, 'device_name'),
    deviceOs: readText(map, 'device_os'),
  });
}
