import type { CSSProperties } from 'react';
import { IonContent } from '../../core/ionic';
import { useDesign, useEnv, useT } from '../../core/EnvContext';
import { useScreenState } from '../../core/screen/useScreenState';
import { BackArrowButton, ConnectivityWatcher } from '../../core/views';
import { InfoPageState, infoPageUrl, type INFO_PATHS } from './InfoPageState';
import { WebPageView } from './WebPageView';
import './info.css';

/** The about, FAQ and privacy pages: back arrow, title, and the web page under it. */
export function InfoPage({
  page,
  titleKey,
  testId,
}: {
  page: keyof typeof INFO_PATHS;
  titleKey: string;
  testId: string;
}) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  const state = useScreenState(() => new InfoPageState(env, {}));
  const picture = `${import.meta.env.BASE_URL}images/background2@3x.jpg`;
  return (
    <ConnectivityWatcher name="InfoPage" onChange={state.onConnectivityChanged}>
      <IonContent
        scrollY={false}
        className="info-page"
        style={{ '--background': `#1d2233 url('${picture}') center / cover no-repeat` } as CSSProperties}
        data-testid={testId}
      >
        <div className="info-column">
          <div style={{ paddingLeft: 10, paddingTop: 30 }}>
            <BackArrowButton />
          </div>
          <h1 className="info-title" style={{ fontSize: d.f(76), letterSpacing: d.f(9) }}>
            {t(titleKey)}
          </h1>
          <div style={{ height: 30 }} />
          <WebPageView
            url={infoPageUrl(env.config.siteOrigin, page)}
            title={t(titleKey)}
            offline={state.offline}
            testId={`${testId}-web`}
          />
        </div>
      </IonContent>
    </ConnectivityWatcher>
  );
}
