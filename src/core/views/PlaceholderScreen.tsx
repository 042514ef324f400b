import { IonContent } from '@ionic/react';
import { useT } from '../EnvContext';

/** A screen that is not there yet: its title, translated, on the app's background. */
export function PlaceholderScreen({ titleKey }: { titleKey: string }) {
  const t = useT();
  return (
    <IonContent className="app-background">
      <div className="placeholder-screen" data-testid="placeholder-screen">
        <h1>{t('app_name')}</h1>
        <p>{t(titleKey)}</p>
      </div>
    </IonContent>
  );
}
