import { IonIcon } from '../ionicOnDemand';
import { IonFab, IonFabButton, IonFabList } from '../ionicOnDemand';
import { close, menu } from 'ionicons/icons';
import { useEnv, useT } from '../EnvContext';
import type { ScreenshotShare } from './ScreenshotShare';
import './share.css';
import { glyphIcon } from '../views';

interface Entry {
  key: string;
  icon: string;
  labelBackground: string;
  buttonColor: string;
  run: (share: ScreenshotShare) => Promise<void>;
}

const ENTRIES: readonly Entry[] = [
  {
    key: 'save_to_album',
    icon: glyphIcon('material', 0xe161),
    labelBackground: '#FF6E40',
    buttonColor: '#FF5722',
    run: (s) => s.saveScreenshotToAlbum(),
  },
  {
    key: 'share_facebook_story',
    icon: glyphIcon('brand', 0xf09a),
    labelBackground: '#2196F3',
    buttonColor: '#2196F3',
    run: (s) => s.shareScreenshotToFacebookStory(),
  },
  {
    key: 'share_instagram_story',
    icon: glyphIcon('brand', 0xf16d),
    labelBackground: '#FF4081',
    buttonColor: '#FF4081',
    run: (s) => s.shareScreenshotToInstagramStory(),
  },
  {
    key: 'share_others',
    icon: glyphIcon('solid', 0xf064),
    labelBackground: '#4CAF50',
    buttonColor: '#4CAF50',
    run: (s) => s.shareScreenshotToOthers(),
  },
];

/**
 * The floating share menu of the result screens: a round button that opens four actions upwards.
 * Put it outside the screen's capture region, so pictures never show it.
 */
export function ScreenshotShareMenu({ share }: { share: ScreenshotShare }) {
  const t = useT();
  const { log } = useEnv();
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed" className="share-menu" data-testid="share-menu">
      <IonFabButton
        className="share-menu-toggle"
        closeIcon={close}
        aria-label={t('results.share_menu')}
        onClick={() => log.debug('share menu toggled', 'ScreenshotShareMenu')}
      >
        <IonIcon icon={menu} aria-hidden="true" />
      </IonFabButton>
      <IonFabList side="top">
        {ENTRIES.map((entry) => (
          <div key={entry.key} className="share-menu-entry">
            <span className="share-menu-label" style={{ background: entry.labelBackground }}>
              {t(entry.key)}
            </span>
            <IonFabButton
              size="small"
              aria-label={t(entry.key)}
              data-testid={`share-${entry.key}`}
              style={
                {
                  '--background': entry.buttonColor,
                  '--background-activated': entry.buttonColor,
                  '--color': '#fff',
                } as React.CSSProperties
              }
              onClick={() => void entry.run(share)}
            >
              <IonIcon icon={entry.icon} aria-hidden="true" />
            </IonFabButton>
          </div>
        ))}
      </IonFabList>
    </IonFab>
  );
}

/** The share menu of a screen state that holds a `ScreenshotShare`. */
export function buildScreenshotShareMenu(state: { screenshotShare: ScreenshotShare }) {
  return <ScreenshotShareMenu share={state.screenshotShare} />;
}

/** The same menu under the name the calculator and sizing result screens use. */
export const ResultShareMenu = ScreenshotShareMenu;
