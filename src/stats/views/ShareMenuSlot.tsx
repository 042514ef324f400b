import type { RefObject } from 'react';

/**
 * SHARE MENU HOOK: the result share menu (save to album, stories, share) goes here, capturing the
 * region behind `capture`. It comes with the results screens; until then the slot draws nothing.
 */
export function ShareMenuSlot(_props: { capture: RefObject<HTMLDivElement | null>; name: string }) {
  return null;
}
