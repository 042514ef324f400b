import type { UrlLauncherFacility } from './definitions';

/** A new browser tab; only http(s) addresses are opened. */
export const webUrlLauncher: UrlLauncherFacility = {
  async canOpen(url) {
    try {
      const { protocol } = new URL(url);
      return protocol === 'https:' || protocol === 'http:';
    } catch {
      return false;
    }
  },
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};
