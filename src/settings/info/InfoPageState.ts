import { ScreenState } from '../../core/screen/ScreenState';

/** The information pages keep nothing but the screen's aspect ratio (held by the base). */
export class InfoPageState extends ScreenState {}

/** The fixed paths of the maker's web pages under the site address. */
export const INFO_PATHS = { about: '', faq: '/faq', privacy: '/privacy' } as const;

export function infoPageUrl(siteOrigin: string, page: keyof typeof INFO_PATHS): string {
  return `${siteOrigin.replace(/\/+$/, '')}${INFO_PATHS[page]}`;
}
