import { UserAccount } from '../backend/records/UserAccount';
import type { AppleCredential } from '../platform/social/definitions';
import { userAccountFromMap } from '../backend/records/UserAccount';
import type { PageRecord } from '../core/nav/Navigator';
import type { AccountDeps, AccountRequests, AccountTable } from './services';

type Op = keyof AccountRequests;

/** Scripted account requests: an answer (or nothing) per operation, every call recorded. */
export class FakeAccountRequests implements AccountRequests {
  readonly calls: Array<{ op: Op; input: UserAccount | AppleCredential }> = [];
  readonly answers: Partial<Record<Op, UserAccount | undefined>> = {};

  answer(op: Op, answer: Partial<UserAccount> | undefined): this {
    this.answers[op] = answer && new UserAccount(answer);
    return this;
  }

  private send(op: Op, input: UserAccount | AppleCredential): Promise<UserAccount | undefined> {
    // A copy, as the request would have read it at the time.
    this.calls.push({ op, input: input instanceof UserAccount ? new UserAccount({ ...input }) : { ...input } });
    return Promise.resolve(this.answers[op]);
  }
  sent(op: Op): UserAccount[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.input as UserAccount);
  }

  loginWithPassword = (u: UserAccount) => this.send('loginWithPassword', u);
  signUp = (u: UserAccount) => this.send('signUp', u);
  guestLogin = (u: UserAccount) => this.send('guestLogin', u);
  googleLogin = (u: UserAccount) => this.send('googleLogin', u);
  facebookLogin = (u: UserAccount) => this.send('facebookLogin', u);
  appleLogin = (c: AppleCredential) => this.send('appleLogin', c);
  fetchUserInfo = (u: UserAccount) => this.send('fetchUserInfo', u);
  updateDeviceToken = (u: UserAccount) => this.send('updateDeviceToken', u);
  updateUserInfo = (u: UserAccount) => this.send('updateUserInfo', u);
}

/** The account table in memory, keyed by user name. */
export class MemoryAccountTable implements AccountTable {
  readonly rows = new Map<string, Record<string, unknown>>();
  readonly log: string[] = [];

  async findAccountRows(username: string) {
    const row = this.rows.get(username);
    return row ? [row] : undefined;
  }
  async insertAccount(user: UserAccount) {
    this.log.push(`insert ${user.username}`);
    if (this.rows.has(user.username ?? '')) throw new Error('UNIQUE constraint failed');
    this.rows.set(user.username ?? '', user.userAccountToMap() as unknown as Record<string, unknown>);
    return 1;
  }
  async updateAccount(user: UserAccount) {
    this.log.push(`update ${user.username}`);
    if (!this.rows.has(user.username ?? '')) return 0;
    this.rows.set(user.username ?? '', user.userAccountToMap() as unknown as Record<string, unknown>);
    return 1;
  }
  async loadAccount(username: string) {
    const row = this.rows.get(username);
    return row ? userAccountFromMap(row as never) : undefined;
  }
  async updateTokenExpiry(username: string, expiry: number) {
    this.log.push(`expiry ${username} ${expiry}`);
    const row = this.rows.get(username);
    if (row) row.expireTimeOfToken = expiry;
  }
}

export function fakeDeps() {
  const requests = new FakeAccountRequests();
  const accounts = new MemoryAccountTable();
  const deps = { requests, accounts };
  return deps satisfies AccountDeps;
}

/** Lets every pending promise continuation run. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
}

/** The screen the top page shows, with the props it was opened with. */
export function topScreen(stack: readonly PageRecord[]): Record<string, unknown> | undefined {
  const top = stack.at(-1);
  return top && { screen: top.screen, ...top.props };
}
