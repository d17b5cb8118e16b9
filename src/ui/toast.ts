import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import './toast.css';

/**
 * The app-wide toast: a short message in the middle of the screen on a dark rounded box.
 * Callable from anywhere; nothing needs to be mounted for it.
 */
export function showToast(message: string): void {
  defineCustomElement();
  void toastController
    .create({
      message,
      duration: 2000,
      position: 'middle',
      cssClass: 'lumetra-toast',
      animated: true,
    })
    .then((toast) => toast.present());
}
