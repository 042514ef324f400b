import { IonIcon } from '@ionic/react';
import { camera, close } from 'ionicons/icons';
import { useDesign, useEnv, useT } from '../../core/EnvContext';
import { useScreenState } from '../../core/screen/useScreenState';
import { BackCameraCaptureScreenState, type BackCameraCaptureScreenProps } from './BackCameraCaptureScreenState';
import { CameraPreview, TiltBadge } from './CameraPreview';
import { asset, poseOutline } from './outlines';
import './capture.css';

/** The back-camera capture screen. */
export function BackCameraCaptureScreen(props: BackCameraCaptureScreenProps) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  const s = useScreenState(() => new BackCameraCaptureScreenState(env, props));

  if (!s.hasCamera) {
    return (
      <div className="capture-screen" data-testid="back-capture-screen">
        <div className="capture-message">{t('no_camera_found')}</div>
      </div>
    );
  }
  if (!s.cameraController?.initialized && s.cameraSettled) {
    return <div className="capture-screen" data-testid="back-capture-screen" />;
  }
  const [title, text] = s.poseTexts[s.poseIndex] ?? ['', ''];
  const large = s.largeLayout;
  return (
    <div className="capture-screen" data-testid="back-capture-screen" data-pose={s.poseIndex}>
      <CameraPreview controller={s.cameraController} settled={s.cameraSettled} />
      <img className="capture-outline" src={asset(poseOutline(props.isMale, s.poseIndex))} alt="" />
      <button
        type="button"
        className="capture-close"
        aria-label={t('cancel')}
        style={{ left: d.w(45), top: d.h(60) * s.layoutFactor }}
        onClick={() => void s.onClosePressed()}
      >
        <IonIcon icon={close} style={{ fontSize: 30 }} />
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
      <div className="capture-bottom" style={{ height: d.h(large ? 300 : 400), bottom: d.h(120) }}>
        {s.notUpright ? (
          <TiltBadge value={s.tiltDegrees} scale={s.layoutFactor} />
        ) : s.showShutter ? (
          <button
            type="button"
            className="capture-shutter"
            data-testid="shutter"
            aria-label={t('take_photo')}
            disabled={!s.shutterEnabled}
            style={{ width: large ? 150 : d.w(200), height: large ? 150 : d.w(200) }}
            onClick={() => void s.onShutterPressed()}
          >
            <IonIcon icon={camera} style={{ fontSize: (large ? 150 : d.w(200)) * 0.5 }} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
