import type { ReactElement } from 'react';

/** The app's named routes. */
export const ROUTE_NAMES = [
  '/',
  '/welcome',
  '/home',
  '/loginscreen',
  '/registrationscreen',
  '/registrationmoreinfo',
  '/infoscreen',
  '/accountinformationscreen',
  '/changepasswordscreen',
  '/setupscreen',
  '/aboutscreen',
  '/privacyscreen',
  '/faq',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Each builder makes a new screen with its defaults. */
export type RouteTable = Record<RouteName, () => ReactElement>;
