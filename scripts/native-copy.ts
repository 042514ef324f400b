import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { iosSignInSettings, xcconfig } from './native-settings.ts';

/**
 * Capacitor runs this after it copies the web build into a shell (`cap copy`, `cap sync`): the
 * shell keeps no source maps, and the iOS one gets its sign-in settings. Any failure exits 1,
 * which `npm run cap:sync` turns into a failed sync.
 */

/** Where each shell keeps its copy of the web build. */
export const SHELL_WEB_DIRS = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
} as const;

export const IOS_SETTINGS_FILE = 'ios/App/App/Settings.xcconfig';

// The file's closing comments (Workbox's worker ends with two).
const MAP_COMMENT = /(?:\n?\/\/# sourceMappingURL=[^\n]*\s*)+$/;

/** Deletes every source map under the folder and the comments that point at one; returns how many maps went. */
export function stripSourceMaps(dir: string): number {
  let removed = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      removed += stripSourceMaps(path);
    } else if (name.endsWith('.map')) {
      rmSync(path);
      removed++;
    } else if (/\.(m?js|css)$/.test(name)) {
      const text = readFileSync(path, 'utf8');
      if (MAP_COMMENT.test(text)) writeFileSync(path, text.replace(MAP_COMMENT, '\n'));
    }
  }
  return removed;
}

/**
 * Writes the iOS sign-in settings from the same settings the web build saw: .env files of the
 * production mode, then the environment. The old file goes first, so a malformed id leaves no
 * stale URL schemes behind.
 */
export function writeIosSignInSettings(root: string, appId: string, env = loadEnv('production', root, 'VITE_')): void {
  const file = join(root, IOS_SETTINGS_FILE);
  rmSync(file, { force: true });
  writeFileSync(file, xcconfig(iosSignInSettings(env, appId)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform !== 'android' && platform !== 'ios') throw new Error(`no shell named ${JSON.stringify(platform)}`);
  const root = new URL('..', import.meta.url).pathname;
  const maps = stripSourceMaps(join(root, SHELL_WEB_DIRS[platform]));
  console.log(`${platform}: ${maps} source maps left out of the shell`);
  if (platform === 'ios') {
    const appId = (JSON.parse(process.env.CAPACITOR_CONFIG ?? '{}') as { appId?: string }).appId ?? '';
    writeIosSignInSettings(root, appId);
    console.log(`ios: sign-in settings written to ${IOS_SETTINGS_FILE}`);
  }
}
