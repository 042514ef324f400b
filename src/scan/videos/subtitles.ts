import { LanguageTable, subtitleUrl, type LanguageEntry } from '../../accounts/LanguageTable';
import type { AppLocale } from '../../core/i18n/locales';

export type SubtitleKind = 'tutorial' | 'setup1' | 'setup2';

/** The first row of the language table whose locale is the current one; -1 when none is. */
export function languageIndexOf(locale: string): number {
  return LanguageTable.findIndex((e) => e.locale === locale);
}

/** The row whose subtitles a locale shows: its own, or the English row for a locale without one (en_SA). */
export function subtitleEntry(languageIndex: number): LanguageEntry {
  return LanguageTable[languageIndex] ?? LanguageTable.find((e) => e.locale === 'en_US')!;
}

/** Address of the subtitle file of the row for a video kind, on the public storage host. */
export function subtitleAddress(storageOrigin: string, languageIndex: number, kind: SubtitleKind): string {
  const entry = subtitleEntry(languageIndex);
  const file =
    kind === 'tutorial' ? entry.tutorialSubtitles : kind === 'setup1' ? entry.setupSubtitles1 : entry.setupSubtitles2;
  return subtitleUrl(storageOrigin, file);
}

/** The locale the row's subtitles are written in (English for a locale without a row of its own). */
export function subtitleLocale(languageIndex: number): AppLocale {
  return subtitleEntry(languageIndex).locale;
}
