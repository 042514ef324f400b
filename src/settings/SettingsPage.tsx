import { IonContent } from '../core/ionic';
import type { CSSProperties, ReactNode } from 'react';
import { useDesign } from '../core/EnvContext';
import { ConnectivityWatcher } from '../core/views';
import './settings.css';

export interface SettingsPageProps {
  /** The screen's name in the connectivity log. */
  name: string;
  onConnectivity?: (offline: boolean) => void;
  testId?: string;
  children?: ReactNode;
}

/** A signed-in page over its background picture, watched for connectivity. */
export function SettingsPage({ name, onConnectivity, testId, children }: SettingsPageProps) {
  const d = useDesign();
  const picture = `${import.meta.env.BASE_URL}${d.largeScreen ? 'images/backgroundIpadPro2@2x.jpg' : 'images/background2@3x.jpg'}`;
  return (
    <IonContent
      className="set-page"
      scrollY={false}
      style={{ '--background': `#1d2233 url('${picture}') center / cover no-repeat` } as CSSProperties}
      data-testid={testId}
    >
      <ConnectivityWatcher name={name} onChange={onConnectivity}>
        {children}
      </ConnectivityWatcher>
    </IonContent>
  );
}
