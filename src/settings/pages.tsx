import { createElement, type ComponentType, type ReactElement } from 'react';
import { LanguageScreen } from '../accounts/LanguageScreen';
import { WelcomeScreen } from '../accounts/WelcomeScreen';
import { LazyHomeScreen } from '../core/lazyScreens';
import { isHomePage } from '../results/homePage';
import { AccountInfoFormScreen, type AccountInfoFormScreenProps } from './AccountInfoFormScreen';
import { ChangePasswordScreen, type ChangePasswordScreenProps } from './ChangePasswordScreen';
import { ReminderScreen } from './ReminderScreen';
import type { HomePageProps, SettingsPages } from './settingsPages';

/** The app's screens behind the settings' navigation. */
export const settingsPages: SettingsPages = {
  welcome: () => <WelcomeScreen />,
  home: (props: HomePageProps): ReactElement => createElement(LazyHomeScreen as ComponentType<HomePageProps>, props),
  accountInfo: (props: AccountInfoFormScreenProps) => <AccountInfoFormScreen {...props} />,
  changePassword: (props: ChangePasswordScreenProps) => <ChangePasswordScreen {...props} />,
  reminders: (username?: string) => <ReminderScreen username={username} />,
  language: (username?: string) => <LanguageScreen username={username} />,
  isHome: (page) => isHomePage(page),
};
