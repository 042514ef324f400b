import { AccountInfoFormScreen } from '../settings/AccountInfoFormScreen';
import { AboutScreen } from '../settings/AboutScreen';
import { AccountMenuScreen } from '../settings/AccountMenuScreen';
import { ChangePasswordScreen } from '../settings/ChangePasswordScreen';
import { FaqScreen } from '../settings/FaqScreen';
import { PrivacyPolicyScreen } from '../settings/PrivacyPolicyScreen';
import { HomeScreen } from '../results/HomeScreen';
import { MoreInfoScreen } from '../accounts/MoreInfoScreen';
import { SignInScreen } from '../accounts/SignInScreen';
import { SignUpScreen } from '../accounts/SignUpScreen';
import { SplashScreen } from '../accounts/SplashScreen';
import { WelcomeScreen } from '../accounts/WelcomeScreen';
import { ScanSetupScreen } from '../scan/ScanSetupScreen';
import type { RouteTable } from './nav/routes';

/** The thirteen named routes; each builder makes a new screen with its defaults. */
export const routeTable: RouteTable = {
  '/': () => <SplashScreen />,
  '/welcome': () => <WelcomeScreen />,
  '/home': () => <HomeScreen />,
  '/loginscreen': () => <SignInScreen />,
  '/registrationscreen': () => <SignUpScreen />,
  '/registrationmoreinfo': () => <MoreInfoScreen />,
  '/infoscreen': () => <AccountMenuScreen />,
  '/accountinformationscreen': () => <AccountInfoFormScreen />,
  '/changepasswordscreen': () => <ChangePasswordScreen />,
  '/setupscreen': () => <ScanSetupScreen />,
  '/aboutscreen': () => <AboutScreen />,
  '/privacyscreen': () => <PrivacyPolicyScreen />,
  '/faq': () => <FaqScreen />,
};
