/*
 * Draws the rows of `LanguageTable` as a list box and hands taps to `LanguageScreenState`. The
 * state supplies the layout factor and the selected index, and a tap passes the row's index back
 * to it, so both sides must use the same table order. Labels go through `t`, with the lower-cased
 * display name as the key.
 */
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { BackArrowButton, LoadingOverlay, CircularProgress } from '../core/views';
import { AccountPage } from './AccountPage';
import { LanguageScreenState, type LanguageScreenProps } from './LanguageScreenState';
import { LanguageTable } from './LanguageTable';

/**
 * Vite resolves this pattern at build time, so it must stay a literal. It yields a map from file
 * path to URL; a language with another flag needs its code added to the braces.
 */
const FLAGS = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/{cn,us,fr,id,jp,kr,my,vn}.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/**
 * The key must match the glob's path exactly, so 'fr' looks up
 * '/node_modules/flag-icons/flags/4x3/fr.svg'. A code outside the pattern gives undefined, and the
 * image then has no source.
 */
function flagUrl(code: string): string | undefined {
  return FLAGS[`/node_modules/flag-icons/flags/4x3/${code}.svg`];
}

/** The language list, opened from the account menu. */
export function LanguageScreen(props: LanguageScreenProps) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  const state = useScreenState(() => new LanguageScreenState(env, props));
  // Multiplies the font sizes and letter spacing before `d.w` converts them, while the fixed
  // paddings are left unscaled.
  const k = state.layoutFactor;
  const selected = state.selectedIndex;
  return (
    <AccountPage
      background="signedIn"
      name="LanguageScreen"
      onConnectivity={state.onConnectivity}
      testId="language-screen"
    >
      <LoadingOverlay busy={false} opacity={0.3} progress={<CircularProgress strokeWidth={2} />}>
        <div className="acc-column">
          <div style={{ paddingLeft: 10, paddingTop: 30 }}>
            <BackArrowButton />
          </div>
          <h1 className="acc-title" style={{ fontSize: d.w(76 * k), letterSpacing: d.w(9 * k) }}>
            {t('select_language')}
          </h1>
          <div style={{ height: d.h(120) }} />
          <div className="acc-lang-list" role="listbox" aria-label={t('select_language')}>
            {LanguageTable.map((row, i) => (
              <button
                key={row.locale}
                type="button"
                role="option"
                aria-selected={i === selected}
                className={`acc-lang-row${i === selected ? ' selected' : ''}`}
                data-testid={`language-${row.locale}`}
                onClick={() => state.selectLanguage(i)}
              >
                <img
                  src={flagUrl(row.flag)}
                  alt=""
                  width={30}
                  style={{ marginLeft: d.w(30 * k), marginTop: 2, marginRight: 16 }}
                />
                <span
                  style={{ fontSize: d.w(45 * k), letterSpacing: d.w(6 * k), fontWeight: i === selected ? 700 : 400 }}
                >
                  {t(row.displayName.toLowerCase())}
                </span>
              </button>
            ))}
          </div>
        </div>
      </LoadingOverlay>
    </AccountPage>
  );
}
