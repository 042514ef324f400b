import type { PlatformSettings } from '../settings';
import type { SocialSignInFacility } from './definitions';
import { createPluginSocialSignIn } from './web';

/** The phones: the same plugin, with the iOS Google client id beside the web one. */
export function createNativeSocialSignIn(config: PlatformSettings): SocialSignInFacility {
  return createPluginSocialSignIn(
    {
      google: config.googleWebClientId || config.googleIosClientId,
      facebook: config.facebookAppId,
      apple: config.appleServiceId,
    },
    config.googleIosClientId,
  ) satisfies SocialSignInFacility;
}
