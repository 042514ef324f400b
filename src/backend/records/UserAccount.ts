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
