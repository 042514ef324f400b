/*
 * Sends the typed sign-up fields as a new account and passes an accepted answer to completeLogin.
 * A submission goes on only if startFormSubmit returns a record, which then gains the e-mail and
 * invitation code before the request.
 */
import { PASSWORD_MAX_LENGTH, passwordLength, SignUpRequest } from '../backend/api/account';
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

  /** A password the sign-in could not carry would lock the new account out. */
  protected override passwordRule(password: string): string | undefined {
    // The limit is inclusive: a length equal to PASSWORD_MAX_LENGTH passes.
    return passwordLength(password) > PASSWORD_MAX_LENGTH ? 'errors.error_password_too_long' : undefined;
  }

  protected override homeRoute(props: HomeScreenProps): Page {
    return createSlideFromRightRoute('home', props);
  }

  submitSignUp = async (): Promise<void> => {
    const user = this.startFormSubmit();
    if (!user) return;
    user.email = this.email;
    user.invitationCode = this.env.config.invitationCode;
    const answer = await new SignUpRequest(this.env.backend).signUp(user);
    // Cleared before the returns below, so an unmounted screen, a missing answer and a refusal
    // leave no password in the record.
    user.password = undefined;
    // The screen can be gone after the wait, and then nothing more may touch its state.
    if (!this.mounted) return;
    if (!answer) return this.onNoAnswer();
    this.setState(() => (this.busy = false));
    if (answer.status === 'fail') {
      this.lastStatus = answer.status;
      this.user.message = answer.message;
      this.showErrorToast(this.refusalText(answer));
      return;
    }
    this.lastStatus = answer.status;
    await this.completeLogin(answer);
  };
}
