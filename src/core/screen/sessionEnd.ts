import { deleteSecureToken } from '../../backend/session/secureToken';
import type { AppEnv } from '../env';

/** The start page each navigator was sent to by the last end of a session, while it is on its way. */
const ending = new WeakMap<object, { startId?: number }>();

/**
 * The backend refused the session: the stored token is deleted, the user is told, and the start
 * route "/" becomes the only page, where the splash finds no token and opens the welcome screen.
 * Every screen's refusal comes here; the refusals of one ending (several requests, several pages)
 * make one message and one move.
 */
export function endSession(env: AppEnv, tag: string): void {
  const current = ending.get(env.nav);
  if (current && (current.startId === undefined || env.nav.stack.some((page) => page.id === current.startId))) return;
  const mark: { startId?: number } = {};
  ending.set(env.nav, mark);
  env.log.debug('session refused: signing out', tag);
  env.toasts.showErrorToast(env.i18n.t('errors.session_ended'));
  // The token goes before the splash can read it.
  void deleteSecureToken(env, tag).then(() => {
    void env.nav.replaceAll(env.nav.named('/'));
    mark.startId = env.nav.top?.id;
  });
}
