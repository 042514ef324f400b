import { toastController } from '@ionic/core/components';
import type { ToastFacility } from './definitions';

/**
 * Ionic's toast component, in its own chunk fetched as soon as the app has started (not with the
 * first toast: the network toast must show once the network is gone). A failed fetch is tried again.
 */
let loading: Promise<typeof toastController> | undefined;
const toastModule = () =>
  (loading ??= import('@ionic/core/components/ion-toast.js').then(
    (toast) => {
      toast.defineCustomElement();
      return toastController;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
if (typeof window !== 'undefined') setTimeout(() => void toastModule().catch(() => undefined), 0);

/** Toasts drawn by Ionic's toast component (the same on phones and in the browser). */
export const ionicToast = {
  show(request) {
    void toastModule()
      .then((controller) =>
        controller.create({
          message: request.text,
          duration: request.durationMs,
          position: request.position,
          cssClass: 'app-toast',
          swipeGesture: 'vertical',
          buttons: request.action ? [{ text: request.action.label, handler: request.action.onTap }] : undefined,
        }),
      )
      .then((toast) => {
        toast.style.setProperty('--background', request.background);
        toast.style.setProperty('--color', request.color);
        return toast.present();
      })
      .catch(() => {
        // a toast that cannot be shown is not worth a failure
      });
  },
} satisfies ToastFacility;
