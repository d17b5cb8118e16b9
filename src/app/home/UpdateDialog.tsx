import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

/**
 * The update dialog: updating from inside the app is not offered, so it only says so.
 * A tap beside it does not close it; back does.
 */
export async function showUpdateDialog(): Promise<void> {
  defineCustomElement();
  const content = document.createElement('div');
  content.className = 'update-dialog';
  content.textContent = '暂不支持升级';
  const modal = await modalController.create({
    component: content,
    backdropDismiss: false,
    cssClass: 'update-dialog-modal',
  });
  await modal.present();
}
