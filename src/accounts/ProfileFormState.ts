import { UpdateUserInfoRequest } from '../backend/api/account';
import { UserAccount, type AccountForm } from '../backend/records/UserAccount';
import type { AppEnv } from '../core/env';
import type { WatchedForm } from '../core/screen/busyWatchdog';
import { ScreenState } from '../core/screen/ScreenState';
import { ProfileForm, type ProfileField } from './ProfileForm';
import { refusalText } from './refusalText';

/**
 * What the profile step and the account form share: the profile form, the record it fills and
 * sends, the busy overlay a watchdog ends, and the profile update with its answer.
 */
export abstract class ProfileFormState<P> extends ScreenState<P> implements WatchedForm {
  readonly user = new UserAccount();
  readonly form: ProfileForm;
  busy = false;
  offline = false;
  /** The status of the last update answer; "fail" until one succeeds. */
  lastStatus: string | undefined = 'fail';
  /** The busy watchdog's ticks, shared by every submission. */
  watchdogTicks = 0;

  protected constructor(
    env: AppEnv,
    props: P,
    formName: AccountForm,
    private readonly logTag: string,
  ) {
    super(env, props);
    this.form = new ProfileForm(formName);
  }

  /** 0 metric, 1 imperial. */
  get unitChoice(): number {
    return this.form.unitChoice;
  }
  get metric(): boolean {
    return this.form.metric;
  }
  /** The imperial height's whole feet. */
  get feet(): number {
    return this.form.feet;
  }

  /** Opens the wheel's sheet. */
  protected showWheel(wheel: ProfileField, also?: () => void): void {
    this.setState(() => {
      also?.();
      this.form.sheet = wheel;
    });
  }

  protected hideWheel(): void {
    this.setState(() => (this.form.sheet = null));
  }

  /** A turn of the wheel: the selection follows at once. */
  protected selectOnWheel(wheel: ProfileField, position: number): void {
    this.setState(() => this.form.select(wheel, position));
  }

  /** What a text field holds now. */
  onTextInput = (field: string, text: string): void => {
    this.setState(() => (this.form.inputs[field] = text));
  };

  /**
   * The form's values into the record, then the checks: the first choice missing is said and
   * ends the busy state, and false says nothing is to be sent.
   */
  protected takeFormValues(): boolean {
    this.form.writeTo(this.user);
    const missing = this.form.missingChoice(this.user);
    if (!missing) return true;
    this.env.toasts.showErrorToast(this.env.i18n.t(missing));
    this.setState(() => (this.busy = false));
    return false;
  }

  /** Sends the record as the profile update. */
  protected sendProfile(): Promise<UserAccount | undefined> {
    return new UpdateUserInfoRequest(this.env.backend).updateUserInfo(this.user);
  }

  /**
   * Whether the update was saved: an answer that is not a success ends the busy state and is
   * said (no answer as the connection error, a refused session by ending it, any other refusal in
   * the backend's words). The last status takes the answer's.
   */
  protected profileSaved(answer: UserAccount | undefined): answer is UserAccount {
    if (!answer) {
      this.env.toasts.showServerConnectErrorToast();
      this.setState(() => (this.busy = false));
      return false;
    }
    if (answer.status === 'success') {
      this.lastStatus = answer.status;
      return true;
    }
    // The refusal is on screen: nothing is pending any more, so the overlay goes with it.
    this.lastStatus = 'fail';
    this.setState(() => (this.busy = false));
    // A refused session says so itself.
    if (this.endRefusedSession(answer)) return false;
    this.env.toasts.showErrorSnackBar(refusalText(this.env, answer));
    this.env.log.debug(`profile not saved: ${answer.status ?? ''} ${answer.errorCode ?? ''}`, this.logTag);
    return false;
  }
}
