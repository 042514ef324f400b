import type { AppEnv } from '../core/env';
import type { UserAccount } from '../backend/records';
import { SessionCheck, type SessionCheckOptions, type SessionScreen } from '../core/session/SessionCheck';

/**
 * A scan screen's session check: started by the screen's own steps, with no loading step; the
 * account row read is the road's user's.
 */
export function scanSessionCheck(
  env: AppEnv,
  screen: SessionScreen,
  user: UserAccount,
  username: string,
  options: Pick<SessionCheckOptions, 'onSessionValid' | 'clearBusy'> = {},
): SessionCheck {
  return new SessionCheck(env, screen, {
    username: () => username,
    user: () => user,
    recipe: 'startedLater',
    ...options,
  });
}
