import type { AppLocale } from '../core/i18n/locales';

/** One language a user can choose, with the subtitle files of the tutorial videos in it. */
export interface LanguageEntry {
  /** Lower-cased, the translation key of the row's title ("china", "english"...). */
  readonly displayName: string;
  /** Two-letter country code of the flag picture, lower case. */
  readonly flag: string;
  readonly locale: AppLocale;
  /** Subtitles of the tutorial video screens ("p_"). */
  readonly tutorialSubtitles: string;
  /** Subtitles of the first and second set-up tutorials ("tu1_", "tu2_"). */
  readonly setupSubtitles1: string;
  readonly setupSubtitles2: string;
}

function entry(country: string, displayName: string): LanguageEntry {
  const cc = country.toLowerCase();
  return {
    displayName,
    flag: cc,
    locale: `en_${country}` as AppLocale,
    tutorialSubtitles: `p_${cc}.txt`,
    setupSubtitles1: `tu1_${cc}.txt`,
    setupSubtitles2: `tu2_${cc}.txt`,
  };
}

/** The choosable languages, in display order. en_SA is supported but has no row. */
export const LanguageTable: readonly LanguageEntry[] = Object.freeze([
  entry('CN', 'China'),
  entry('US', 'English'),
  entry('FR', 'French'),
  entry('ID', 'Indonesia'),
  entry('JP', 'Japanese'),
  entry('KR', 'Korea'),
  entry('MY', 'Malaysia'),
  entry('VN', 'Vietnam'),
]);

/** Address of a subtitle file on the public storage host. */
export function subtitleUrl(storageOrigin: string, file: string): string {
  return `${storageOrigin.replace(/\/+$/, '')}/publicdatavelto/subtitles/${file}`;
}
