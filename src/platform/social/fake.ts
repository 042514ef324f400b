import type { AppleCredential, SocialProvider, SocialResult, SocialSignInFacility } from './definitions';

/** Scriptable sign-ins: set the next outcome per provider; every call is counted. */
export class FakeSocialSignIn implements SocialSignInFacility {
  calls: SocialProvider[] = [];
  google: SocialResult<{ idToken: string | null }> = { kind: 'signedIn', value: { idToken: 'google-id-token' } };
  facebook: SocialResult<{ accessToken: string | null }> = {
    kind: 'signedIn',
    value: { accessToken: 'fb-access-token' },
  };
  apple: SocialResult<AppleCredential> = {
    kind: 'signedIn',
    value: {
      authorizationCode: 'code',
      identityToken: 'apple-id-token',
      userIdentifier: 'apple-user',
      email: 'a@example.com',
    },
  };
  lastFacebookPermissions: string[] = [];

  isAvailable(provider: SocialProvider) {
    return this[provider].kind !== 'unavailable';
  }
  async signInWithGoogle() {
    this.calls.push('google');
    return this.google;
  }
  async signInWithFacebook(permissions: string[]) {
    this.calls.push('facebook');
    this.lastFacebookPermissions = permissions;
    return this.facebook;
  }
  async signInWithApple() {
    this.calls.push('apple');
    return this.apple;
  }
}
