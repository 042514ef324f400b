/*
 * Draws three pages side by side in a scrolling strip with a tab bar below, with state.selectedTab
 * as the one record of which page is shown. A tap or key changes the tab and the effect scrolls
 * the strip to it; a finished swipe goes the other way, turning the scroll offset into a tab.
 * Until connectivity is known an empty frame stands in, so the strip does not exist yet. A page's
 * content is mounted once its index is in drawnPages, and takes its data from the state through
 * props.
 */
import { IonContent } from '../core/ionic';
import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { PageContext } from '../core/nav/PageContext';
import { useScreenState } from '../core/screen/useScreenState';
import { AccountMenuScreen } from '../settings/AccountMenuScreen';
import { BrandListScreen } from '../sizing/BrandListScreen';
import { HomeScreenState, tabForKey, type HomeScreenProps } from './HomeScreenState';
import { MyBodyHomeScreen } from './MyBodyHomeScreen';
import './results.css';
import {
  AlertDialog,
  ConnectivityToasts,
  ConnectivityWatcher,
  GlyphIcon,
  LoadingOverlay,
  LoadingSpinner,
  argbWithOpacity,
  glyphIcon,
} from '../core/views';

/**
 * Lets importers of the screen take its props type from here, although it is declared beside the
 * state.
 */
export type { HomeScreenProps };

/**
 * The position in this list is the tab index, so the order must match the page sections 0, 1 and 2
 * below. The labels are translation keys, resolved while drawing.
 */
const TABS = (
  [
    [0xe92c, 'results.tab_hub'],
    [0xe8b6, 'results.tab_sizes'],
    [0xe88e, 'results.tab_account'],
  ] as const
).map(([code, label]) => ({ icon: glyphIcon('material', code), label }));
const SPINNER_WHITE = argbWithOpacity(0xffffffff, 0.6);

/** -1 where the pages run right to left, else 1. */
const directionOf = (pages: HTMLElement | null) => (pages && getComputedStyle(pages).direction === 'rtl' ? -1 : 1);

