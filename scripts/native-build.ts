import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { checkBackendOrigin, loadConfig } from '../src/config.ts';

/**
 * What the web build decides for the phone shells it is copied into:
 * - a production build whose backend the page would refuse fails here, with the page's message;
 * - push registration is built in only for a shell that carries its push set-up (the Firebase
 *   file of that platform), since registering without it takes the app down natively.
 */

/** The files each shell's push set-up comes in; none of them is kept in git. */
export const PUSH_FILES = {
  android: 'android/app/google-services.json',
  ios: 'ios/App/App/GoogleService-Info.plist',
} as const;

export type PushSetUp = Record<keyof typeof PUSH_FILES, boolean>;

function nonEmptyFile(path: string): boolean {
  try {
    const stat = statSync(path);
    return stat.isFile() && stat.size > 0;
  } catch {
    return false;
  }
}

export function pushSetUp(root: string): PushSetUp {
  return {
    android: nonEmptyFile(join(root, PUSH_FILES.android)),
    ios: nonEmptyFile(join(root, PUSH_FILES.ios)),
  };
}

export function pushSetUpLine(setUp: PushSetUp): string {
  const say = (name: string, platform: keyof PushSetUp) =>
    setUp[platform] ? `${name} on (${PUSH_FILES[platform]})` : `${name} off (no ${PUSH_FILES[platform]})`;
  return `push registration: ${say('Android', 'android')}, ${say('iOS', 'ios')}`;
}

export function nativeBuild(root: string): Plugin {
  const setUp = pushSetUp(root);
  return {
    name: 'native-build',
    config: () => ({ define: { __PUSH_SET_UP__: JSON.stringify(setUp) } }),
    configResolved(resolved) {
      if (resolved.command !== 'build') return;
      const settings = loadConfig(resolved.env);
      checkBackendOrigin(settings.backendOrigin, settings.production);
      resolved.logger.info(pushSetUpLine(setUp));
    },
  };
}
