/*
 * Shows the sign-up page by giving the shared CredentialsForm three fields, the button text and
 * the test ids. SignUpScreenState holds the values, and edits return through its setters before
 * submitSignUp reads them. The password field also passes PASSWORD_MAX_LENGTH as an error
 * argument, the same constant the state's passwordRule tests against, so the limit shown and the
 * limit enforced cannot drift apart. The e-mail field is given no error, so none can appear beside
 * it.
 */
import { PASSWORD_MAX_LENGTH } from '../backend/api/account';
import { useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { CredentialsForm } from './CredentialsForm';
import { SignUpScreenState, type SignUpScreenProps } from './SignUpScreenState';

/** A new account from user name, password and e-mail, or Google, Facebook or Apple. */
export function SignUpScreen(props: SignUpScreenProps) {
  const env = useEnv();
  const t = useT();
  const state = useScreenState(() => new SignUpScreenState(env, props));
  return (
    <CredentialsForm
      state={state}
      name="SignUpScreen"
      testId="sign-up-screen"
      topGap={160}
      bottomGap={400}
      fields={[
        {
          name: 'username',
          glyph: 0xe80d,
          hint: 'username',
          type: 'text',
          value: state.username,
          error: state.fieldErrors.username,
          onChange: state.setUsername,
          autoComplete: 'username',
        },
        {
          name: 'password',
          glyph: 0xe80f,
          hint: 'password',
          type: 'password',
          value: state.password,
          error: state.fieldErrors.password,
          errorArgs: [String(PASSWORD_MAX_LENGTH)],
          onChange: state.setPassword,
          autoComplete: 'new-password',
        },
        {
          name: 'email',
          glyph: 0xe818,
          hint: 'email',
          type: 'email',
          value: state.email,
          onChange: state.setEmail,
          autoComplete: 'email',
        },
      ]}
      submitLabel={t('create')}
      submitTestId="sign-up-submit"
      onSubmit={() => void state.submitSignUp()}
      orText={t('or_sign_up_with')}
    />
  );
}
