import './nav.css';
import { Component, Fragment, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useEnv, useT } from '../EnvContext';
import { BackArrowButton, LabelButton } from '../views/buttons';
import { ScreenLoadError } from './lazyScreen';
import { PageContext, type PageHandle } from './PageContext';
import type { Navigator } from './Navigator';

/** Wraps a page's content: tells the navigator which page it is, and stands in when it fails. */
export function PageFrame({
  navigator,
  pageId,
  children,
}: {
  navigator: Navigator;
  pageId: number;
  children: ReactNode;
}) {
  const handle = useMemo<PageHandle>(
    () => ({
      id: pageId,
      setBackHandler: (h) => navigator.setBackHandler(pageId, h),
      setBusy: (busy) => navigator.setBusy(pageId, busy),
    }),
    [navigator, pageId],
  );
  return (
    <PageContext.Provider value={handle}>
      <PageErrorBoundary>{children}</PageErrorBoundary>
    </PageContext.Provider>
  );
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
  /** Counts the attempts, so that a retry mounts the page's content anew. */
  attempt: number;
}

/** Catches what the page's content throws while it is drawn, so that no page goes blank. */
class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: undefined, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error, failed: true };
  }

  private readonly retry = () => this.setState((s) => ({ error: undefined, failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <PageFailure error={this.state.error} onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * A failed page. When the screen's code could not be fetched, the network toast says why and a
 * page below takes over again; any other failure says the screen could not be shown. The page
 * offers to try again, and the way back when a page lies below.
 */
function PageFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const env = useEnv();
  const t = useT();
  const page = useContext(PageContext);
  const loadFailed = error instanceof ScreenLoadError;
  const handled = useRef(false);
  const onTop = !page || env.nav.top?.id === page.id;
  const pageBelow = env.nav.stack.length > 1;

  useEffect(() => {
    if (handled.current) return;
    handled.current = true;
    env.log.debug(
      `page failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
      'PageFrame',
    );
    if (!loadFailed) return;
    env.toasts.showNetworkErrorToast();
    if (onTop && pageBelow) env.nav.pop();
  }, [env, error, loadFailed, onTop, pageBelow]);

  return (
    <div className="app-background page-failure" role="alert" data-testid="page-failure">
      {pageBelow && <BackArrowButton />}
      <div className="page-failure-body">
        <p className="page-failure-text">{t(loadFailed ? 'errors.error_network' : 'errors.screen_failed')}</p>
        <LabelButton onPress={onRetry} label={t('retry')} fill={0xff7055bd} scale={1} testId="page-failure-retry" />
      </div>
    </div>
  );
}
