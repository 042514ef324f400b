import { AboutScreen } from '../settings/AboutScreen';
import { FaqScreen } from '../settings/FaqScreen';
import { PrivacyPolicyScreen } from '../settings/PrivacyPolicyScreen';
import { MoreInfoScreen } from '../accounts/MoreInfoScreen';
import { SignInScreen } from '../accounts/SignInScreen';
import { SignUpScreen } from '../accounts/SignUpScreen';
import { SplashScreen } from '../accounts/SplashScreen';
import { WelcomeScreen } from '../accounts/WelcomeScreen';
import {
  LazyAccountInfoFormScreen,
  LazyAccountMenuScreen,
  LazyChangePasswordScreen,
  LazyHomeScreen,
  LazyScanSetupScreen,
} from './lazyScreens';
import type { RouteTable } from './nav/routes';

/** The thirteen named routes; each builder makes a new screen with its defaults. */
export const routeTable: RouteTable = {
  '/': () => <SplashScreen />,
  '/welcome': () => <WelcomeScreen />,
  '/home': () => <LazyHomeScreen />,
  '/loginscreen': () => <SignInScreen />,
  '/registrationscreen': () => <SignUpScreen />,
  '/registrationmoreinfo': () => <MoreInfoScreen />,
  '/infoscreen': () => <LazyAccountMenuScreen />,
  '/accountinformationscreen': () => <LazyAccountInfoFormScreen />,
  '/changepasswordscreen': () => <LazyChangePasswordScreen />,
  '/setupscreen': () => <LazyScanSetupScreen />,
  '/aboutscreen': () => <AboutScreen />,
  '/privacyscreen': () => <PrivacyPolicyScreen />,
  '/faq': () => <FaqScreen />,
};
