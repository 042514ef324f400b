import { useMemo, type ReactNode } from 'react';
import { PageContext, type PageHandle } from './PageContext';
import type { Navigator } from './Navigator';

/** Wraps a page's content: tells the navigator which page it is. */
export function PageFrame({ navigator, pageId, children }: { navigator: Navigator; pageId: number; children: ReactNode }) {
  const handle = useMemo<PageHandle>(
    () => ({ id: pageId, setBackHandler: (h) => navigator.setBackHandler(pageId, h) }),
    [navigator, pageId],
  );
  return <PageContext.Provider value={handle}>{children}</PageContext.Provider>;
}
