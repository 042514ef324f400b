import { useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { AlertDialog, ConnectivityWatcher, LabelButton, LoadingSpinner, argbWithOpacity } from '../core/views';
import { AccountBackdrop } from './AccountPage';
import { SplashScreenState } from './SplashScreenState';

const PROBLEM_TEXT = { otherTab: 'errors.app_open_in_other_tab', storage: 'errors.storage_failed' } as const;

/**
 * The initial route: a spinner while the start is decided, the update offer when one is due, and
 * what stops the start (another tab holding the data, storage that failed) with a retry. A start
 * decided at once shows nothing but the page's colour.
 */
export function SplashScreen() {
  const env = useEnv();
  const t = useT();
  const state = useScreenState(() => new SplashScreenState(env));
  return (
    <ConnectivityWatcher name="SplashScreen" onChange={state.onConnectivity}>
      {state.quiet && !state.problem ? (
        <div className="lazy-screen-fallback" data-testid="splash-screen" />
      ) : (
        <AccountBackdrop background="signedIn" testId="splash-screen">
          {state.deciding && <LoadingSpinner color={argbWithOpacity(0xff7055bd, 0.6)} />}
          {state.problem && (
            <div className="acc-column acc-problem" role="alert" data-testid="splash-problem">
              <p className="acc-problem-text">{t(PROBLEM_TEXT[state.problem])}</p>
              <LabelButton
                onPress={state.retryStart}
                label={t('retry')}
                fill={0xff7055bd}
                scale={1}
                testId="splash-retry"
              />
            </div>
          )}
        </AccountBackdrop>
      )}
      <AlertDialog
        open={state.updatePromptOpen}
        mode={env.platform.device.os === 'ios' ? 'ios' : 'md'}
        backdropDismiss={false}
        header={t('new_update_title')}
        message={t('new_update_content')}
        buttons={[
          {
            text: t('update_now'),
            handler: () => {
              void state.updateNow();
              return false;
            },
          },
          { text: t('update_later'), handler: () => void state.updateLater() },
        ]}
      />
    </ConnectivityWatcher>
  );
}
