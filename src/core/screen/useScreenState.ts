import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { PageContext } from '../nav/PageContext';
import type { ScreenState } from './ScreenState';

const pendingDisposal = new WeakMap<ScreenState<unknown>, ReturnType<typeof setTimeout>>();

/**
 * Makes the screen's state once per mounted screen, runs its opening steps once, redraws on
 * `setState`, and disposes it when the screen leaves. React's development double mount (mount,
 * unmount, mount) is absorbed: the disposal waits a tick and a remount cancels it.
 */
export function useScreenState<S extends ScreenState<unknown>>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const page = useContext(PageContext);

  useEffect(() => {
    const pending = pendingDisposal.get(state);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingDisposal.delete(state);
    }
    state.attach();
    const releaseBack = page?.setBackHandler(() => state.handleSystemBack());
    return () => {
      releaseBack?.();
      state.detach();
      pendingDisposal.set(
        state,
        setTimeout(() => {
          pendingDisposal.delete(state);
          state.dispose();
        }, 0),
      );
    };
  }, [state, page]);

  return state;
}
