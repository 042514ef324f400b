import type { MoreInfoScreenProps } from '../accounts/MoreInfoScreenState';
import type { SignInScreenProps } from '../accounts/SignInScreenState';
import type { SignUpScreenProps } from '../accounts/SignUpScreenState';
import type { HomeScreenProps } from '../results/HomeScreen';
import type { ScanSetupScreenProps } from '../scan/setup/ScanSetupScreenState';
import type { AccountInfoFormScreenProps } from '../settings/AccountInfoFormScreen';
import type { AccountMenuScreenProps } from '../settings/AccountMenuScreen';
import type { ChangePasswordScreenProps } from '../settings/ChangePasswordScreen';
import { lazyScreen } from './nav/lazyScreen';

// The signed-in part of the app: loaded when first shown, or preloaded after start-up.

export const LazyHomeScreen = lazyScreen<HomeScreenProps>(() => import('../results/HomeScreen').then((m) => m.HomeScreen));

export const LazyScanSetupScreen = lazyScreen<Partial<ScanSetupScreenProps>>(() =>
  import('../scan/ScanSetupScreen').then((m) => m.ScanSetupScreen),
);

export const LazyAccountMenuScreen = lazyScreen<AccountMenuScreenProps>(() =>
  import('../settings/AccountMenuScreen').then((m) => m.AccountMenuScreen),
);

export const LazyAccountInfoFormScreen = lazyScreen<AccountInfoFormScreenProps>(() =>
  import('../settings/AccountInfoFormScreen').then((m) => m.AccountInfoFormScreen),
);

export const LazyChangePasswordScreen = lazyScreen<ChangePasswordScreenProps>(() =>
  import('../settings/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);

// The onboarding forms: a returning user never opens them.

export const LazySignInScreen = lazyScreen<SignInScreenProps>(() => import('../accounts/SignInScreen').then((m) => m.SignInScreen));

export const LazySignUpScreen = lazyScreen<SignUpScreenProps>(() => import('../accounts/SignUpScreen').then((m) => m.SignUpScreen));

export const LazyMoreInfoScreen = lazyScreen<MoreInfoScreenProps>(() => import('../accounts/MoreInfoScreen').then((m) => m.MoreInfoScreen));
