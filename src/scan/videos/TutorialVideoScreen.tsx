import { IonContent } from '../../core/ionic';
import { useEffect, type CSSProperties } from 'react';
import { useDesign, useEnv, useT } from '../../core/EnvContext';
import { useScreenState } from '../../core/screen/useScreenState';
import { ConnectivityWatcher, LoadingSpinner, RoundLabelButton, argbWithOpacity } from '../../core/views';
import { TutorialVideoPanel } from './TutorialVideoPanel';
import {
  FrontTutorialVideoScreenState,
  TUTORIAL_ASPECT_RATIO,
  TutorialVideoScreenState,
  type FrontTutorialVideoScreenProps,
  type TutorialVideoScreenProps,
  type TutorialVideoStateBase,
} from './TutorialVideoScreenState';
import { VideoPlayerView } from './VideoPlayerView';
import type { CaptureRoadValues } from '../capture/types';
import '../setup/scanSetup.css';

function TutorialVideoBody<P extends TutorialVideoScreenProps>({
  state,
  name,
}: {
  state: TutorialVideoStateBase<P>;
  name: string;
}) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  useEffect(() => state.onBuild());
  useEffect(() => {
    void env.platform.system.lockPortrait(true);
  });
  const controller = state.videoController;
  const subtitleUrl = state.subtitleUrl;
  return (
    <IonContent className="scan-tutorial" scrollY={false} style={{ '--background': '#000' } as CSSProperties}>
      <ConnectivityWatcher name={name} onChange={state.onConnectivityChanged}>
        <div className="scan-tutorial-stack" data-testid="tutorial-video" style={{ position: 'absolute', inset: 0 }}>
          {state.videoReady && controller ? (
            subtitleUrl ? (
              <TutorialVideoPanel
                controller={controller}
                aspectRatio={TUTORIAL_ASPECT_RATIO}
                showControls={false}
                fill
                subtitleUrl={subtitleUrl}
                subtitleLocale={state.subtitleLocale}
                subtitleStyle={{ fontSize: 30, bottom: 30 }}
              />
            ) : (
              <VideoPlayerView
                controller={controller}
                aspectRatio={TUTORIAL_ASPECT_RATIO}
                showControls={false}
                fill
                testId="video-player"
              />
            )
          ) : (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LoadingSpinner color={argbWithOpacity(0xff607d8b, 0.6)} size={35} periodMs={1200} />
            </div>
          )}
          {state.videoReady && (
            <div className="scan-skip" style={{ top: d.h(90), right: d.w(30) }}>
              <RoundLabelButton onPress={state.skipTutorialVideo} label={t('skip')} testId="skip" />
            </div>
          )}
        </div>
      </ConnectivityWatcher>
    </IonContent>
  );
}

/** The road's values as the openers pass them; lists and flags that are not given start empty. */
function tutorialValues(values: CaptureRoadValues): TutorialVideoScreenProps {
  return {
    ...values,
    photoPaths: values.photoPaths ?? [],
    captureAngles: values.captureAngles ?? [],
    frontVideoWatched: values.frontVideoWatched ?? false,
    sideVideoWatched: values.sideVideoWatched ?? false,
  };
}

/** The back-camera road's tutorial video before each pose. */
export function TutorialVideoScreen(props: CaptureRoadValues) {
  const env = useEnv();
  const state = useScreenState(() => new TutorialVideoScreenState(env, tutorialValues(props)));
  return <TutorialVideoBody state={state} name="TutorialVideoScreen" />;
}

/** The front-camera road's tutorial video before each pose. */
export function FrontTutorialVideoScreen(props: CaptureRoadValues) {
  const env = useEnv();
  const state = useScreenState(
    () =>
      new FrontTutorialVideoScreenState(env, {
        ...tutorialValues(props),
        instructionStep: props.instructionStep ?? 0,
        captureIndex: props.captureIndex ?? 0,
      } satisfies FrontTutorialVideoScreenProps),
  );
  return <TutorialVideoBody state={state} name="FrontTutorialVideoScreen" />;
}
