import { IonAlert } from '@ionic/react';
import { useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { LoadingSpinner, argbWithOpacity } from '../core/views';
import { AccountPage } from './AccountPage';
import { useAccountDeps } from './deps';
import { SplashScreenState } from './SplashScreenState';

/** The initial route: a spinner while the start is decided, and the update offer when one is due. */
export function SplashScreen() {
  const env = useEnv();
  const t = useT();
  const deps = useAccountDeps();
  const state = useScreenState(() => new SplashScreenState(env, deps));
  return (
    <AccountPage background="signedIn" name="SplashScreen" onConnectivity={state.onConnectivity} testId="splash-screen">
      {!state.sessionVerified && <LoadingSpinner color={argbWithOpacity(0xff7055bd, 0.6)} />}
      <IonAlert
        isOpen={state.updatePromptOpen}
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
    </AccountPage>
  );
}
