import type { Logger } from '../../lib/log';
import type { Platform } from '../../platform';
import { SECURE_TOKEN_KEY } from '../../platform/secure-store/definitions';

/** Deletes "secure_token" from the secure store; a failure is logged under the tag, never thrown. */
export async function deleteSecureToken(
  env: { readonly platform: Pick<Platform, 'secureStore'>; readonly log: Logger },
  tag: string,
): Promise<void> {
  try {
    await env.platform.secureStore.remove(SECURE_TOKEN_KEY);
  } catch (error) {
    env.log.debug(`secure store delete failed: ${(error as Error).name}`, tag);
  }
}
