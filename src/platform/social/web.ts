import type { PlatformSettings } from '../settings';
import type {
  AppleCredential,
  AppleSignInOptions,
  SocialProvider,
  SocialResult,
  SocialSignInFacility,
} from './definitions';

export interface SocialClientIds {
  google: string;
  facebook: string;
  apple: string;
}

/** The client ids of the browser build. */
export function webClientIds(config: PlatformSettings): SocialClientIds {
  return { google: config.googleWebClientId, facebook: config.facebookAppId, apple: config.appleServiceId };
}

type Plugin = typeof import('@capgo/capacitor-social-login')['SocialLogin'];

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel|closed|dismiss/i.test(text);
}

/**
 * Google, Facebook and Apple through the social-login plugin, which has a browser form and the
 * phones' native ones. Each provider is set up on first use and only when its client id is set.
 */
export function createPluginSocialSignIn(ids: SocialClientIds, googleIosClientId = ''): SocialSignInFacility {
  let plugin: Promise<Plugin> | null = null;
  const ready = new Map<SocialProvider, Promise<void>>();

  function load(): Promise<Plugin> {
    plugin ??= import('@capgo/capacitor-social-login').then((m) => m.SocialLogin);
    return plugin;
  }

  async function setUp(provider: SocialProvider, redirectUrl?: string): Promise<Plugin> {
    const p = await load();
    let step = ready.get(provider);
    if (!step) {
      if (provider === 'google')
        step = p.initialize({
          google: { webClientId: ids.google, iOSClientId: googleIosClientId || undefined, mode: 'online' },
        });
      else if (provider === 'facebook') step = p.initialize({ facebook: { appId: ids.facebook } });
      else step = p.initialize({ apple: { clientId: ids.apple, redirectUrl } });
      ready.set(provider, step);
      step.catch(() => ready.delete(provider));
    }
    await step;
    return p;
  }

  async function run<T>(provider: SocialProvider, attempt: () => Promise<T>): Promise<SocialResult<T>> {
    if (!ids[provider]) return { kind: 'unavailable' };
    try {
      return { kind: 'signedIn', value: await attempt() };
    } catch (error) {
      if (isCancel(error)) return { kind: 'cancelled' };
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  }

  return {
    isAvailable: (provider) => ids[provider] !== '',
    signInWithGoogle: () =>
      run('google', async () => {
        const p = await setUp('google');
        const { result } = await p.login({ provider: 'google', options: { scopes: [] } });
        return { idToken: result.responseType === 'online' ? result.idToken : null };
      }),
    signInWithFacebook: (permissions) =>
      run('facebook', async () => {
        const p = await setUp('facebook');
        const { result } = await p.login({ provider: 'facebook', options: { permissions } });
        return { accessToken: result.accessToken?.token ?? null };
      }),
    signInWithApple: (options: AppleSignInOptions) =>
      run('apple', async (): Promise<AppleCredential> => {
        const p = await setUp('apple', options.redirectUrl);
        const scopes = options.scopes.map((s) => (s === 'name' ? 'name' : 'email'));
        const { result } = await p.login({ provider: 'apple', options: { scopes } });
        return {
          authorizationCode: result.authorizationCode,
          givenName: result.profile.givenName ?? undefined,
          familyName: result.profile.familyName ?? undefined,
          email: result.profile.email ?? undefined,
          identityToken: result.idToken ?? undefined,
          userIdentifier: result.profile.user,
        };
      }),
  } satisfies SocialSignInFacility;
}

export function createWebSocialSignIn(config: PlatformSettings): SocialSignInFacility {
  return createPluginSocialSignIn(webClientIds(config));
}
