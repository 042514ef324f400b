import { IonContent } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import { useDesign } from '../../core/EnvContext';
import { ConnectivityWatcher, LoadingOverlay } from '../../core/views';
import './frames.css';

export interface SignedInFrameProps {
  state: { isBusy: boolean; onConnectivityChanged: (offline: boolean) => void };
  name: string;
  testId: string;
  /** The region a screenshot takes: background and content, not the floating menu. */
  captureRef?: Ref<HTMLDivElement>;
  /** The floating button (the share menu), outside the captured region. */
  floating?: ReactNode;
  children: ReactNode;
}

/**
 * The body of the statistics and calculator screens: the connectivity watch around a busy
 * overlay over the background picture, with the floating button above it all.
 */
export function SignedInFrame({ state, name, testId, captureRef, floating, children }: SignedInFrameProps) {
  const d = useDesign();
  const background = d.largeScreen ? 'images/backgroundIpadPro2@2x.jpg' : 'images/background2@3x.jpg';
  return (
    <ConnectivityWatcher onChange={state.onConnectivityChanged} name={name}>
      <IonContent scrollY={false} className="stats-screen" data-testid={testId}>
        <LoadingOverlay busy={state.isBusy} opacity={0.3}>
          <div ref={captureRef} className="stats-capture" style={{ backgroundImage: `url("${background}")` }}>
            {children}
          </div>
        </LoadingOverlay>
        {floating}
      </IonContent>
    </ConnectivityWatcher>
  );
}

/** The screen title: white Inter at a design size times the layout factor. */
export function ScreenTitle({ text, size, scale, spacing = 9 }: { text: string; size: number; scale: number; spacing?: number }) {
  const d = useDesign();
  return (
    <h1 className="stats-title" style={{ fontSize: d.f(size * scale), letterSpacing: d.f(spacing * scale) }}>
      {text}
    </h1>
  );
}
