import type { AppEnv } from '../core/env';
import type { SignOutProvider } from '../platform/signout/definitions';

/**
 * The handle of the provider session a sign-in made (Google or Facebook). The sign-in screens
 * hand it to the home screen, which hands it to the account menu for the logout.
 */
export interface SignInHandle {
  readonly provider: SignOutProvider;
  signOut(): Promise<unknown>;
}

export function signInHandle(env: Pick<AppEnv, 'platform'>, provider: SignOutProvider): SignInHandle {
  return { provider, signOut: () => env.platform.signOut.signOut(provider) };
}

/** The handle in a value handed down, when it is one. */
export function asSignInHandle(value: unknown): SignInHandle | undefined {
  if (value && typeof value === 'object' && typeof (value as SignInHandle).signOut === 'function') return value as SignInHandle;
  return undefined;
}
