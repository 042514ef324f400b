import { LoginRequest } from '../backend/api/account';
import { CredentialsScreenState } from './CredentialsScreenState';

export interface SignInScreenProps {
  /** The OS version the welcome screen read (the Apple gate tests it). */
  osVersion?: string;
}

/** User name and password, or a social sign-in. */
export class SignInScreenState extends CredentialsScreenState<SignInScreenProps> {
  override refusesSystemBack = false;

  submitPasswordLogin = async (): Promise<void> => {
    const user = this.startFormSubmit();
    if (!user) return;
    const answer = await new LoginRequest(this.env.backend).loginWithPassword(user);
    user.password = undefined;
    if (!this.mounted) return;
    if (!answer) return this.onNoAnswer();
    this.setState(() => (this.busy = false));
    if (answer.status === 'fail') {
      // A refusal is the server's word (a wrong password, or its own trouble): say what it said.
      this.lastStatus = 'fail';
      this.forgetPassword();
      this.showErrorToast(this.refusalText(answer));
      return;
    }
    this.lastStatus = answer.status;
    await this.completeLogin(answer);
  };
}
