import { ScreenState } from '../../core/screen/ScreenState';

/**
 * The information pages keep the screen's aspect ratio (held by the base) and whether there is a
 * connection: without one the web page is not loaded (the frame would show the browser's own
 * error page) and the app's own page stands in, until the connection is back.
 */
export class InfoPageState extends ScreenState {
  /** Unknown until the connectivity watch first reports: nothing is loaded before. */
  offline: boolean | undefined = undefined;

  onConnectivityChanged = (offline: boolean): void => {
    if (offline !== this.offline) this.setState(() => (this.offline = offline));
  };
}

/** The fixed paths of the maker's web pages under the site address. */
export const INFO_PATHS = { about: '', faq: '/faq', privacy: '/privacy' } as const;

export function infoPageUrl(siteOrigin: string, page: keyof typeof INFO_PATHS): string {
  return `${siteOrigin.replace(/\/+$/, '')}${INFO_PATHS[page]}`;
}
