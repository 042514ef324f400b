import type { Logger } from '../lib/log';

/**
 * Registers the build's service worker (it precaches every file of the build, so the browser app
 * opens and runs offline once it has been opened). Phones carry their files; the development
 * server has no worker.
 */
export function registerOfflineCache(options: { enabled: boolean; log: Logger; baseUrl?: string }): void {
  if (!options.enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const base = options.baseUrl ?? import.meta.env.BASE_URL;
  const register = () =>
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
      options.log.debug(`offline cache not registered: ${(error as Error).message}`, 'AppMain');
    });
  // Its downloads start once the first screen's files are in.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
