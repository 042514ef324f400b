import { IonContent } from '@ionic/react';
import type { CelebrityMatch } from '../backend/records';
import { useEnv, useT } from '../core/EnvContext';

export interface BodyMatchResultScreenProps {
  celebrityMatches: CelebrityMatch[];
  username: string;
}

/** Placeholder of the look-alike result: its title and a way back, until the real one lands. */
export function BodyMatchResultScreen(_props: BodyMatchResultScreenProps) {
  const t = useT();
  const { nav } = useEnv();
  return (
    <IonContent className="app-background">
      <div className="placeholder-screen" data-testid="placeholder-screen">
        <h2>{t('celebs_look_alike_me')}</h2>
        <button type="button" className="placeholder-back" onClick={() => nav.pop()}>
          {t('results.back')}
        </button>
      </div>
    </IonContent>
  );
}
