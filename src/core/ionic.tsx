import { initialize, type FrameworkDelegate, type IonicConfig } from '@ionic/core/components';
import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import { IonNav as NavElement, defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import {
  IonRippleEffect as RippleEffectElement,
  defineCustomElement as defineRipple,
} from '@ionic/core/components/ion-ripple-effect.js';
import { forwardRef, useMemo, useState, type ComponentProps, type ReactElement, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';
import { ionicWrapper } from './ionicWrappers';

/*
 * The Ionic components the app shell and the first screens draw, wrapped directly over the
 * toolkit's elements. The toolkit's React package keeps every wrapper in one module that also
 * defines its router, tabs and back button; the app uses none of those.
 */

/** The toolkit's settings; its elements are defined on use (no hydration step to wait for). */
export function setupIonic(config: IonicConfig): void {
  initialize(config);
}

export const IonApp = ionicWrapper('ion-app', AppElement, defineApp);
export const IonContent = ionicWrapper('ion-content', ContentElement, defineContent, {
  onIonScrollStart: 'ionScrollStart',
  onIonScroll: 'ionScroll',
  onIonScrollEnd: 'ionScrollEnd',
});
const NavView = ionicWrapper('ion-nav', NavElement, defineNav);
export const IonRippleEffect = ionicWrapper('ion-ripple-effect', RippleEffectElement, defineRipple);

/** Page properties the delegate reads: a page given `drawnAfter` is drawn once that settles. */
export interface NavPageProps {
  drawnAfter?: Promise<void>;
}

/**
 * Draws the nav's pages with React: each page the nav makes is an element of its own, and the
 * page's React element is portalled into it.
 */
function reactDelegate(setViews: (update: (views: ReactPortal[]) => ReactPortal[]) => void): FrameworkDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  let next = 0;
  return {
    async attachViewToDom(container, component, props, cssClasses) {
      const host = document.createElement('div');
      if (cssClasses) host.classList.add(...cssClasses);
      container.appendChild(host);
      const portal = createPortal((component as (props: unknown) => ReactElement)(props), host, `page-${next++}`);
      portals.set(host, portal);
      const draw = () => {
        if (portals.get(host) === portal) setViews((views) => [...views, portal]);
      };
      const after = (props as NavPageProps | undefined)?.drawnAfter;
      if (after) void after.then(draw);
      else draw();
      return host;
    },
    async removeViewFromDom(_container, host: HTMLElement) {
      const portal = portals.get(host);
      portals.delete(host);
      if (portal) setViews((views) => views.filter((v) => v !== portal));
      host.remove();
    },
  };
}

/** `ion-nav` whose pages are React elements (`nav.push(() => <Page />)`). */
export const IonNav = forwardRef<HTMLIonNavElement, Omit<ComponentProps<typeof NavView>, 'delegate' | 'children'>>(
  function IonNav(props, ref) {
    const [views, setViews] = useState<ReactPortal[]>([]);
    const delegate = useMemo(() => reactDelegate(setViews), []);
    return (
      <NavView ref={ref} delegate={delegate} {...props}>
        {views}
      </NavView>
    );
  },
);
