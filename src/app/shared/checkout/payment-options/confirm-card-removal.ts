import { escapeHtml } from '../../../core/utils/escape-html';
import { UtilsService } from '../../../core/utils/utils.service';

/**
 * Asks whether to delete a saved card, naming it by its masked number (escaped); `yes` runs
 * when the shopper agrees. The alert's look is the checkout's own (`cssClass`).
 */
export async function confirmCardRemoval(
  utils: Pick<UtilsService, 'alertCtrl'>,
  maskedNumber: string | null | undefined,
  cssClass: string,
  yes: () => void,
): Promise<void> {
  const alert = await utils.alertCtrl.create({
    header: 'Detele Credit Card?',
    message: `<p>Are you sure you want<br>to delete the card<br>${escapeHtml(maskedNumber)}</p>`,
    cssClass,
    buttons: [
      { text: 'YES', cssClass: 'btn-yes', handler: yes },
      { text: 'NO', role: 'cancel', cssClass: 'btn-no' },
    ],
  });
  await alert.present();
}
