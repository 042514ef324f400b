/*
 * Draws the opening page of a scan from a ScanSetupScreenState, which holds the video, busy and
 * dialog state and handles the presses. The component fills in absent props, hands them to the
 * state and reads its fields back on each render. The tutorial panel appears once the state
 * reports a ready video with a controller, and a spinner takes its place until then. The guide
 * opens as a dialog over the page, driven by the state's guideOpen flag.
 */
import { IonContent } from '../core/ionic';
import { useEffect, type CSSProperties } from 'react';
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import {
  BackArrowButton,
  ConnectivityWatcher,
  LabelButton,
  LoadingOverlay,
  LoadingSpinner,
  SizedAlertDialog,
  argbWithOpacity,
} from '../core/views';
import { ScanGuideScreen } from './guide/ScanGuideScreen';
import { SETUP_ASPECT_RATIO, ScanSetupScreenState, type ScanSetupScreenProps } from './setup/ScanSetupScreenState';
import { TutorialVideoPanel } from './videos/TutorialVideoPanel';
import './setup/scanSetup.css';

const PURPLE = 0xff7055bd;

/** The first screen of a new scan: the how-it-works video, the guide and "get measured". */
export function ScanSetupScreen(props: Partial<ScanSetupScreenProps>) {
  const env = useEnv();
  // Absent props are replaced before the state is created, so it works with a complete set: camera
  // choice 1, empty name and gender, and isMale false.
  const values: ScanSetupScreenProps = {
    cameraChoice: props.cameraChoice ?? 1,
    username: props.username ?? '',
    isMale: props.isMale ?? false,
    gender: props.gender ?? '',
  };
  const state = useScreenState(() => new ScanSetupScreenState(env, values));
  const t = useT();
  const d = useDesign();
  // lf enlarges the text, the buttons and the gap between them; the vertical spacers use the
  // design scale alone.
  const lf = state.layoutFactor;

  // With no dependency list this runs after every render, so onBuild has to bear repeated calls.
  // Whatever it returns goes to React as the effect's cleanup, so it may return only a function or
  // nothing.
  useEffect(() => state.onBuild());

  const background = d.largeScreen ? 'images/backgroundIpadPro2@2x.jpg' : 'images/background2@3x.jpg';
  // Held in a local so that the check beside videoReady also narrows the type for the controller
  // prop of the panel.
  const controller = state.videoController;

  // The state's handlers are passed as bare references, so they must stay bound to the state when
  // called without it. The dialog sits beside LoadingOverlay rather than inside it, so it is not
  // part of the content the overlay wraps. Dismissing the dialog and pressing its button both call
  // closeScanGuideDialog, which leaves one way of closing it.
  return (
    <IonContent
      className="scan-setup"
      scrollY={true}
      style={{ '--background': `center / cover no-repeat url(/${background})` } as CSSProperties}
    >
      <ConnectivityWatcher name="ScanSetupScreen" onChange={state.onConnectivityChanged}>
        <LoadingOverlay busy={state.isBusy} opacity={0.3}>
          <div className="scan-setup-column" data-testid="scan-setup">
            <div style={{ paddingLeft: d.w(30), paddingTop: d.h(90), alignSelf: 'stretch' }}>
              <BackArrowButton />
            </div>
            <h1 className="scan-title" style={{ fontSize: d.f(96 * lf), letterSpacing: d.f(9) }}>
              {t('how_it_work')}
            </h1>
            <div style={{ height: d.h(60) }} />
            <p
              className="scan-desc"
              style={{ fontSize: d.f(45 * lf), letterSpacing: d.f(5.4 * lf), padding: `0 ${d.w(120)}px` }}
            >
              {t('set_up_desc')}
            </p>
            <div style={{ height: d.h(90) }} />
            <div className="scan-setup-video" style={{ aspectRatio: String(SETUP_ASPECT_RATIO) }}>
              {state.videoReady && controller ? (
                <TutorialVideoPanel
                  controller={controller}
                  aspectRatio={SETUP_ASPECT_RATIO}
                  showControls={true}
                  subtitleUrl={state.subtitleUrl}
                  subtitleLocale={state.subtitleLocale}
                  subtitleStyle={{ fontSize: 25, bottom: 30 }}
                />
              ) : (
                <LoadingSpinner color={argbWithOpacity(0xffffffff, 0.6)} size={35} periodMs={1200} />
              )}
            </div>
            <div style={{ height: d.h(90) }} />
            <div className="scan-setup-buttons" style={{ gap: d.w(15 * lf) }}>
              <LabelButton
                onPress={state.onSetupDetailPressed}
                label={t('setup_detail')}
                fill={PURPLE}
                scale={lf}
                testId="setup-detail"
              />
              <LabelButton
                onPress={state.onGetMeasuredPressed}
                label={t('get_measured')}
                fill={PURPLE}
                scale={lf}
                testId="get-measured"
              />
            </div>
          </div>
        </LoadingOverlay>
        {state.guideOpen && (
          <SizedAlertDialog
            testId="scan-guide-dialog"
            radius={10}
            onDismiss={state.closeScanGuideDialog}
            title={<div style={{ textAlign: 'center' }}>{t('setup_detail')}</div>}
            titlePadding="20px 24px 14px"
            contentPadding={0}
            content={<ScanGuideScreen isMale={state.guideIsMale} cameraChoice={values.cameraChoice} />}
            actions={
              <button
                type="button"
                className="scan-understand"
                onClick={state.closeScanGuideDialog}
                data-testid="i-understand"
              >
                {t('i_understand')}
              </button>
            }
          />
        )}
      </ConnectivityWatcher>
    </IonContent>
  );
}
