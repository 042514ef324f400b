/**
 * The build settings the iOS shell reads from the VITE_* settings: the URL schemes the Google and
 * Facebook sign-ins return through, and Facebook's ids. The copy hook (scripts/native-copy.ts) writes
 * them to ios/App/App/Settings.xcconfig, which Info.plist refers to; the file is not kept in git.
 */
export interface IosSignInSettings {
  GOOGLE_URL_SCHEME: string;
  FACEBOOK_URL_SCHEME: string;
  FACEBOOK_APP_ID: string;
  FACEBOOK_CLIENT_TOKEN: string;
}

const GOOGLE_SUFFIX = '.apps.googleusercontent.com';

function checked(name: string, value: string | undefined, pattern: RegExp): string {
  const v = (value ?? '').trim();
  if (v && !pattern.test(v)) throw new Error(`${name} is not a valid id: ${JSON.stringify(v)}`);
  return v;
}

/** A provider left unset claims the app's own scheme, never a bare "fb" or an empty one. */
export function iosSignInSettings(env: Record<string, string | undefined>, appId: string): IosSignInSettings {
  const google = checked(
    'VITE_GOOGLE_IOS_CLIENT_ID',
    env.VITE_GOOGLE_IOS_CLIENT_ID,
    /^[A-Za-z0-9-]+\.apps\.googleusercontent\.com$/,
  );
  const facebook = checked('VITE_FACEBOOK_APP_ID', env.VITE_FACEBOOK_APP_ID, /^\d+$/);
  const token = checked('VITE_FACEBOOK_CLIENT_TOKEN', env.VITE_FACEBOOK_CLIENT_TOKEN, /^[A-Za-z0-9]+$/);
  return {
    // "123-abc.apps.googleusercontent.com" returns through "com.googleusercontent.apps.123-abc".
    GOOGLE_URL_SCHEME: google ? `com.googleusercontent.apps.${google.slice(0, -GOOGLE_SUFFIX.length)}` : appId,
    FACEBOOK_URL_SCHEME: facebook ? `fb${facebook}` : appId,
    FACEBOOK_APP_ID: facebook,
    FACEBOOK_CLIENT_TOKEN: token,
  };
}

export function xcconfig(settings: IosSignInSettings): string {
  const lines = Object.entries(settings).map(([k, v]) => `${k} = ${v}`);
  return `// Written by \`cap sync\` from the VITE_* settings (scripts/native-copy.ts); not kept in git.\n${lines.join('\n')}\n`;
}
