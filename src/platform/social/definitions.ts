export type SocialProvider = 'google' | 'facebook' | 'apple';

/** What the platform's Apple sign-in hands back; the backend takes all of it. */
export interface AppleCredential {
  authorizationCode?: string;
  givenName?: string;
  familyName?: string;
  state?: string;
  email?: string;
  identityToken?: string;
  userIdentifier?: string;
}

/**
 * The outcome of one sign-in: the provider's token, the user's cancel, a provider without a
 * client id in this build ("unavailable", never a silent success), or a failure.
 */
export type SocialResult<T> =
  | { kind: 'signedIn'; value: T }
  | { kind: 'cancelled' }
  | { kind: 'unavailable' }
  | { kind: 'failed'; message: string };

export interface AppleSignInOptions {
  scopes: Array<'email' | 'name'>;
  /** Return address of the web flow (the backend's "/api/v1/aplogin/callback"). */
  redirectUrl: string;
}

export interface SocialSignInFacility {
  /** False when the provider has no client id in this build. */
  isAvailable(provider: SocialProvider): boolean;
  /** The Google ID token (null when the account gave none). */
  signInWithGoogle(): Promise<SocialResult<{ idToken: string | null }>>;
  /** The Facebook access token (null when none came back). */
  signInWithFacebook(permissions: string[]): Promise<SocialResult<{ accessToken: string | null }>>;
  signInWithApple(options: AppleSignInOptions): Promise<SocialResult<AppleCredential>>;
}
