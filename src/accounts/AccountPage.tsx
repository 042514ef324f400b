import { IonContent } from '../core/ionic';
import type { CSSProperties, ReactNode } from 'react';
import { useDesign } from '../core/EnvContext';
import { ConnectivityWatcher } from '../core/views';
import './accounts.css';

/** The two background sets: the signed-out screens' and the signed-in screens'. */
const BACKGROUNDS = {
  welcome: { phone: 'images/background@3x.jpg', large: 'images/backgroundIpadPro@3x.jpg' },
  signedIn: { phone: 'images/background2@3x.jpg', large: 'images/backgroundIpadPro2@2x.jpg' },
} as const;

export interface AccountPageProps {
  background: keyof typeof BACKGROUNDS;
  /** The screen's name in the connectivity log. */
  name: string;
  onConnectivity?: (offline: boolean) => void;
  testId?: string;
  children?: ReactNode;
}

/** A full page over its background picture, watched for connectivity. */
export function AccountPage({ background, name, onConnectivity, testId, children }: AccountPageProps) {
  return (
    <AccountBackdrop background={background} testId={testId}>
      <ConnectivityWatcher name={name} onChange={onConnectivity}>
        {children}
      </ConnectivityWatcher>
    </AccountBackdrop>
  );
}

/** The page and its background picture alone. */
export function AccountBackdrop({
  background,
  testId,
  children,
}: Pick<AccountPageProps, 'background' | 'testId' | 'children'>) {
  const d = useDesign();
  const set = BACKGROUNDS[background];
  const picture = `${import.meta.env.BASE_URL}${d.largeScreen ? set.large : set.phone}`;
  return (
    <IonContent
      className="acc-page"
      scrollY={false}
      style={{ '--background': `#1d2233 url('${picture}') center / cover no-repeat` } as CSSProperties}
      data-testid={testId}
    >
      {children}
    </IonContent>
  );
}
