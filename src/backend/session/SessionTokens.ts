import type { Logger } from '../../lib/log';
import { RefreshTokenRequest } from '../api/account';
import {
  refusesSession,
  type BackendClient,
  type Renewal,
  type RenewedToken,
  type SessionTokenKeeper,
} from '../api/frame';
import { UserAccount } from '../records/UserAccount';

export interface SessionTokensOptions {
  /** The client the refresh request goes out on. */
  backend: BackendClient;
  now: () => number;
  log: Logger;
  /** Keeps a renewal: the new token where the old one is stored, the new end in the user's account row. */
  keep: (old: string, renewed: RenewedToken, username: string | undefined) => Promise<void>;
}

const TAG = 'SessionTokens';

/**
 * The app's login tokens and their renewals. One renewal of a token runs at a time for the whole
 * app: whoever finds the token near its end or refused shares the refresh under way, and every
 * request sent meanwhile waits for it and carries the new token. A renewal's outcome is kept, so
 * a token is never refreshed twice (the backend retires the old one) and a refused one is not
 * tried again.
 */
export class SessionTokens implements SessionTokenKeeper {
  private readonly successors = new Map<string, RenewedToken>();
  private readonly refused = new Set<string>();
  private readonly running = new Map<string, Promise<Renewal>>();
  private readonly owners = new Map<string, string>();

  constructor(private readonly options: SessionTokensOptions) {}

  remember(token: string, username: string): void {
    this.owners.set(token, username);
  }

  latest(token: string): RenewedToken | undefined {
    let found: RenewedToken | undefined;
    for (let next = this.successors.get(token); next; next = this.successors.get(next.token)) found = next;
    return found;
  }

  async current(token: string): Promise<string> {
    let now = this.latest(token)?.token ?? token;
    for (;;) {
      const running = this.running.get(now);
      if (!running) return now;
      const renewal = await running;
      if (renewal.kind !== 'renewed') return now;
      now = renewal.token;
    }
  }

  renew(token: string): Promise<Renewal> {
    const known = this.latest(token);
    if (known) return Promise.resolve({ kind: 'renewed', ...known });
    if (this.refused.has(token)) return Promise.resolve({ kind: 'refused' });
    let running = this.running.get(token);
    if (!running) {
      running = this.refresh(token).finally(() => this.running.delete(token));
      this.running.set(token, running);
    }
    return running;
  }

  private async refresh(token: string): Promise<Renewal> {
    const { backend, log, now, keep } = this.options;
    const answer = await new RefreshTokenRequest(backend).refreshSessionToken(new UserAccount({ token }));
    if (refusesSession(answer)) {
      this.refused.add(token);
      log.debug('refresh refused', TAG);
      return { kind: 'refused' };
    }
    if (answer?.status !== 'success' || !answer.token || answer.expireTime === undefined) {
      log.debug(`refresh failed: ${answer?.errorCode ?? 'no answer'}`, TAG);
      return { kind: 'failed' };
    }
    const renewed: RenewedToken = { token: answer.token, expiresAt: Math.floor(now()) + answer.expireTime };
    this.successors.set(token, renewed);
    const owner = this.owners.get(token);
    if (owner !== undefined) this.owners.set(renewed.token, owner);
    try {
      await keep(token, renewed, owner);
    } catch (error) {
      log.debug(`renewed token not kept: ${(error as Error).name}`, TAG);
    }
    log.debug('received a new token', TAG);
    return { kind: 'renewed', ...renewed };
  }
}
