import type { Logger } from '../../lib/log';
import type { PreferencesFacility } from '../../platform/preferences/definitions';
import type { TableLoader, TranslationTable } from './loaders';
import {
  FALLBACK_LOCALE,
  LOCALE_PREFERENCE_KEY,
  SUPPORTED_LOCALES,
  isSupportedLocale,
  localeForDevice,
  type AppLocale,
} from './locales';

/**
 * Replaces each "{}" in the text by the next argument, in order; "{1}" names an argument by its
 * place (from 0), so a translation can put them in its own word order.
 */
export function fillPlaceholders(text: string, args: readonly string[] = []): string {
  let i = 0;
  return text.replace(/\{(\d*)\}/g, (match, index: string) => {
    const at = index === '' ? i++ : Number(index);
    return at < args.length ? args[at]! : match;
  });
}

/**
 * The localisation layer: the current locale, its table, key lookup, and the saved choice.
 * Keys are nested ("errors.error_network"); "{}" placeholders take positional arguments.
 */
export class Localization {
  readonly supportedLocales = SUPPORTED_LOCALES;
  readonly fallbackLocale = FALLBACK_LOCALE;
  private readonly tables = new Map<AppLocale, TranslationTable>();
  private current: AppLocale = FALLBACK_LOCALE;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private loading: Promise<void> | null = null;

  constructor(
    private readonly loader: TableLoader,
    private readonly preferences: PreferencesFacility,
    private readonly log: Logger,
  ) {}

  get locale(): AppLocale {
    return this.current;
  }

  /** Restores the saved locale (or picks one for the device) and loads its table. */
  async start(deviceLanguages: readonly string[] = []): Promise<void> {
    let saved: string | null = null;
    try {
      saved = await this.preferences.get(LOCALE_PREFERENCE_KEY);
    } catch {
      saved = null;
    }
    const locale = isSupportedLocale(saved) ? saved : localeForDevice(deviceLanguages);
    await this.load(locale);
  }

  /**
   * Switches to another locale: reloads the table and keeps the choice under "locale". The
   * returned promise settles when both are done; callers need not wait for it.
   */
  setLocale(locale: AppLocale): Promise<void> {
    const save = this.preferences.set(LOCALE_PREFERENCE_KEY, locale).catch(() => {
      this.log.debug('could not save the locale', 'Localization');
    });
    return Promise.all([this.load(locale), save]).then(() => undefined);
  }

  /** The text of the key in the current table, "{}" filled from the arguments; the key itself when missing. */
  t = (key: string, args?: readonly string[]): string => {
    return fillPlaceholders(this.lookup(key) ?? key, args);
  };

  has(key: string): boolean {
    return this.lookup(key) !== undefined;
  }

  /** Called after every change of locale or table. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every locale or table change (for React's external-store hook). */
  getVersion = (): number => this.version;

  /** The text of a nested key ("errors.error_network") in the current table, or of a flat key with dots. */
  private lookup(key: string): string | undefined {
    const table = this.tables.get(this.current);
    if (!table) return undefined;
    const flat = table[key];
    if (typeof flat === 'string') return flat;
    let node: unknown = table;
    for (const part of key.split('.')) {
      if (node === null || typeof node !== 'object') return undefined;
      node = (node as Record<string, unknown>)[part];
    }
    return typeof node === 'string' ? node : undefined;
  }

  private async load(locale: AppLocale): Promise<void> {
    const run = (async () => {
      try {
        const table = await this.loader(locale);
        this.tables.set(locale, table);
      } catch (error) {
        this.log.debug(`translation table ${locale} failed to load: ${(error as Error).message}`, 'Localization');
      }
      this.current = locale;
      this.version++;
      for (const l of [...this.listeners]) l();
    })();
    this.loading = run;
    await run;
    if (this.loading === run) this.loading = null;
  }
}
