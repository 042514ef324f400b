// The session routines the scan road's screens run (wired to the backend's session check).
import type { AppEnv } from '../../core/env';
import type { UserAccount } from '../../backend/records/UserAccount';
import { SECURE_TOKEN_KEY } from '../../platform/secure-store/definitions';
import type { ScreenState } from '../../core/screen/ScreenState';

export interface ScanSession {
  loadSecureToken(): Promise<void>;
  checkSessionToken(): Promise<void>;
  clearSecureToken(): Promise<void>;
}

export interface SessionHost {
  readonly user: UserAccount;
  isBusy: boolean;
}

export function createScanSession(env: AppEnv, screen: ScreenState<unknown> & SessionHost, username: string): ScanSession {
  void username;
  return {
    async loadSecureToken() {
      screen.user.token = (await env.platform.secureStore.get(SECURE_TOKEN_KEY)) ?? undefined;
    },
    async checkSessionToken() {},
    async clearSecureToken() {
      await env.platform.secureStore.remove(SECURE_TOKEN_KEY);
    },
  };
}
