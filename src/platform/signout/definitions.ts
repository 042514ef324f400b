export type SignOutProvider = 'google' | 'facebook';

/** Ends the provider's own session after the app's logout (Google sign-out, Facebook log-out). */
export interface SocialSignOutFacility {
  /** 'unavailable' when this build has no client id for the provider: nothing was signed in. */
  signOut(provider: SignOutProvider): Promise<'signedOut' | 'unavailable'>;
}
