import { SignUpRequest } from '../backend/api/account';
import { createSlideFromRightRoute, type Page } from '../core/nav/Page';
import type { HomeScreenProps } from '../results/HomeScreenState';
import { CredentialsScreenState } from './CredentialsScreenState';

export interface SignUpScreenProps {
  osVersion?: string;
}

/** A new account from user name, password and e-mail, or a social sign-in. */
export class SignUpScreenState extends CredentialsScreenState<SignUpScreenProps> {
  override refusesSystemBack = false;
  email = '';

  setEmail = (value: string): void => this.setState(() => (this.email = value));

  protected override homeRoute(props: HomeScreenProps): Page {
    return createSlideFromRightRoute('home', props);
  }

  submitSignUp = async (): Promise<void> => {
    const user = this.startFormSubmit();
    if (!user) return;
    user.email = this.email;
    user.invitationCode = this.env.config.invitationCode;
    const answer = await new SignUpRequest(this.env.backend).signUp(user);
    user.password = undefined;
    if (!this.mounted) return;
    if (!answer) return this.onNoAnswer();
    this.setState(() => (this.busy = false));
    if (answer.status === 'fail') {
      this.lastStatus = answer.status;
      this.user.message = answer.message;
      this.showErrorToast(answer.message ?? '');
      return;
    }
    this.lastStatus = answer.status;
    await this.completeLogin(answer);
  };
}
