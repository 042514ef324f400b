import type { UserAccount } from '../backend/records/UserAccount';
import type { AppleCredential } from '../platform/social/definitions';

/** The account requests the onboarding screens send; each yields its answer, or nothing on failure. */
export interface AccountRequests {
  loginWithPassword(user: UserAccount): Promise<UserAccount | undefined>;
  signUp(user: UserAccount): Promise<UserAccount | undefined>;
  guestLogin(user: UserAccount): Promise<UserAccount | undefined>;
  googleLogin(user: UserAccount): Promise<UserAccount | undefined>;
  facebookLogin(user: UserAccount): Promise<UserAccount | undefined>;
  appleLogin(credential: AppleCredential): Promise<UserAccount | undefined>;
  fetchUserInfo(user: UserAccount): Promise<UserAccount | undefined>;
  updateDeviceToken(user: UserAccount): Promise<UserAccount | undefined>;
  updateUserInfo(user: UserAccount): Promise<UserAccount | undefined>;
}

/** The account table operations the onboarding screens use. */
export interface AccountTable {
  /** The rows of the user name; empty when there is none. */
  findAccountRows(username: string): Promise<readonly unknown[] | undefined>;
  insertAccount(user: UserAccount): Promise<unknown>;
  updateAccount(user: UserAccount): Promise<unknown>;
  updateTokenExpiry(username: string, expiry: number): Promise<unknown>;
  loadAccount(username: string): Promise<UserAccount | undefined>;
}

export interface AccountServices {
  readonly requests: AccountRequests;
  readonly accounts: AccountTable;
}

export const SECURE_TOKEN_KEY = 'secure_token';
export const DEVICE_TOKEN_KEY = 'device_token';

/** Everything an onboarding screen state needs beyond the app's environment. */
export type AccountDeps = AccountServices;

