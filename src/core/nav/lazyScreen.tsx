import { Suspense, use, useState, type ComponentType } from 'react';

export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code now (it is loaded once); never fails. */
  preload(): Promise<unknown>;
}

/** A screen's code could not be fetched (no connection, or the server did not answer). */
export class ScreenLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScreenLoadError';
  }
}

/**
 * How the browsers word a module script they could not fetch (as opposed to one that was fetched
 * and then threw while it ran).
 */
const NOT_FETCHED =
  /failed to fetch dynamically imported module|error loading dynamically imported module|importing a module script failed|unable to preload css/i;

/** The failure of a screen's code: a `ScreenLoadError` when it could not be fetched, else what the code threw. */
export function screenCodeFailure(error: unknown): unknown {
  const message = error instanceof Error ? error.message : String(error);
  return NOT_FETCHED.test(message) ? new ScreenLoadError(message) : error;
}

/**
 * A screen whose code is loaded when it is first shown (or preloaded), so that start-up only
 * loads the screens it opens. Until the code is there the page shows the app's background; when
 * it cannot be fetched the page's error boundary gets a `ScreenLoadError`, when it throws as it
 * runs, that error. Each new showing of the
 * screen (a retry, or the screen opened again) fetches it again after a failure.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | null = null;
  let failed = false;
  const start = () => {
    if (!loading || failed) {
      failed = false;
      loading = load().then(
        (loaded) => (component = loaded),
        (error: unknown) => {
          failed = true;
          throw screenCodeFailure(error);
        },
      );
    }
    return loading;
  };
  // `use` on every render of the waiting screen, also once the code is in: React asks that a
  // component that suspended on a promise reads it again when it finishes.
  const Loaded = ({ code, props }: { code: Promise<ComponentType<P>>; props: P }) => {
    const Component = use(code);
    return <Component {...props} />;
  };
  const Screen = (props: P) => {
    // One fetch per showing: the promise stays the same while this screen waits for it.
    const [code] = useState(() => (component ? null : start()));
    if (!code) return <LoadedScreen component={component!} props={props} />;
    return (
      <Suspense fallback={<div className="app-background lazy-screen-fallback" />}>
        <Loaded code={code} props={props} />
      </Suspense>
    );
  };
  return Object.assign(Screen, { preload: () => start().catch(() => undefined) });
}

function LoadedScreen<P extends object>({ component: Component, props }: { component: ComponentType<P>; props: P }) {
  return <Component {...props} />;
}
