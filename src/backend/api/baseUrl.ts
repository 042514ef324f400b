const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address every request starts with: the backend origin of the settings, which must be https;
 * plain http is accepted only on loopback (the local emulator).
 */
export function backendBaseUrl(origin: string): string {
  const url = new URL(origin);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    throw new Error('The backend origin must use https');
  }
  return `${url.protocol}//${url.host}`;
}
