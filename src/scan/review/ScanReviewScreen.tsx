import type { ReactNode } from 'react';
import { IonIcon } from '../../core/ionicOnDemand';
import { closeCircle } from 'ionicons/icons';
import { useDesign, useEnv, useT } from '../../core/EnvContext';
import { useScreenState } from '../../core/screen/useScreenState';
import { LoadingOverlay, LoadingSpinner } from '../../core/views';
import type { DetectedFace } from '../../platform/face/definitions';
import type { ImageSize } from '../../platform/image/definitions';
import { asset } from '../capture/outlines';
import { FaceBoxPainter } from './FaceBoxPainter';
import { ScanReviewScreenState, type ScanReviewScreenProps } from './ScanReviewScreenState';
import './review.css';

/** The photo's drawn size: its own aspect ratio, fitted inside the panel. */
export function fitInside(image: ImageSize, panel: ImageSize): ImageSize {
  const scale = Math.min(panel.width / image.width, panel.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

/**
 * One captured photo with its faces covered, fitted inside the panel. A front-camera photo is
 * mirrored together with its boxes; the panel's texts never are.
 */
function PhotoPanel(props: {
  testId: string;
  shown: boolean;
  url?: string;
  faces?: DetectedFace[];
  size?: ImageSize;
  mirrored: boolean;
  width: number;
  height: number;
}) {
  const t = useT();
  const { width, height } = props;
  let content: ReactNode;
  if (!props.shown || !props.url) content = <span>{t('loading_images')}</span>;
  else if (!props.size) content = <span>{t('detecting')}</span>;
  else {
    const drawn = fitInside(props.size, { width, height });
    content = (
      <div
        className="review-photo-inner"
        data-testid="review-photo"
        style={{ width: drawn.width, height: drawn.height, transform: props.mirrored ? 'scaleX(-1)' : undefined }}
      >
        <img src={props.url} alt="" />
        {props.faces && (
          <FaceBoxPainter imageSize={props.size} faces={props.faces} width={drawn.width} height={drawn.height} />
        )}
      </div>
    );
  }
  return (
    <div className="review-photo" data-testid={props.testId} style={{ width, height }}>
      {content}
    </div>
  );
}

/** The review of both photos: face check, upload, processing and the hand-off to the results. */
export function ScanReviewScreen(props: ScanReviewScreenProps) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  const s = useScreenState(() => new ScanReviewScreenState(env, props));
  const f = s.layoutFactor;
  const sex = s.isMale ? 'men' : 'women';
  const panelW = d.w(339) * f;
  const panelH = d.h(600) * f;
  const mirrored = props.cameraChoice === 1;
  const background = d.largeScreen ? 'images/backgroundIpadPro2@2x.jpg' : 'images/background2@3x.jpg';

  return (
    <LoadingOverlay busy={s.isBusy} opacity={0.2} progress={<LoadingSpinner color={0xffffffff} />}>
      <div
        className="review-screen"
        data-testid="review-screen"
        style={{ backgroundImage: `url(${asset(background)})`, paddingBottom: d.h(170) }}
      >
        <button
          type="button"
          className="review-cancel"
          aria-label={t('cancel')}
          style={{ left: 10, top: 30 }}
          onClick={s.cancelScanAndGoHome}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 30 }} />
        </button>
        <h1 className="review-title" style={{ fontSize: d.f(60) * f, marginTop: d.h(110) }}>
          {t('review')}
        </h1>
        <p className="review-subtitle" style={{ fontSize: d.f(36) * f }}>
          {t('review_subtitle')}
        </p>
        <div className="review-row" style={{ gap: d.w(30), marginTop: d.h(30) }}>
          <PhotoPanel
            testId="front-photo"
            shown={s.photosShown}
            url={s.frontPhotoUrl}
            faces={s.frontFaces}
            size={s.frontImageSize}
            mirrored={mirrored}
            width={panelW}
            height={panelH}
          />
          <img src={asset(`images/review_${sex}_front.jpg`)} alt="" style={{ height: panelH }} />
        </div>
        <div className="review-row" style={{ gap: d.w(30), marginTop: d.h(30) }}>
          <PhotoPanel
            testId="side-photo"
            shown={s.photosShown}
            url={s.sidePhotoUrl}
            faces={s.sideFaces}
            size={s.sideImageSize}
            mirrored={mirrored}
            width={panelW}
            height={panelH}
          />
          <img src={asset(`images/review_${sex}_side_left.jpg`)} alt="" style={{ height: panelH }} />
        </div>
        <div className="review-bottom" style={{ height: d.h(150) }}>
          {s.showTryAgain ? (
            <button type="button" className="review-button" data-testid="try-again" onClick={() => void s.scanAgain()}>
              {t('try_again')}
            </button>
          ) : (
            <button type="button" className="review-button" data-testid="finish" onClick={s.onFinishPressed}>
              {t('finish')}
            </button>
          )}
        </div>
        {s.uploadAlertOpen && (
          <div className="review-dialog-backdrop">
            <div className="review-alert" role="alertdialog" aria-label={t('alert')}>
              <h3>{t('alert')}</h3>
              <p>{t('errors.error_uploading')}</p>
              <div className="review-alert-buttons">
                <button type="button" className="review-alert-retry" onClick={s.retryUpload}>
                  {t('try_upload_again')}
                </button>
                <button type="button" className="review-alert-cancel" onClick={s.cancelScanAndGoHome}>
                  {t('cancel')}
                </button>
              </div>
            </div>
          </div>
        )}
        {s.progressDialog.visible && (
          <div className="review-dialog-backdrop">
            <div
              className="review-progress"
              role="dialog"
              aria-labelledby="review-progress-message"
              data-testid="progress-dialog"
            >
              <img src={asset('images/tenor.gif')} alt="" />
              <span id="review-progress-message" aria-live="polite">
                {t(s.progressDialog.messageKey)}
              </span>
            </div>
          </div>
        )}
      </div>
    </LoadingOverlay>
  );
}
