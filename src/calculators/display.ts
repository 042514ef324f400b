import type { AppLocale } from '../core/i18n/locales';

/** The language a locale's texts are written in (the app's locales are all "en" plus a country). */
const LANGUAGE_OF_COUNTRY: Record<string, string> = { US: 'en', VN: 'vi', JP: 'ja', CN: 'zh-CN', FR: 'fr', ID: 'id', KR: 'ko', MY: 'ms', SA: 'ar' };

/** The tag for formatting dates and upper-casing: the language the user reads, not "en". */
export function displayLanguage(locale: AppLocale): string {
  return LANGUAGE_OF_COUNTRY[locale.slice(3)] ?? 'en';
}

/** Shown where a figure cannot be computed. */
export const NO_FIGURE = '-';

export const LONG_TOAST_MS = 3500;
