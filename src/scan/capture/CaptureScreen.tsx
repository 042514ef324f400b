/*
 * Builds one CaptureScreenState from the props and draws its values inside CaptureFrame. The state
 * object owns the camera, tilt and countdown; the component turns its current step into texts and
 * an outline, and hands presses back to it.
 */
import { arrowBack } from 'ionicons/icons';
import { useEnv, useT } from '../../core/EnvContext';
import { useScreenState } from '../../core/screen/useScreenState';
import { TiltBadge } from './CameraPreview';
import { CaptureFrame } from './CaptureFrame';
import { CaptureScreenState, type CaptureScreenProps } from './CaptureScreenState';
import { asset, stepOutline } from './outlines';

/** The front-camera capture screen. */
export function CaptureScreen(props: CaptureScreenProps) {
  const env = useEnv();
  const t = useT();
  const s = useScreenState(() => new CaptureScreenState(env, props));
  // A step without an entry gives two empty strings, for which CaptureFrame draws no text block.
  const [title, text] = s.instructionSteps[s.instructionStep] ?? ['', ''];
  // The badge wins over the start button. The button's image goes by physical pixels: 390 wide at
  // ratio 3 is 1170, so 90; 600 at ratio 3 is 1800, so 120.
  return (
    <CaptureFrame
      state={s}
      testId="capture-screen"
      noCameraKey="no_cam"
      data={{ 'data-step': s.instructionStep }}
      outline={stepOutline(props.isMale, s.instructionStep)}
      closeIcon={arrowBack}
      onClose={() => void s.onBackPressed()}
      title={title}
      text={text}
      bottomOffset={80}
      overlay={
        s.showCountdown && (
          <div className="capture-countdown" data-testid="countdown">
            <span>{s.countdownValue}</span>
          </div>
        )
      }
    >
      {s.showTiltBadge && s.tiltDegrees !== undefined ? (
        <TiltBadge value={s.tiltDegrees} scale={s.layoutFactor} />
      ) : s.showStartButton ? (
        <button
          type="button"
          className="capture-start"
          data-testid="start-button"
          aria-label={t('start')}
          onClick={s.onStartPressed}
        >
          <img
            src={asset('images/startButton@3x.png')}
            alt=""
            style={{ width: env.screen.width * env.screen.pixelRatio >= 1536 ? 120 : 90 }}
          />
        </button>
      ) : null}
    </CaptureFrame>
  );
}
