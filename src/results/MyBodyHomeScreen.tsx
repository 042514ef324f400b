import type React from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { accessibility, chevronForward } from 'ionicons/icons';
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { MyBodyHomeScreenState, type MyBodyHomeScreenProps } from './MyBodyHomeScreenState';

export type { MyBodyHomeScreenProps };

interface MenuEntry {
  key: string;
  testId: string;
  run: (s: MyBodyHomeScreenState) => unknown;
  /** False while the screen it opens is not part of the app yet. */
  available: (s: MyBodyHomeScreenState) => boolean;
}

const MENU: readonly MenuEntry[] = [
  { key: 'bmi_calculator', testId: 'hub-bmi', run: (s) => s.openBmiCalculator(), available: (s) => !!s.destinations.bmi },
  { key: 'body_measurements', testId: 'hub-measurements', run: (s) => s.openBodyMeasurements(), available: () => true },
  { key: 'body_fat_calculator', testId: 'hub-body-fat', run: (s) => s.openBodyFatCalculator(), available: (s) => !!s.destinations.bodyFat },
  { key: 'body_shape', testId: 'hub-body-shape', run: (s) => s.openBodyShape(), available: (s) => !!s.destinations.bodyShape },
  { key: 'body_stat', testId: 'hub-statistics', run: (s) => s.openBodyStatistics(), available: (s) => !!s.destinations.statistics },
  { key: 'celebs_look_alike_me', testId: 'hub-look-alike', run: (s) => s.openCelebrityLookAlike(), available: (s) => !!s.destinations.bodyMatch },
  { key: 'TDEE', testId: 'hub-tdee', run: (s) => s.openTdeeCalculator(), available: (s) => !!s.destinations.tdee },
];

/** The my-body hub: the first page of the home screen. */
export function MyBodyHomeScreen(props: MyBodyHomeScreenProps) {
  const env = useEnv();
  const state = useScreenState(() => new MyBodyHomeScreenState(env, props));
  const t = useT();
  const d = useDesign();
  const lf = state.layoutFactor;

  return (
    <IonContent className="hub-content" scrollY={false}>
      <div className={d.largeScreen ? 'hub large' : 'hub'} data-testid="my-body-hub">
        <h1 className="hub-title" style={{ fontSize: d.w(76 * lf), marginTop: d.h(150), marginBottom: d.h(40) }}>
          {t('my_body')}
        </h1>
        <IonContent className="hub-list-content" style={{ '--background': 'transparent' } as React.CSSProperties}>
          <IonRefresher
            slot="fixed"
            pullMin={60}
            onIonRefresh={(e) => {
              void state.onPullToRefresh().finally(() => e.detail.complete());
            }}
          >
            <IonRefresherContent pullingIcon="arrow-down" refreshingSpinner="circles" style={{ color: 'rgba(93, 137, 203, 0.8)' }} />
          </IonRefresher>
          <div className="hub-list">
            {MENU.map((entry) => (
              <button
                key={entry.key}
                type="button"
                className="hub-row"
                data-testid={entry.testId}
                disabled={!entry.available(state)}
                onClick={() => void entry.run(state)}
                style={{ fontSize: d.w(40 * lf), letterSpacing: d.w(6 * lf) / 10 }}
              >
                <IonIcon icon={accessibility} className="leading" style={{ fontSize: d.w(65 * lf) }} />
                <span className="label">{t(entry.key)}</span>
                <IonIcon icon={chevronForward} className="chevron" style={{ fontSize: d.w(80 * lf) }} />
              </button>
            ))}
            <button
              type="button"
              className="hub-button"
              data-testid="hub-scan-own"
              onClick={state.startOwnScan}
              style={{ background: '#7055BD', width: d.w(800 * lf), minHeight: d.w(145 * lf), fontSize: d.w(44 * lf) }}
            >
              {t('get_measured_yourself')}
            </button>
            <button
              type="button"
              className="hub-button"
              data-testid="hub-scan-friend"
              onClick={state.startFriendScan}
              style={{ background: '#00BCD4', width: d.w(800 * lf), minHeight: d.w(145 * lf), fontSize: d.w(44 * lf) }}
            >
              {t('get_measured_friend')}
            </button>
          </div>
        </IonContent>
        {state.snackBar && (
          <div className="hub-snack" role="status" data-testid="hub-snack-bar">
            <span>{t(state.snackBar.textKey)}</span>
            <button type="button" onClick={state.retryReload}>
              {t('retry')}
            </button>
          </div>
        )}
      </div>
    </IonContent>
  );
}
