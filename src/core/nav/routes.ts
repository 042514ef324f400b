import { createPageRoute, type Page } from './Page';

/** The thirteen named routes; each makes a new page of its screen with the screen's defaults. */
export const routeTable = {
  '/': () => createPageRoute('splash', {}),
  '/welcome': () => createPageRoute('welcome', {}),
  '/home': () => createPageRoute('home', {}),
  '/loginscreen': () => createPageRoute('signIn', {}),
  '/registrationscreen': () => createPageRoute('signUp', {}),
  '/registrationmoreinfo': () => createPageRoute('moreInfo', {}),
  '/infoscreen': () => createPageRoute('accountMenu', {}),
  '/accountinformationscreen': () => createPageRoute('accountInfoForm', {}),
  '/changepasswordscreen': () => createPageRoute('changePassword', {}),
  '/setupscreen': () => createPageRoute('scanSetup', {}),
  '/aboutscreen': () => createPageRoute('about', {}),
  '/privacyscreen': () => createPageRoute('privacyPolicy', {}),
  '/faq': () => createPageRoute('faq', {}),
} as const satisfies Record<string, () => Page>;

export type RouteName = keyof typeof routeTable;

/** The app's named routes, in the table's order. */
export const ROUTE_NAMES = Object.keys(routeTable) as RouteName[];
