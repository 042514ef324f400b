import type { AppConfig } from '../../config';
import type { Logger } from '../../lib/log';
import type { Platform } from '../../platform';
import { backendBaseUrl } from './baseUrl';
import type { BackendClient } from './frame';
import { CapacitorHttpClient, FetchHttpClient, type HttpClient } from './http';

/** The backend client the app runs with: Capacitor's HTTP on phones, fetch in the browser. */
export function createBackendClient(
  config: AppConfig,
  platform: Platform,
  log: Logger,
  http?: HttpClient,
): BackendClient {
  return {
    http: http ?? (platform.isNative ? new CapacitorHttpClient() : new FetchHttpClient()),
    baseUrl: backendBaseUrl(config.backendOrigin),
    log,
    os: platform.device.os,
  };
}
