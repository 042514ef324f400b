import type { ReactElement } from 'react';

/** What the settings screens hand to the home screen. */
export interface HomePageProps {
  /** 2: the account menu. */
  tabIndex: number;
  username?: string;
  scanId?: number;
  gender?: string;
  googleSignInClient?: unknown;
  facebookLoginClient?: unknown;
}

export interface AccountInfoPageProps {
  username?: string;
  scanId?: number;
  googleSignInClient?: unknown;
  facebookLoginClient?: unknown;
}

export interface ChangePasswordPageProps {
  username?: string;
  gender?: string;
  scanId?: number;
}

/** The screens the settings open, made by the views (tests give their own). */
export interface SettingsPages {
  welcome(): ReactElement;
  home(props: HomePageProps): ReactElement;
  accountInfo(props: AccountInfoPageProps): ReactElement;
  changePassword(props: ChangePasswordPageProps): ReactElement;
  reminders(username?: string): ReactElement;
  language(username?: string): ReactElement;
  /** Whether a page of the stack is a home screen (a return home takes its place). */
  isHome(page: { element: ReactElement }): boolean;
}
