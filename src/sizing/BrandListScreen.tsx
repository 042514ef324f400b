/*
 * Renders the list of brands from a state object that owns the reads, the fetch and the flags,
 * while the component holds no data of its own. Two effects tell that state when the home screen's
 * sync has filled in a chest girth or stored sizes, and it answers by reading the local table
 * again. A pull on the list goes the other way: it makes the state fetch from the backend, store
 * the rows and reread them. A tap on a row opens that brand's sizes.
 */
import { arrowDown } from 'ionicons/icons';
import { IonContent } from '../core/ionic';
import { IonRefresher, IonRefresherContent } from '../core/ionicRefresher';
import { useEffect } from 'react';
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { ConnectivityWatcher, GlyphIcon, glyphIcon, LoadingOverlay, LoadingSpinner } from '../core/views';
import { BrandListScreenState, type BrandListScreenProps } from './BrandListScreenState';
import { NetworkImage } from './NetworkImage';
import './sizing.css';

export type { BrandListScreenProps };

/** The home screen's second page: the brands with size recommendations for the user. */
export function BrandListScreen(props: BrandListScreenProps) {
  const env = useEnv();
  const state = useScreenState(() => new BrandListScreenState(env, props));
  const t = useT();
  const d = useDesign();
  // Multiplies the design widths before d.w converts them, so text, logos and icons scale
  // together: at a factor of 0.9 the title asks for 68.4 instead of 76. The vertical gaps go
  // through d.h without it.
  const lf = state.layoutFactor;
  // Read as a plain value on each render because the measurement object is filled in place: its
  // reference stays the same, so an effect depending on the object alone would not run again when
  // the girth arrives.
  const chest = props.latestMeasurement.chest;

  // The home screen's sync fills the shared set in place and stores the sizes; look again when it has.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new chest girth or measurement set is what the state looks again for
  useEffect(() => state.measurementChanged(), [state, chest, props.latestMeasurement]);
  // Runs on mount as well, where undefined or false does nothing. A true that comes before the
  // state is prepared is ignored too, which loses nothing, since preparing reads the table itself.
  useEffect(() => state.homeSizesChanged(props.sizesReady), [state, props.sizesReady]);

  // The order of the cases matters: missing measurements replace the whole list, refresher
  // included; null brands mean the first read is still out. An empty array shows the note only
  // when not busy, so "no brands" does not appear under the overlay while a first fetch may still
  // bring some.
  return (
    <ConnectivityWatcher name="BrandListScreen" onChange={(offline) => state.onConnectivity(offline)}>
      <LoadingOverlay busy={state.isBusy} opacity={0.3}>
        <div className={d.largeScreen ? 'sizing-page large' : 'sizing-page'} data-testid="brand-list">
          <div style={{ height: d.h(180) }} />
          <h1 className="sizing-title" style={{ fontSize: d.w(76 * lf) }}>
            {t('find_my_size')}
          </h1>
          <div style={{ height: d.h(120) }} />
          {state.noMeasurements ? (
            <p className="sizing-note" data-testid="no-measurements">
              {t('no_measurements')}
            </p>
          ) : (
            <IonContent
              className="sizing-list-content"
              style={{ '--background': 'transparent' } as React.CSSProperties}
            >
              <IonRefresher
                slot="fixed"
                pullMin={60}
                onIonRefresh={(e) => void state.onPullToRefresh(() => e.detail.complete())}
              >
                <IonRefresherContent
                  pullingIcon={arrowDown}
                  refreshingSpinner="circles"
                  style={{ color: 'rgba(93, 137, 203, 0.8)' }}
                />
              </IonRefresher>
              {state.brands === null ? (
                <div className="sizing-spinner">
                  <LoadingSpinner color="rgba(96, 125, 139, 0.6)" />
                </div>
              ) : state.brands.length === 0 && !state.isBusy ? (
                <p className="sizing-note">{t('no_brands')}</p>
              ) : (
                <ul className="brand-list">
                  {state.brands.map((brand, i) => (
                    <li key={`${brand.brandName}-${brand.brandLogoUrl}-${i}`}>
                      <button
                        type="button"
                        className="brand-row"
                        data-testid="brand-row"
                        onClick={() => state.openBrand(brand)}
                        style={{ paddingLeft: d.w(30 * lf) }}
                      >
                        <span className="brand-logo" style={{ width: d.w(130 * lf), height: d.w(130 * lf) }}>
                          <NetworkImage src={brand.brandLogoUrl} size={d.w(110 * lf)} />
                        </span>
                        <span className="brand-name" style={{ fontSize: d.w(45 * lf), padding: 8 }}>
                          {brand.brandName}
                        </span>
                        <GlyphIcon icon={glyphIcon('material', 0xe5cc)} size={d.w(90 * lf)} color="#ffffff" mirrorRtl />
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </IonContent>
          )}
        </div>
      </LoadingOverlay>
    </ConnectivityWatcher>
  );
}
