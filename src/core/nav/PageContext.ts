import { createContext } from 'react';

/** What a page's content can tell the navigator about itself. */
export interface PageHandle {
  readonly id: number;
  /** The page's answer to the system back action; returns the function that withdraws it. */
  setBackHandler(handler: () => boolean): () => void;
  /** Tells the navigator the page is busy (a loading overlay stands over it) or no longer. */
  setBusy?(busy: boolean): void;
}

export const PageContext = createContext<PageHandle | null>(null);
