import { alertController, type AlertButton } from '@ionic/core/components';
import { useContext, useEffect, useRef } from 'react';
import { PageContext } from '../nav/PageContext';
import { loadOnce } from '../../lib/loadOnce';

export interface AlertDialogProps {
  open: boolean;
  header?: string;
  message?: string;
  buttons: AlertButton[];
  /** A tap outside closes it (the default). */
  backdropDismiss?: boolean;
  mode?: 'ios' | 'md';
  /** Closed by a button or a tap outside (not when `open` turns false). */
  onDidDismiss?: () => void;
}

/** Ionic's alert component: its code is fetched when the first alert opens (again after a failure). */
const defineAlert = loadOnce(() =>
  import('@ionic/core/components/ion-alert.js').then((alert) => alert.defineCustomElement()),
);

/**
 * Ionic's alert, shown while `open` is true. It holds the focus while open; Escape, a tap outside
 * and the system back action dismiss it unless `backdropDismiss` is false. It exists only while open, so a screen that may ask
 * something costs nothing until it does. The texts are taken when it opens.
 */
export function AlertDialog(props: AlertDialogProps) {
  const latest = useRef(props);
  latest.current = props;
  const { open } = props;
  const page = useContext(PageContext);

  useEffect(() => {
    if (!open) return;
    let closed = false;
    let alert: HTMLIonAlertElement | undefined;
    // The system back action answers the question the way a tap outside does, where that closes it.
    const releaseBack = page?.setBackHandler(() => {
      if (latest.current.backdropDismiss !== false) void alert?.dismiss(undefined, 'backdrop');
      return true;
    });
    const { header, message, buttons, backdropDismiss, mode } = latest.current;
    void defineAlert()
      .then(() =>
        alertController.create({
          header,
          message,
          // Left out unless given: an undefined value would turn off the tap outside and Escape.
          ...(backdropDismiss === undefined ? {} : { backdropDismiss }),
          mode,
          // The handlers of the latest drawing answer.
          buttons: buttons.map((button, i) => ({
            ...button,
            handler: button.handler && ((value) => latest.current.buttons[i]?.handler?.(value)),
          })),
        }),
      )
      .then((created) => {
        if (closed) {
          created.remove();
          return;
        }
        alert = created;
        created.addEventListener('ionAlertDidDismiss', () => {
          alert = undefined;
          if (!closed) latest.current.onDidDismiss?.();
        });
        return created.present();
      })
      .catch(() => {
        // No alert code (offline before it was ever fetched): the question cannot be asked.
        if (!closed) latest.current.onDidDismiss?.();
      });
    return () => {
      closed = true;
      releaseBack?.();
      void alert?.dismiss();
    };
  }, [open, page]);

  return null;
}
