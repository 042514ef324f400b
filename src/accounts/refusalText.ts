import type { AppEnv } from '../core/env';

/** A refusal's text: the backend's own message, or that the server refused without saying why. */
export function refusalText(env: Pick<AppEnv, 'i18n'>, answer: { message?: string }): string {
  const message = answer.message?.trim();
  return message ? message : env.i18n.t('errors.error_server_refused');
}
