import type { SystemFacility } from './definitions';

declare const __APP_VERSION__: string;

/**
 * The browser form. The back gesture is caught with one guard entry in the session history:
 * every back step lands on the guard's predecessor, is reported, and the guard is put back, so the
 * app's navigator decides what back means.
 */
export function createWebSystem(): SystemFacility {
  return {
    async appVersion() {
      return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
    },
    async exitApp() {
      window.close();
      return window.closed ? 'closed' : 'unavailable';
    },
    onBackAction(handler) {
      const guard = { appBackGuard: true };
      if (!(history.state as { appBackGuard?: boolean } | null)?.appBackGuard) history.pushState(guard, '');
      const onPop = () => {
        history.pushState(guard, '');
        handler();
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
    async setSystemBarsHidden(hidden) {
      try {
        if (hidden && !document.fullscreenElement && document.documentElement.requestFullscreen) {
          // Only allowed after a user gesture; elsewhere the browser refuses and nothing changes.
          await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
        } else if (!hidden && document.fullscreenElement) {
          await document.exitFullscreen();
        }
      } catch {
        // refused by the browser
      }
    },
    async lockPortrait(locked) {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      try {
        if (locked) await orientation.lock?.('portrait');
        else orientation.unlock?.();
      } catch {
        // desktop browsers cannot lock the orientation
      }
    },
  } satisfies SystemFacility;
}
