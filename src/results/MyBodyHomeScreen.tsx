/*
 * Draws the hub's menu, scan buttons, pull-to-refresh and snack bar, and passes every tap and
 * connectivity change to one state object. The component decides nothing itself: whether an entry
 * opens a screen or shows a toast is settled in the state's methods. The state's layout factor
 * scales the title, rows and buttons alike.
 */
import { arrowDown } from 'ionicons/icons';
import type React from 'react';
import { IonContent } from '../core/ionic';
import { IonRefresher, IonRefresherContent } from '../core/ionicRefresher';
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { MyBodyHomeScreenState, type MyBodyHomeScreenProps } from './MyBodyHomeScreenState';
import { ChevronMenuRow, ConnectivityWatcher, LabelButton, LoadingOverlay, glyphIcon } from '../core/views';

export type { MyBodyHomeScreenProps };

/**
 * `key` serves both as the React key and as the translation key of the label, so it must be unique
 * in the list. `run` may return a promise; the row discards the result, so a handler has to deal
 * with its own failures.
 */
interface MenuEntry {
  key: string;
  testId: string;
  run: (s: MyBodyHomeScreenState) => unknown;
}

/**
 * Array order is display order. The entries take the state as an argument because the list is
 * created once with the module, before a state exists.
 */
const MENU: readonly MenuEntry[] = [
  { key: 'bmi_calculator', testId: 'hub-bmi', run: (s) => s.openBmiCalculator() },
  { key: 'body_measurements', testId: 'hub-measurements', run: (s) => s.openBodyMeasurements() },
  { key: 'body_fat_calculator', testId: 'hub-body-fat', run: (s) => s.openBodyFatCalculator() },
  { key: 'body_shape', testId: 'hub-body-shape', run: (s) => s.openBodyShape() },
  { key: 'body_stat', testId: 'hub-statistics', run: (s) => s.openBodyStatistics() },
  { key: 'celebs_look_alike_me', testId: 'hub-look-alike', run: (s) => s.openCelebrityLookAlike() },
  { key: 'TDEE', testId: 'hub-tdee', run: (s) => s.openTdeeCalculator() },
];

/** The my-body hub: the first page of the home screen. */
export function MyBodyHomeScreen(props: MyBodyHomeScreenProps) {
  const env = useEnv();
  const state = useScreenState(() => new MyBodyHomeScreenState(env, props));
  const t = useT();
  const d = useDesign();
  const lf = state.layoutFactor;

  // The overlay's `busy` is fixed at false, so a reload shows through the refresher's spinner and
  // the snack bar and does not cover the page.
  return (
    <ConnectivityWatcher name="MyBodyHomeScreen" onChange={state.onConnectivityChanged}>
      <LoadingOverlay busy={false} opacity={0.3}>
        <div className={d.largeScreen ? 'hub large' : 'hub'} data-testid="my-body-hub">
          <h1 className="hub-title" style={{ fontSize: d.w(76 * lf), marginTop: d.h(150), marginBottom: d.h(40) }}>
            {t('my_body')}
          </h1>
          <IonContent className="hub-list-content" style={{ '--background': 'transparent' } as React.CSSProperties}>
            <IonRefresher
              slot="fixed"
              pullMin={60}
              onIonRefresh={(e) => {
                // Ionic keeps the spinner open until `complete()` is called, so the call sits in
                // `finally` and runs even when the refresh rejects. The spinner thus lasts as long
                // as the promise of `onPullToRefresh`, including any wait inside it.
                void state.onPullToRefresh().finally(() => e.detail.complete());
              }}
            >
              <IonRefresherContent
                pullingIcon={arrowDown}
                refreshingSpinner="circles"
                style={{ color: 'rgba(93, 137, 203, 0.8)' }}
              />
            </IonRefresher>
            <div className="hub-list">
              {MENU.map((entry) => (
                <div key={entry.key} className="hub-row">
                  <ChevronMenuRow
                    onTap={() => void entry.run(state)}
                    icon={glyphIcon('material', 0xe839)}
                    label={t(entry.key)}
                    scale={lf}
                    mirrorIconRtl
                    testId={entry.testId}
                  />
                </div>
              ))}
              <div className="hub-button">
                <LabelButton
                  onPress={state.startOwnScan}
                  label={t('get_measured_yourself')}
                  fill={0xff7055bd}
                  scale={lf}
                  testId="hub-scan-own"
                />
              </div>
              <div className="hub-button">
                <LabelButton
                  onPress={state.startFriendScan}
                  label={t('get_measured_friend')}
                  fill={0xff00bcd4}
                  scale={lf}
                  testId="hub-scan-friend"
                />
              </div>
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
      </LoadingOverlay>
    </ConnectivityWatcher>
  );
}
