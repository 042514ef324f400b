import type { Logger } from '../../lib/log';
import { fetchWithTimeout, REQUEST_TIMEOUTS } from '../../lib/timeouts';
import { PACKAGED_LANGS_PATH, REMOTE_LANGS_PATH, tableFileName, type AppLocale } from './locales';

export type TranslationTable = Record<string, unknown>;

/** Where the tables come from, chosen once at start-up. */
export type LoaderKind = 'remote' | 'packaged';

/** Loads one locale's table; rejects when the load failed. */
export type TableLoader = (locale: AppLocale) => Promise<TranslationTable>;

export class TableLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TableLoadError';
  }
}

function asTable(value: unknown, source: string): TranslationTable {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TableLoadError(`${source}: not a JSON object`);
  }
  return value as TranslationTable;
}

/** Where the remote table of the locale is: base + "/" + "en-VN.json". */
export function remoteTableUrl(storageOrigin: string, locale: AppLocale): string {
  return `${storageOrigin}/${REMOTE_LANGS_PATH}/${tableFileName(locale)}`;
}

/** GET base + "/" + "en-VN.json", decoded as UTF-8, then as JSON; a table that does not come in time fails. */
export function remoteLoader(storageOrigin: string, log: Logger, fetchImpl: typeof fetch = fetch): TableLoader {
  const get = fetchWithTimeout(fetchImpl, REQUEST_TIMEOUTS.translationTable, 'translationTable');
  return async (locale) => {
    const url = remoteTableUrl(storageOrigin, locale);
    let response: Response;
    let bytes: ArrayBuffer;
    try {
      ({ response, body: bytes } = await get(url));
    } catch (error) {
      log.debug(
        `translation request failed: ${error instanceof Error ? error.message : String(error)}`,
        'Localization',
      );
      throw new TableLoadError('request failed');
    }
    if (!response.ok) throw new TableLoadError(`${tableFileName(locale)}: HTTP ${response.status}`);
    const text = new TextDecoder('utf-8').decode(bytes);
    try {
      return asTable(JSON.parse(text), tableFileName(locale));
    } catch (error) {
      throw error instanceof TableLoadError ? error : new TableLoadError(`${tableFileName(locale)}: not JSON`);
    }
  };
}

/** Reads "assets/langs/en-VN.json" from the app's own files. */
export function packagedLoader(baseUrl: string, fetchImpl: typeof fetch = fetch): TableLoader {
  const get = fetchWithTimeout(fetchImpl, REQUEST_TIMEOUTS.translationTable, 'translationTable');
  return async (locale) => {
    const { response, body } = await get(`${baseUrl}${PACKAGED_LANGS_PATH}/${tableFileName(locale)}`);
    if (!response.ok) throw new TableLoadError(`packaged ${tableFileName(locale)}: HTTP ${response.status}`);
    return asTable(JSON.parse(new TextDecoder('utf-8').decode(body)), tableFileName(locale));
  };
}

/**
 * The remote tables, with the packaged table of the same locale standing in when the remote one
 * cannot be loaded, so the user never sees bare keys.
 */
export function remoteWithPackagedFallback(remote: TableLoader, packaged: TableLoader, log: Logger): TableLoader {
  return async (locale) => {
    try {
      return await remote(locale);
    } catch (error) {
      log.debug(`remote table unavailable (${(error as Error).message}); using the packaged one`, 'Localization');
      return packaged(locale);
    }
  };
}
