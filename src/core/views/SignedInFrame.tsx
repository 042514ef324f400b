import { IonContent } from '../ionic';
import type { ReactNode } from 'react';
import { useDesign } from '../EnvContext';
import { ConnectivityWatcher } from './ConnectivityWatcher';
import { LoadingOverlay } from './LoadingOverlay';
import { buildScreenshotShareMenu } from '../share/ScreenshotShareMenu';
import type { Shareable } from '../share/shareable';
import './frames.css';

export interface SignedInFrameProps {
  state: { isBusy: boolean; onConnectivityChanged: (offline: boolean) => void };
  name: string;
  testId: string;
  /** Result screens: the share menu floats over the region its pictures take (background and content). */
  share?: Shareable;
  children: ReactNode;
}

/**
 * The body of the statistics and calculator screens: the connectivity watch around a busy
 * overlay over the background picture, with the floating button above it all.
 */
export function SignedInFrame({ state, name, testId, share, children }: SignedInFrameProps) {
  const d = useDesign();
  const background = d.largeScreen ? 'images/backgroundIpadPro2@2x.jpg' : 'images/background2@3x.jpg';
  return (
    <ConnectivityWatcher onChange={state.onConnectivityChanged} name={name}>
      <IonContent scrollY={false} className="stats-screen" data-testid={testId}>
        <LoadingOverlay busy={state.isBusy} opacity={0.3}>
          <div
            ref={share?.screenshotController.bind}
            className="stats-capture"
            style={{ backgroundImage: `url("${background}")` }}
          >
            {children}
          </div>
        </LoadingOverlay>
        {share && buildScreenshotShareMenu(share)}
      </IonContent>
    </ConnectivityWatcher>
  );
}

/** The screen title: white Inter at a design size times the layout factor. */
export function ScreenTitle({
  text,
  size,
  scale,
  spacing = 9,
}: {
  text: string;
  size: number;
  scale: number;
  spacing?: number;
}) {
  const d = useDesign();
  return (
    <h1 className="stats-title" style={{ fontSize: d.f(size * scale), letterSpacing: d.f(spacing * scale) }}>
      {text}
    </h1>
  );
}
