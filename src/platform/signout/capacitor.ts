import type { SignOutProvider, SocialSignOutFacility } from './definitions';

export interface SignOutClientIds {
  google: string;
  googleIos?: string;
  facebook: string;
}

type Plugin = typeof import('@capgo/capacitor-social-login')['SocialLogin'];

/**
 * Sign-out through the social-login plugin (browser and phones). A provider without a client id
 * was never set up, so there is nothing to end.
 */
export function createPluginSignOut(ids: SignOutClientIds): SocialSignOutFacility {
  let plugin: Promise<Plugin> | null = null;
  const load = () => (plugin ??= import('@capgo/capacitor-social-login').then((m) => m.SocialLogin));
  return {
    async signOut(provider: SignOutProvider) {
      if (!ids[provider]) return 'unavailable';
      const p = await load();
      if (provider === 'google')
        await p.initialize({
          google: { webClientId: ids.google, iOSClientId: ids.googleIos || undefined, mode: 'online' },
        });
      else await p.initialize({ facebook: { appId: ids.facebook } });
      await p.logout({ provider });
      return 'signedOut';
    },
  } satisfies SocialSignOutFacility;
}
