/** The nine supported locales, in order: language "en" and a country code each. */
export const SUPPORTED_LOCALES = [
  'en_US',
  'en_VN',
  'en_JP',
  'en_CN',
  'en_FR',
  'en_ID',
  'en_KR',
  'en_MY',
  'en_SA',
] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: AppLocale = 'en_US';

/** Preference key that keeps the user's choice. */
export const LOCALE_PREFERENCE_KEY = 'locale';

/** Folder of the tables on the public storage host, and in the packaged assets. */
export const REMOTE_LANGS_PATH = 'publicdatavelto/langs';
export const PACKAGED_LANGS_PATH = 'assets/langs';

export function isSupportedLocale(value: string | null | undefined): value is AppLocale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(value ?? '');
}

export function countryOf(locale: AppLocale): string {
  return locale.slice(3);
}

/** "en_VN" -> "en-VN.json". */
export function tableFileName(locale: AppLocale): string {
  return `${locale.slice(0, 2)}-${countryOf(locale)}.json`;
}

/** The language each locale's texts are written in: the locales all say "en", their tables do not. */
const TEXT_LANGUAGE: Record<AppLocale, string> = {
  en_US: 'en',
  en_VN: 'vi',
  en_JP: 'ja',
  en_CN: 'zh-CN',
  en_FR: 'fr',
  en_ID: 'id',
  en_KR: 'ko',
  en_MY: 'ms',
  en_SA: 'ar',
};

/** "en_JP" -> "ja": the tag of the page's language, of dates and of upper-casing. */
export function textLanguage(locale: AppLocale): string {
  return TEXT_LANGUAGE[locale];
}

/** Right-to-left for the locales whose texts are written so (Arabic). */
export function textDirection(locale: AppLocale): 'ltr' | 'rtl' {
  return locale === 'en_SA' ? 'rtl' : 'ltr';
}

/**
 * The first-start choice when the user has saved none: the supported locale whose country is the
 * device's region, else the fallback.
 */
export function localeForDevice(deviceLanguages: readonly string[]): AppLocale {
  for (const tag of deviceLanguages) {
    const region = /^[a-z]{2,3}[-_](?:[A-Za-z]{4}[-_])?([A-Za-z]{2})\b/.exec(tag)?.[1]?.toUpperCase();
    const match = SUPPORTED_LOCALES.find((l) => countryOf(l) === region);
    if (match) return match;
  }
  return FALLBACK_LOCALE;
}
