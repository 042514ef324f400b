import { lazy, Suspense, type ComponentType } from 'react';

export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code now (it is loaded once). */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code is loaded when it is first shown (or preloaded), so that start-up only
 * loads the screens it opens. Until the code is there the page shows the app's background.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => (loading ??= load());
  const Inner = lazy(async () => ({ default: await preload() }));
  const Screen = (props: P) => (
    <Suspense fallback={<div className="app-background lazy-screen-fallback" />}>
      <Inner {...props} />
    </Suspense>
  );
  return Object.assign(Screen, { preload });
}
