import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import React, { useEffect, useRef, type ComponentProps } from 'react';
import { useT } from './EnvContext';
import { ionicWrapper } from './ionicWrappers';

/* Pull to refresh, for the home screen's pages (loaded with them, apart from the other on-demand components). */

export const IonRefresher = ionicWrapper('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
});
const RefresherContentView = ionicWrapper('ion-refresher-content', RefresherContentElement, defineRefresherContent);

/**
 * What the refresher shows while pulled and while refreshing. Its spinner, which the toolkit draws
 * as a progress bar, is named for screen readers.
 */
export function IonRefresherContent(props: ComponentProps<typeof RefresherContentView>) {
  const host = useRef<HTMLElement>(null);
  const label = useT()('views.refreshing');
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const name = () => {
      for (const spinner of el.querySelectorAll('ion-spinner'))
        if (spinner.getAttribute('aria-label') !== label) spinner.setAttribute('aria-label', label);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(el, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [label]);
  return React.createElement(RefresherContentView, { ...props, ref: host });
}
