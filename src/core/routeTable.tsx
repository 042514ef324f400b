import { AboutScreen } from '../settings/AboutScreen';
import { FaqScreen } from '../settings/FaqScreen';
import { PrivacyPolicyScreen } from '../settings/PrivacyPolicyScreen';
import { SplashScreen } from '../accounts/SplashScreen';
import { WelcomeScreen } from '../accounts/WelcomeScreen';
import {
  LazyAccountInfoFormScreen,
  LazyAccountMenuScreen,
  LazyChangePasswordScreen,
  LazyHomeScreen,
  LazyMoreInfoScreen,
  LazySignInScreen,
  LazySignUpScreen,
  LazyScanSetupScreen,
} from './lazyScreens';
import type { RouteTable } from './nav/routes';

/** The thirteen named routes; each builder makes a new screen with its defaults. */
export const routeTable: RouteTable = {
  '/': () => <SplashScreen />,
  '/welcome': () => <WelcomeScreen />,
  '/home': () => <LazyHomeScreen />,
  '/loginscreen': () => <LazySignInScreen />,
  '/registrationscreen': () => <LazySignUpScreen />,
  '/registrationmoreinfo': () => <LazyMoreInfoScreen />,
  '/infoscreen': () => <LazyAccountMenuScreen />,
  '/accountinformationscreen': () => <LazyAccountInfoFormScreen />,
  '/changepasswordscreen': () => <LazyChangePasswordScreen />,
  '/setupscreen': () => <LazyScanSetupScreen />,
  '/aboutscreen': () => <AboutScreen />,
  '/privacyscreen': () => <PrivacyPolicyScreen />,
  '/faq': () => <FaqScreen />,
};
