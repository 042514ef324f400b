import type { SessionCheck } from '../backend/session/SessionCheck';
import type { AppEnv } from '../core/env';

/**
 * A request of the screen answered "fail" with "TOKEN_INVALID": the stored token is deleted, the
 * busy flag cleared and the start route pushed over the screen. False for every other answer.
 */
export function handleRefusedToken(
  env: AppEnv,
  session: SessionCheck,
  clearBusy: () => void,
  answer: { status?: string; errorCode?: string },
): boolean {
  if (answer.status !== 'fail' || answer.errorCode !== 'TOKEN_INVALID') return false;
  void session.clearSecureToken();
  clearBusy();
  void env.nav.pushNamed('/');
  return true;
}
