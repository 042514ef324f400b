// The bench's yardstick: the least an Ionic app in React shows, one page with a heading.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <IonPage data-testid="reference-page">
        <IonContent>
          <h1 data-testid="reference-heading">Reference page</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  </StrictMode>,
);
