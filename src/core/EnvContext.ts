import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppEnv } from './env';
import { designUnits, type DesignUnits } from './screen/metrics';

export const EnvContext = createContext<AppEnv | null>(null);

export function useEnv(): AppEnv {
  const env = useContext(EnvContext);
  if (!env) throw new Error('useEnv outside the app environment');
  return env;
}

/** The translation lookup; the view redraws when the locale or its table changes. */
export function useT(): AppEnv['i18n']['t'] {
  const { i18n } = useEnv();
  useSyncExternalStore(i18n.subscribe, i18n.getVersion, i18n.getVersion);
  return i18n.t;
}

let resizeVersion = 0;
function subscribeResize(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onResize = () => {
    resizeVersion++;
    listener();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/** Design units of the 1080 x 1920 frame on this screen; redraws on resize. */
export function useDesign(): DesignUnits {
  const { screen } = useEnv();
  useSyncExternalStore(
    subscribeResize,
    () => resizeVersion,
    () => resizeVersion,
  );
  return designUnits(screen);
}
