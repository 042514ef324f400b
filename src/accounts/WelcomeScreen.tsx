/*
 * Draws the signed-out start page and hands its presses to a WelcomeScreenState, so the decisions
 * are made there and this component only lays things out. Two label buttons push the sign-up and
 * sign-in screens, while the wide bar starts the guest login, whose busy flag drives the overlay
 * around the title and buttons. The exit dialog sits outside that overlay and follows
 * exitDialogOpen, which a system back press sets.
 */
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { CircularProgress, LabelButton, LoadingOverlay, WideBarButton } from '../core/views';
import { AccountPage } from './AccountPage';
import { ExitAppDialog } from './ExitAppDialog';
import { WelcomeScreenState } from './WelcomeScreenState';

/** The signed-out start: sign up, sign in, or try the app as a guest. */
export function WelcomeScreen() {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  // Several handlers are passed on below as bare references. That works for openSignUp, openSignIn
  // and answerExitNo because they are arrow-function fields; as ordinary methods they would lose
  // "this" when pressed.
  const state = useScreenState(() => new WelcomeScreenState(env));
  // The state's constructor already sets this factor, so the first drawing has it. Sizes are
  // multiplied by it before the design scaling: at 0.5 the title passes 48 to d.f instead of 96.
  const k = state.layoutFactor;
  return (
    <AccountPage
      background="welcome"
      name="WelcomeScreen"
      onConnectivity={state.onConnectivity}
      testId="welcome-screen"
    >
      <LoadingOverlay busy={state.busy} opacity={0.3} progress={<CircularProgress strokeWidth={4} />}>
        <div className="acc-column" style={{ justifyContent: 'space-evenly' }}>
          <h1
            className="acc-title acc-welcome-title"
            style={{
              fontSize: d.f(96 * k),
              letterSpacing: d.f(9 * k),
              paddingInlineStart: 20,
              paddingInlineEnd: 20,
              paddingTop: 40,
            }}
          >
            {t('welcome_title')}
          </h1>
          <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', gap: d.w(30) }}>
            <LabelButton
              onPress={state.openSignUp}
              label={t('sign_up')}
              fill={0xff2196f3}
              scale={k}
              testId="welcome-sign-up"
            />
            <LabelButton
              onPress={state.openSignIn}
              label={t('sign_in')}
              fill={0xff7055bd}
              scale={k}
              testId="welcome-sign-in"
            />
          </div>
          <div style={{ height: d.h(45) }} />
          <WideBarButton
            onPress={() => void state.tryNowLogin()}
            label={t('try_now')}
            scale={k}
            testId="welcome-try-now"
          />
        </div>
      </LoadingOverlay>
      <ExitAppDialog open={state.exitDialogOpen} onNo={state.answerExitNo} onYes={() => void state.answerExitYes()} />
    </AccountPage>
  );
}
