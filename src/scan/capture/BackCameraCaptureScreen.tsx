/*
 * Draws the back-camera capture page inside CaptureFrame, with the pose, texts, tilt and shutter
 * all read from BackCameraCaptureScreenState. Presses go back to that state, which does the
 * capturing and closing.
 */
import { IonIcon } from '../../core/ionicOnDemand';
import { camera, close } from 'ionicons/icons';
import { useDesign, useEnv, useT } from '../../core/EnvContext';
import { useScreenState } from '../../core/screen/useScreenState';
import { BackCameraCaptureScreenState, type BackCameraCaptureScreenProps } from './BackCameraCaptureScreenState';
import { TiltBadge } from './CameraPreview';
import { CaptureFrame } from './CaptureFrame';
import { poseOutline } from './outlines';

/** The back-camera capture screen. */
export function BackCameraCaptureScreen(props: BackCameraCaptureScreenProps) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  const s = useScreenState(() => new BackCameraCaptureScreenState(env, props));
  // A pose index without an entry gives an empty title and text instead of failing on the
  // destructuring.
  const [title, text] = s.poseTexts[s.poseIndex] ?? ['', ''];
  const size = s.largeLayout ? 150 : d.w(200);
  // The tilt is tested first, so the shutter cannot be drawn while the phone is not upright. When
  // neither condition holds, as before the first tilt reading, the frame shows no control at all.
  return (
    <CaptureFrame
      state={s}
      testId="back-capture-screen"
      noCameraKey="no_camera_found"
      data={{ 'data-pose': s.poseIndex }}
      outline={poseOutline(props.isMale, s.poseIndex)}
      closeIcon={close}
      onClose={() => void s.onClosePressed()}
      title={title}
      text={text}
      bottomOffset={120}
    >
      {s.notUpright ? (
        <TiltBadge value={s.tiltDegrees} scale={s.layoutFactor} />
      ) : s.showShutter ? (
        <button
          type="button"
          className="capture-shutter"
          data-testid="shutter"
          aria-label={t('take_photo')}
          disabled={!s.shutterEnabled}
          style={{ width: size, height: size }}
          onClick={() => void s.onShutterPressed()}
        >
          <IonIcon icon={camera} aria-hidden="true" style={{ fontSize: size * 0.5 }} />
        </button>
      ) : null}
    </CaptureFrame>
  );
}
