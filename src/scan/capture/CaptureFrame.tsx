import { IonIcon } from '../../core/ionicOnDemand';
import type { ReactNode } from 'react';
import { useDesign, useT } from '../../core/EnvContext';
import { CameraPreview } from './CameraPreview';
import type { CameraTiltScreenState } from './CameraTiltScreenState';
import { asset } from './outlines';
import type { CaptureRoadValues } from './types';
import './capture.css';

/**
 * What both capture screens draw: the message without a camera, else the preview, the pose
 * outline, the close icon, the step's texts, the tilt sensor's notes, what the screen lays over
 * the preview and its bottom area.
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
  if (!s.hasCamera) {
    return (
      <div className="capture-screen" data-testid={props.testId}>
        <div className="capture-message">{t(props.noCameraKey)}</div>
      </div>
    );
  }
  if (!s.cameraController?.initialized && s.cameraSettled) {
    return <div className="capture-screen" data-testid={props.testId} />;
  }
  return (
    <div className="capture-screen" data-testid={props.testId} {...props.data}>
      <CameraPreview controller={s.cameraController} settled={s.cameraSettled} />
      <img className="capture-outline" src={asset(props.outline)} alt="" />
      <button
        type="button"
        className="capture-close"
        aria-label={t('cancel')}
        style={{ left: d.w(45), top: d.h(60) * s.layoutFactor }}
        onClick={props.onClose}
      >
        <IonIcon icon={props.closeIcon} aria-hidden="true" style={{ fontSize: 30 }} />
      </button>
      {(props.title || props.text) && (
        <div className="capture-texts" style={{ top: d.h(180) * s.layoutFactor }}>
          {props.title && <h2 style={{ fontSize: d.f(45) }}>{props.title}</h2>}
          {props.text && <p style={{ fontSize: d.f(36) }}>{props.text}</p>}
        </div>
      )}
      {s.tiltProblem === 'no-sensor' && <div className="capture-note">{t('no_tilt_sensor')}</div>}
      {s.tiltProblem === 'permission' && (
        <button type="button" className="capture-note" onClick={() => void s.onAllowTiltPressed()}>
          {t('allow_tilt_sensor')}
        </button>
      )}
      {props.overlay}
      <div className="capture-bottom" style={{ height: d.h(s.largeLayout ? 300 : 400), bottom: d.h(props.bottomOffset) }}>
        {props.children}
      </div>
    </div>
  );
}
