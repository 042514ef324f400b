import { useContext, useEffect, useRef, type RefObject } from 'react';
import { PageContext } from '../nav/PageContext';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

/** The dialog's elements a keyboard reaches, in order. */
function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/**
 * Makes the layer's dialog modal while it is shown: everything beside the layer is out of reach,
 * focus moves into the dialog and stays there (Tab wraps), Escape and the system back action
 * close it (`onClose`; without it they do nothing), and focus goes back where it was when the
 * dialog closes.
 */
export function useModalDialog(
  layer: RefObject<HTMLElement | null>,
  dialog: RefObject<HTMLElement | null>,
  onClose?: () => void,
): void {
  const page = useContext(PageContext);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const shown = layer.current;
    const box = dialog.current;
    if (!shown || !box) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const behind = [...(shown.parentElement?.children ?? [])].filter(
      (el): el is HTMLElement => el !== shown && el instanceof HTMLElement && !el.inert,
    );
    for (const el of behind) el.inert = true;
    (focusables(box)[0] ?? box).focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close.current?.();
      } else if (event.key === 'Tab') {
        const order = focusables(box);
        if (order.length === 0) {
          event.preventDefault();
          box.focus();
          return;
        }
        const at = order.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? (at <= 0 ? order.length - 1 : at - 1) : at === order.length - 1 ? 0 : at + 1;
        if (at === -1 || next !== (event.shiftKey ? at - 1 : at + 1)) {
          event.preventDefault();
          order[next]!.focus();
        }
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !shown.contains(event.target))
        (focusables(box)[0] ?? box).focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    const releaseBack = page?.setBackHandler(() => {
      close.current?.();
      return true;
    });
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      releaseBack?.();
      for (const el of behind) el.inert = false;
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [layer, dialog, page]);
}
