import { IonApp, IonNav } from '../core/ionic';
import { useEffect, useRef } from 'react';
import { useEnv, useT } from '../core/EnvContext';
import { textDirection, textLanguage } from '../core/i18n/locales';
import { IonNavHost } from '../core/nav/IonNavHost';
import { PageFrame } from '../core/nav/PageFrame';
import { PageScreen } from '../core/nav/PageScreen';

/** The custom-elements build may lack `componentOnReady`; then the element is ready after its definition and a frame. */
async function whenReady(el: HTMLIonNavElement): Promise<void> {
  await customElements.whenDefined('ion-nav');
  const ready = (el as Partial<Pick<HTMLIonNavElement, 'componentOnReady'>>).componentOnReady;
  if (typeof ready === 'function') await ready.call(el);
  else await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Resolves after the browser has painted the current frame. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The root view: the app shell over one `ion-nav`, whose first page is the initial route "/".
 * It redraws when the locale changes and notes each locale in the debug log.
 */
export function AppRoot() {
  const env = useEnv();
  useT();
  const navRef = useRef<HTMLIonNavElement>(null);
  const locale = env.i18n.locale;

  useEffect(() => {
    env.log.debug(locale, 'AppRoot# locale');
    // The page speaks the language its texts are in; Arabic reads (and lays out) right to left.
    document.documentElement.lang = textLanguage(locale);
    document.documentElement.dir = textDirection(locale);
  }, [env, locale]);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    let released = false;
    let stopBack: (() => void) | undefined;
    void whenReady(nav).then(() => {
      if (released) return;
      const host = new IonNavHost(nav, (record) => (
        <PageFrame key={record.id} navigator={env.nav} pageId={record.id}>
          <PageScreen screens={env.nav.screens} page={record} />
        </PageFrame>
      ));
      env.nav.attach(host);
      // The phone's launch picture stays up until the first page has been drawn.
      void host.rootShown
        .then(afterNextPaint)
        .then(() => env.platform.splash.hide())
        .catch((error: unknown) => env.log.debug(`splash: ${(error as Error).message}`, 'AppRoot'));
      stopBack = env.platform.system.onBackAction(() => env.nav.handleSystemBack());
    });
    return () => {
      released = true;
      stopBack?.();
    };
  }, [env]);

  return (
    <IonApp>
      <IonNav ref={navRef} swipeGesture={false} animated />
    </IonApp>
  );
}
