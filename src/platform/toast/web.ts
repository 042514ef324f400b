import { toastController } from '@ionic/core/components';
import type { ToastFacility } from './definitions';

/** Ionic's toast component, loaded with the first toast rather than at start-up. */
const toastModule = () =>
  import('@ionic/core/components/ion-toast.js').then((toast) => {
    toast.defineCustomElement();
    return toastController;
  });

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
