import { useEnv, useT } from '../../core/EnvContext';
import { useScreenState } from '../../core/screen/useScreenState';
import { ConnectivityWatcher } from '../../core/views';
import { InfoPageState, infoPageUrl } from './InfoPageState';
import { WebPageView } from './WebPageView';
import './info.css';

/** The bare privacy page for a dialog: the web page alone on the background. */
export function PrivacyPageScreen() {
  const env = useEnv();
  const t = useT();
  const state = useScreenState(() => new InfoPageState(env, {}));
  const picture = `${import.meta.env.BASE_URL}images/background2@3x.jpg`;
  return (
    <ConnectivityWatcher name="PrivacyPage" onChange={state.onConnectivityChanged}>
      <div className="info-bare" style={{ background: `#1d2233 url('${picture}') center / cover no-repeat` }}>
        <WebPageView
          url={infoPageUrl(env.config.siteOrigin, 'privacy')}
          title={t('privacy_policy')}
          offline={state.offline}
          testId="privacy-page-web"
        />
      </div>
    </ConnectivityWatcher>
  );
}
