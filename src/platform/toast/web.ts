import { toastController } from '@ionic/core/components';
import { loadOnce } from '../../lib/loadOnce';
import type { ToastFacility } from './definitions';

type Controller = typeof toastController;

/**
 * Ionic's toast component. Its code is fetched ahead of the first toast (`prepare`) or by it,
 * and fetched again when that failed.
 */
const loadToast = loadOnce<Controller>(() =>
  import('@ionic/core/components/ion-toast.js').then((toast) => {
    toast.defineCustomElement();
    return toastController;
  }),
);

/** Toasts drawn by Ionic's toast component (the same on phones and in the browser). */
export const ionicToast = {
  prepare() {
    loadToast().catch(() => {
      // tried again with the first toast
    });
  },
  show(request) {
    void loadToast()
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
        // Still hidden until presented.
        toast.style.setProperty('--background', request.background);
        toast.style.setProperty('--color', request.color);
        return toast.present();
      })
      .catch(() => {
        // a toast that cannot be shown is not worth a failure
      });
  },
} satisfies ToastFacility;