/** The signed-in user's main screen: the my-body hub, the brand list and the account menu. */
export function HomeScreen(props: HomeScreenProps) {
  const env = useEnv();
  const state = useScreenState(() => new HomeScreenState(env, props));
  const t = useT();
  const d = useDesign();
  const pagesRef = useRef<HTMLDivElement>(null);
  // A prefix unique to this instance, so that aria-controls and aria-labelledby pair each tab with
  // its own page.
  const ids = useId();
  // The pages beside the shown one are out of reach: no focus, no screen reader, no taps.
  const page = (index: number) => ({
    id: `${ids}-page-${index}`,
    role: 'tabpanel',
    'aria-labelledby': `${ids}-tab-${index}`,
    inert: state.selectedTab !== index,
  });
  const { username, scanId, gender } = props;

  // Right to left, the first page is at the right and the scroll offsets count down from 0.
  const direction = () => directionOf(pagesRef.current);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the pages are only drawn once connectivity is known, and then scroll to the tab
  useEffect(() => {
    const pages = pagesRef.current;
    // The ref is null while the empty frame is drawn; the effect runs again when connectivityKnown
    // changes.
    if (!pages) return;
    // With pages 400 px wide, tab 2 lies at 800 left to right and at -800 right to left.
    const left = directionOf(pages) * state.selectedTab * pages.clientWidth;
    // The one pixel of slack absorbs fractional offsets. After a swipe the strip already rests on
    // the page, so the tab change it caused starts no second scroll.
    if (Math.abs(pages.scrollLeft - left) > 1) pages.scrollTo({ left, behavior: 'smooth' });
  }, [state.selectedTab, state.connectivityKnown]);

  // The tab list's keys: the arrows move to the neighbouring tab (mirrored right to left), Home and End to the first and last.
  const onTabKey = (event: KeyboardEvent<HTMLElement>) => {
    // The direction is read from the computed style at the key press, so a layout that has since
    // changed sides is followed.
    const to = tabForKey(state.selectedTab, event.key, direction() === -1);
    // A key that moves nowhere, such as Enter, keeps its default action, because preventDefault
    // comes after this check.
    if (to === undefined) return;
    event.preventDefault();
    state.selectTab(to);
    // Focus has to move along with the selection, since the tab just left gets tabIndex -1 on the
    // next draw. The new tab may still have -1 here, but focus() from code works on it all the
    // same.
    event.currentTarget.querySelector<HTMLElement>(`[data-testid="tab-${to}"]`)?.focus();
  };

  // Fires for scrolls begun by the effect as well as for swipes, so it has to recognise a tab that
  // is already selected.
  const onScrollEnd = () => {
    const pages = pagesRef.current;
    // Without a width the division below would give NaN for 0 / 0, which is no page index.
    if (!pages || pages.clientWidth === 0) return;
    // The absolute value makes both directions count alike: at 400 px a page, 790 and -790 both
    // give 1.975 and round to page 2.
    const index = Math.round(Math.abs(pages.scrollLeft) / pages.clientWidth);
    // After a scroll to the selected tab the index is equal and nothing is written, which keeps
    // the effect and this handler from triggering each other in a loop.
    if (index !== state.selectedTab) state.selectTab(index);
  };

  return (
    <ConnectivityWatcher name="HomeScreen" onChange={state.onConnectivityChanged}>
      {!state.connectivityKnown ? (
        <IonContent className="home-content" scrollY={false} data-testid="home-screen" />
      ) : (
        <IonContent className="home-content" scrollY={false} data-testid="home-screen">
          <div className="home-screen">
            <div className="home-body">
              <LoadingOverlay busy={state.isBusy} opacity={0.3} progress={<LoadingSpinner color={SPINNER_WHITE} />}>
                {/* The pages answer no system back action of their own: the home screen asks about exiting. */}
                <PageContext.Provider value={null}>
                  <ConnectivityToasts.Provider value={false}>
                    <div className="home-pages" ref={pagesRef} onScrollEnd={onScrollEnd}>
                      <section className="home-page" data-testid="home-page-0" {...page(0)}>
                        {state.drawnPages.has(0) && (
                          <MyBodyHomeScreen
                            username={username ?? ''}
                            scanId={scanId}
                            gender={gender}
                            height={state.user.height}
                            weight={state.user.weight}
                            age={state.age}
                            latestMeasurement={state.latestMeasurement}
                            scanSync={state.scanSync}
                          />
                        )}
                      </section>
                      <section className="home-page" data-testid="home-page-1" {...page(1)}>
                        {state.drawnPages.has(1) && (
                          <BrandListScreen
                            username={username}
                            scanId={scanId}
                            gender={gender}
                            latestMeasurement={state.latestMeasurement}
                            sizesReady={state.sizesReady}
                          />
                        )}
                      </section>
                      <section className="home-page" data-testid="home-page-2" {...page(2)}>
                        {state.drawnPages.has(2) && (
                          <AccountMenuScreen username={username} scanId={scanId} gender={gender} />
                        )}
                      </section>
                    </div>
                  </ConnectivityToasts.Provider>
                </PageContext.Provider>
              </LoadingOverlay>
            </div>
            {/* biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: the bottom bar is the tab list of the three pages */}
            <nav className="home-bottom-bar" data-testid="bottom-bar" role="tablist" onKeyDown={onTabKey}>
              {state.tabBarShown &&
                TABS.map(({ icon, label }, index) => (
                  <button
                    key={index}
                    type="button"
                    role="tab"
                    id={`${ids}-tab-${index}`}
                    aria-controls={`${ids}-page-${index}`}
                    aria-selected={state.selectedTab === index}
                    tabIndex={state.selectedTab === index ? 0 : -1}
                    aria-label={t(label)}
                    data-testid={`tab-${index}`}
                    className={state.selectedTab === index ? 'home-tab selected' : 'home-tab'}
                    onClick={() => state.selectTab(index)}
                  >
                    <GlyphIcon icon={icon} size={d.w(61 * state.layoutFactor)} color="currentColor" />
                    <span className="indicator" style={{ marginLeft: d.w(45), marginRight: d.w(45) }} />
                  </button>
                ))}
            </nav>
          </div>
          <AlertDialog
            open={state.exitDialogOpen}
            header={t('are_you_sure')}
            message={t('do_you_want_to_exit_app')}
            buttons={[
              { text: t('no'), role: 'cancel', handler: () => state.answerExit(false) },
              { text: t('yes'), handler: () => state.answerExit(true) },
            ]}
            onDidDismiss={() => state.exitDialogOpen && state.answerExit(false)}
          />
        </IonContent>
      )}
    </ConnectivityWatcher>
  );
}
