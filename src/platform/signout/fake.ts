import type { SignOutProvider, SocialSignOutFacility } from './definitions';

export class FakeSocialSignOut implements SocialSignOutFacility {
  readonly calls: SignOutProvider[] = [];
  failure: Error | null = null;
  async signOut(provider: SignOutProvider) {
    this.calls.push(provider);
    if (this.failure) throw this.failure;
    return 'signedOut' as const;
  }
}
