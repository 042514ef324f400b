/*
 * Shows the sign-in page by giving the shared CredentialsForm two fields, the button text and the
 * test ids. Values and error texts flow down from SignInScreenState, and edits go back through its
 * setters. Pressing submit runs submitPasswordLogin, whose promise is dropped with void, so its
 * outcome reaches the page through the state alone.
 */
import { useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { CredentialsForm } from './CredentialsForm';
import { SignInScreenState, type SignInScreenProps } from './SignInScreenState';

/** User name and password, or Google, Facebook or Apple. */
export function SignInScreen(props: SignInScreenProps) {
  const env = useEnv();
  const t = useT();
  // Passed as a factory, so a render of this component does not itself construct another state.
  const state = useScreenState(() => new SignInScreenState(env, props));
  return (
    <CredentialsForm
      state={state}
      name="SignInScreen"
      testId="sign-in-screen"
      topGap={360}
      bottomGap={230}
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
          onChange: state.setPassword,
          autoComplete: 'current-password',
        },
      ]}
      submitLabel={t('sign_in')}
      submitTestId="sign-in-submit"
      onSubmit={() => void state.submitPasswordLogin()}
      orText={t('or_sign_in_with')}
    />
  );
}
