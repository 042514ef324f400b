import { IonIcon } from '../../core/ionicOnDemand';
import type { ReactNode } from 'react';
import { useDesign, useT } from '../../core/EnvContext';
import { CameraPreview } from './CameraPreview';
import type { CameraTiltScreenState } from './CameraTiltScreenState';
import { asset } from './outlines';
import type { CaptureRoadValues } from './types';
import './capture.css';

/**
 * What both capture screens draw: the close icon always; the message without a camera or when it
 * could not start; else the preview, the pose outline, the step's texts or why the scan cannot go
 * on without a tilt sensor, what the screen lays over the preview and its bottom area.
 */
export function CaptureFrame(props: {
  state: CameraTiltScreenState<CaptureRoadValues>;
  testId: string;
  /** The text shown when the device has no camera of the choice. */
  noCameraKey: string;
  /** The screen's own data attribute (its step or pose). */
  data: Record<`data-${string}`, number>;
  outline: string;
  closeIcon: string;
  onClose: () => void;
  title: string;
  text: string;
  /** The bottom area's distance from the screen's bottom, in design units. */
  bottomOffset: number;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  const t = useT();
  const d = useDesign();
  const s = props.state;
  const close = (
    <button
      type="button"
      className="capture-close"
      data-testid="capture-close"
      aria-label={t('cancel')}
      style={{ left: d.w(45), top: d.h(60) * s.layoutFactor }}
      onClick={props.onClose}
    >
      <IonIcon icon={props.closeIcon} aria-hidden="true" style={{ fontSize: 30 }} />
    </button>
  );
  if (!s.hasCamera) {
    return (
      <div className="capture-screen" data-testid={props.testId}>
        {close}
        <div className="capture-message">{t(props.noCameraKey)}</div>
      </div>
    );
  }
  const cameraProblem = s.cameraProblem;
  if (cameraProblem) {
    return (
      <div className="capture-screen" data-testid={props.testId} {...props.data}>
        {close}
        <CaptureProblem
          testId="camera-problem"
          title={t(cameraProblem === 'denied' ? 'camera_denied_title' : 'camera_unavailable_title')}
          text={t(cameraProblem === 'denied' ? 'camera_denied_text' : 'camera_unavailable_text')}
          onLeave={props.onClose}
        />
      </div>
    );
  }
  const noTilt = s.tiltProblem === 'no-sensor';
  return (
    <div className="capture-screen" data-testid={props.testId} {...props.data}>
      <CameraPreview controller={s.cameraController} settled={s.cameraSettled} />
      <img className="capture-outline" src={asset(props.outline)} alt="" />
      {close}
      {!noTilt && (props.title || props.text) && (
        <div className="capture-texts" style={{ top: d.h(180) * s.layoutFactor }}>
          {props.title && <h2 style={{ fontSize: d.f(45) }}>{props.title}</h2>}
          {props.text && <p style={{ fontSize: d.f(36) }}>{props.text}</p>}
        </div>
      )}
      {noTilt && (
        <CaptureProblem
          testId="tilt-problem"
          title={t('tilt_needed_title')}
          text={t('tilt_needed_text')}
          onLeave={props.onClose}
        />
      )}
      {s.tiltProblem === 'permission' && (
        <button type="button" className="capture-note" onClick={() => void s.onAllowTiltPressed()}>
          {t('allow_tilt_sensor')}
        </button>
      )}
      {props.overlay}
      {!noTilt && (
        <div
          className="capture-bottom"
          style={{ height: d.h(s.largeLayout ? 300 : 400), bottom: d.h(props.bottomOffset) }}
        >
          {props.children}
        </div>
      )}
    </div>
  );
}

/** Why the scan cannot go on here, what to do, and the way out (the close icon's action). */
function CaptureProblem(props: { testId: string; title: string; text: string; onLeave: () => void }) {
  const t = useT();
  return (
    <div className="capture-problem" role="alert" data-testid={props.testId}>
      <h2>{props.title}</h2>
      <p>{props.text}</p>
      <button type="button" className="capture-leave" data-testid="leave-scan" onClick={props.onLeave}>
        {t('leave_scan')}
      </button>
    </div>
  );
}
