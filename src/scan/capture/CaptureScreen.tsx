import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useDesign, useEnv, useT } from '../../core/EnvContext';
import { useScreenState } from '../../core/screen/useScreenState';
import { CameraPreview, TiltBadge } from './CameraPreview';
import { CaptureScreenState, type CaptureScreenProps } from './CaptureScreenState';
import { asset, stepOutline } from './outlines';
import './capture.css';

/** The front-camera capture screen. */
export function CaptureScreen(props: CaptureScreenProps) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  const s = useScreenState(() => new CaptureScreenState(env, props));

  if (!s.hasCamera) {
    return (
      <div className="capture-screen" data-testid="capture-screen">
        <div className="capture-message">{t('no_cam')}</div>
      </div>
    );
  }
  if (!s.cameraController?.initialized && s.cameraSettled) {
    return <div className="capture-screen" data-testid="capture-screen" />;
  }
  const [title, text] = s.instructionSteps[s.instructionStep] ?? ['', ''];
  const large = s.largeLayout;
  return (
    <div className="capture-screen" data-testid="capture-screen" data-step={s.instructionStep}>
      <CameraPreview controller={s.cameraController} settled={s.cameraSettled} />
      <img className="capture-outline" src={asset(stepOutline(props.isMale, s.instructionStep))} alt="" />
      <button
        type="button"
        className="capture-close"
        aria-label={t('cancel')}
        style={{ left: d.w(45), top: d.h(60) * s.layoutFactor }}
        onClick={() => void s.onBackPressed()}
      >
        <IonIcon icon={arrowBack} style={{ fontSize: 30 }} />
      </button>
      <div className="capture-texts" style={{ top: d.h(180) * s.layoutFactor }}>
        {title && <h2 style={{ fontSize: d.f(45) }}>{title}</h2>}
        {text && <p style={{ fontSize: d.f(36) }}>{text}</p>}
      </div>
      {s.tiltProblem === 'no-sensor' && <div className="capture-note">{t('no_tilt_sensor')}</div>}
      {s.tiltProblem === 'permission' && (
        <button type="button" className="capture-note" onClick={() => void s.onAllowTiltPressed()}>
          {t('allow_tilt_sensor')}
        </button>
      )}
      {s.showCountdown && (
        <div className="capture-countdown" data-testid="countdown">
          {s.countdownValue}
        </div>
      )}
      <div className="capture-bottom" style={{ height: d.h(large ? 300 : 400), bottom: d.h(80) }}>
        {s.showTiltBadge ? (
          <TiltBadge value={s.tiltDegrees ?? 0} scale={s.layoutFactor} />
        ) : s.showStartButton ? (
          <button type="button" className="capture-start" data-testid="start-button" aria-label={t('start')} onClick={s.onStartPressed}>
            <img src={asset('images/startButton@3x.png')} alt="" style={{ width: env.screen.width * env.screen.pixelRatio >= 1536 ? 120 : 90 }} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
